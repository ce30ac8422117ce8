/*
 * Checks which request saving a place leads to, using a mocked server that records the operation
 * and body of each call. The user's saved places are put straight on the shared LoginProvider,
 * because setAddress reads them there to choose between adding and updating. The recorded calls
 * and the user are cleared after each test, since both outlive a single case.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { LatLng } from '../map_client/search_records';
import { Poi } from '../model/poi';
import type { Addresses, UserInfo } from '../model/user_info';
import { NotifyType } from './base_provider';
import { LocationSelectedProvider } from './location_selected_provider';
import { LoginProvider } from './login_provider';

const api = setupServer();
const sent: { path: string; body: unknown }[] = [];
/**
 * Matches any single operation name under the user path, so a call to the wrong operation shows up
 * in the comparison of recorded calls.
 */
const answer = (code: number, message = 'success') =>
  http.post(`${BASE_URL()}/api/bus/user/:operation`, async ({ request, params }) => {
    sent.push({ path: String(params.operation), body: await request.json() });
    return HttpResponse.json({ code, message });
  });

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  api.resetHandlers();
  sent.length = 0;
  LoginProvider.instance.userInfo = null;
});
afterAll(() => api.close());

const saved = (id: number, type: string, name: string): Addresses => ({
  areaId: 500106,
  detail: '',
  id,
  isDefault: 0,
  lat: 29.5,
  lng: 106.5,
  name,
  type,
  userId: 'u1',
});
const userWith = (addresses: Addresses[]): UserInfo => ({
  account: 0,
  addresses,
  avatar: '',
  contacts: [],
  linkmen: [],
  phone: '13800000001',
  point: 0,
  sex: 0,
  username: '用户',
});
const library = new Poi(new LatLng(29.5512, 106.4741), '重庆图书馆', '重庆图书馆');
/**
 * area_id is null because the location data holds no "adCode" here; the coordinates and the name
 * come from the Poi above.
 */
const place = { area_id: null, detail: '', lat: 29.5512, lng: 106.4741, name: '重庆图书馆' };

describe('setAddress', () => {
  // With two home places, ids 5 and 9, the update carries id 5: the first match in list order
  // wins, even with a company place standing before it.
  it.each([
    ['no user information', null, '1', 'add_address', { ...place, type: '1' }],
    ['no saved place', [], '1', 'add_address', { ...place, type: '1' }],
    [
      'only a company place, saving home',
      [saved(7, '2', '公司')],
      '1',
      'add_address',
      { ...place, type: '1' },
    ],
    [
      'two home places',
      [saved(2, '2', '公司'), saved(5, '1', '旧家'), saved(9, '1', '另一个家')],
      '1',
      'update_address',
      { ...place, type: '1', id: 5 },
    ],
    [
      'a company place',
      [saved(5, '1', '家'), saved(8, '2', '公司')],
      '2',
      'update_address',
      { ...place, type: '2', id: 8 },
    ],
  ] as const)('with %s sends %s', async (_name, addresses, type, path, body) => {
    api.use(answer(1));
    // The table is declared as const, so its lists are readonly and are copied to fit the mutable
    // array parameter.
    LoginProvider.instance.userInfo = addresses === null ? null : userWith([...addresses]);
    await expect(new LocationSelectedProvider().setAddress(library, type)).resolves.toBe(true);
    expect(sent).toEqual([{ path, body }]);
    // Key order as the server sees it.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
  });

  it("answers false and shows the server's message when refused", async () => {
    api.use(answer(409, '地址不存在'));
    const provider = new LocationSelectedProvider();
    await expect(provider.setAddress(library, '2')).resolves.toBe(false);
    expect([provider.notifyType, provider.notifyMsg]).toEqual([NotifyType.ERROR, '地址不存在']);
  });
});
