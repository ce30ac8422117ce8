/*
 * Drives the address screen through the navigator, from the two rows to the place selection and
 * back. The addresses array plays the server's storage: saving appends to it and the user
 * information reply returns it, so a newly saved place reaches the screen only through a refresh.
 * A counter records those refreshes, and place search is answered by a stub registered under the
 * native channel name. Signed-in data has to be set before the page renders, since opening it
 * requests nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import type { UserInfo } from '../../model/user_info';
import { setMethodHandler } from '../../platform/channels';
import { navigation } from '../../navigation/navigation';
import { nativeMapSearch } from '../../platform/native_map_search';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';

const api = setupServer();
let infoRequests: number;
let addresses: Record<string, unknown>[];

/**
 * Body of the user information reply, with addresses in the server's snake_case form and passed
 * through untouched.
 */
const userInfo = (saved: Record<string, unknown>[]) => ({
  account: 0,
  addresses: saved,
  avatar: '',
  contacts: [],
  linkmen: [],
  point: 0,
  sex: 0,
  username: '用户0001',
});
/**
 * Type 1 is what the page looks up for its home row, so this entry fills that row and leaves the
 * company row unset.
 */
const home = {
  area_id: null,
  detail: '',
  id: 1,
  is_default: 0,
  lat: 29.5576,
  lng: 106.456,
  name: '三峡广场',
  type: '1',
  user_id: 'u1',
};

/** The signed-in passenger as the app holds it, with these saved places. */
function signedInWith(saved: (typeof home)[]): UserInfo {
  // This object goes directly into the login provider without passing through a request, so the
  // addresses are converted to the camelCase model here, for instance area_id to areaId.
  return {
    ...userInfo([]),
    phone: null,
    addresses: saved.map((a) => ({
      areaId: a.area_id,
      detail: a.detail,
      id: a.id,
      isDefault: a.is_default,
      lat: a.lat,
      lng: a.lng,
      name: a.name,
      type: a.type,
      userId: a.user_id,
    })),
  };
}

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  infoRequests = 0;
  addresses = [];
  // The web service answers one place, in its own reply shape.
  setMethodHandler(
    'me.kelvo/search',
    nativeMapSearch({
      // The location string holds longitude before latitude: 106.4741,29.5512 must be saved as lng
      // 106.4741 and lat 29.5512, which the saving test checks.
      aroundSearch: async () => ({
        count: 1,
        pois: [{ id: 'B01', name: '重庆图书馆', location: '106.4741,29.5512', distance: '120' }],
      }),
      // Rejects so that a test relying on this call by mistake gets no usable place.
      reverseGeocode: () => Promise.reject(new Error('not used')),
    }),
  );
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/get_info`, () => {
      infoRequests++;
      return HttpResponse.json({ code: 1, message: 'success', data: userInfo(addresses) });
    }),
    http.post(`${BASE_URL()}/api/bus/user/add_address`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The own fields come after the spread and so win over anything in the request. The length
      // is read before the push, which gives the first saved place id 10 and the second 11.
      addresses.push({ ...body, id: 10 + addresses.length, is_default: 0, user_id: 'u1' });
      return HttpResponse.json({ code: 1, message: 'success' });
    }),
  );
});
// The search handler and the navigation stack live outside the rendered tree, so unmounting does
// not clear them.
afterEach(async () => {
  api.resetHandlers();
  setMethodHandler('me.kelvo/search', undefined);
  await act(async () => navigation.reset());
});

async function openAddressPage(info: UserInfo | null) {
  LoginProvider.instance.userInfo = info;
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.AddressPage));
  // The first opening loads the screen's module, which can take a while on a cold start.
  await screen.findByRole('heading', { name: '地址管理' });
}

describe('address page', () => {
  // The expected row text is label and name joined, such as 家三峡广场. Neither case contains a type 2
  // address, so the company row shows its prompt both times.
  it.each([
    ['no user information', null, '设置家的位置'],
    ['a saved home place', signedInWith([home]), '三峡广场'],
  ])('with %s shows the home row and the company row to set', async (_name, info, homeText) => {
    await openAddressPage(info);
    expect(screen.getByTestId('address-row-home')).toHaveTextContent(`家${homeText}`);
    expect(screen.getByTestId('address-name-company')).toHaveTextContent('设置公司的位置');
  });

  it('saves a found place as home and shows it once the user information is refreshed', async () => {
    await openAddressPage(signedInWith([]));
    fireEvent.click(screen.getByTestId('address-row-home'));
    const input = await screen.findByTestId('location-search-input');
    expect(screen.getByRole('heading', { name: '设置家的位置' })).toBeInTheDocument();
    act(() => void fireEvent.input(input, { target: { value: '图书馆' } }));
    const rows = await screen.findAllByTestId('location-item');
    fireEvent.click(rows[0]);
    expect(await screen.findByText('重庆图书馆')).toBeInTheDocument();
    expect(navigation.currentRoute).toBe('/AddressPage');
    // One save must cause a single request, even though the page's data watch and the row's click
    // path both hold the same refresh function.
    expect(infoRequests).toBe(1);
    expect(addresses).toMatchObject([
      { name: '重庆图书馆', type: '1', lat: 29.5512, lng: 106.4741 },
    ]);
  });

  it('refreshes nothing when the selection closes without saving', async () => {
    await openAddressPage(signedInWith([]));
    fireEvent.click(screen.getByTestId('address-row-company'));
    fireEvent.click(await screen.findByTestId('location-cancel'));
    await screen.findByTestId('address-row-company');
    // There is no event to wait for when nothing should happen, so the test allows 50 ms in which
    // an unwanted request would be counted.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(infoRequests).toBe(0);
  });
});
