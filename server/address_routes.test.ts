/*
 * Exercises adding and updating a passenger's saved places over the HTTP API, then reads the
 * result back through the user information. The expected ids rest on the seeded data: places 1 and
 * 2 belong to 13800138000 and place 3 to the WeChat passenger, so the first new place gets id 4.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

const device = { app_version: '1.0.0', device: 'Web Browser', device_version: '0' };

/**
 * Asks get_info, so the tests see what the app would see. A refused reply without data throws here
 * instead of passing for an empty list.
 */
async function addresses(token: string) {
  const reply = await server.post<{ addresses: Record<string, unknown>[] }>(
    '/api/bus/user/get_info',
    device,
    token,
  );
  return reply.body.data!.addresses;
}

/**
 * Holds neither type nor id; the requests supply them, since adding refuses an id and updating
 * requires one.
 */
const place = { area_id: null, detail: '', lat: 29.5512, lng: 106.4741, name: '重庆图书馆' };

describe('saving places', () => {
  it('adds a place that the user information then holds, with a fresh id', async () => {
    const token = await server.signIn('13912345678');
    const reply = await server.post('/api/bus/user/add_address', { ...place, type: '2' }, token);
    expect(reply.body).toEqual({ code: 1, message: 'success' });
    expect(await addresses(token)).toEqual([
      {
        area_id: null,
        detail: '',
        id: 4,
        is_default: 0,
        lat: 29.5512,
        lng: 106.4741,
        name: '重庆图书馆',
        type: '2',
        user_id: 'u10002',
      },
    ]);
  });

  it('updates the saved place by its id and leaves the other one alone', async () => {
    const token = await server.signIn('13800138000');
    const reply = await server.post(
      '/api/bus/user/update_address',
      { ...place, lat: 29, type: '1', id: 1 },
      token,
    );
    expect(reply.body.code).toBe(1);
    // Taking the places by position also checks that an update leaves its place where it was in
    // the list.
    const [home, company] = await addresses(token);
    expect(home).toMatchObject({
      id: 1,
      name: '重庆图书馆',
      lat: 29,
      lng: 106.4741,
      area_id: null,
      detail: '',
      type: '1',
    });
    expect(company).toMatchObject({ id: 2, name: '解放碑', type: '2' });
  });

  it('keeps places apart between passengers', async () => {
    const mine = await server.signIn('13800138000');
    // Id 3 belongs to the WeChat passenger.
    const reply = await server.post(
      '/api/bus/user/update_address',
      { ...place, type: '1', id: 3 },
      mine,
    );
    // Another passenger's place is answered as not existing, and the second sign-in confirms that
    // place 3 kept its name.
    expect(reply.body).toEqual({ code: 404, message: '地址不存在' });
    const theirs = await server.signInWeChat();
    expect((await addresses(theirs))[0]).toMatchObject({ id: 3, name: '江北机场T3' });
  });
});

describe('refused bodies', () => {
  // One fault per row. A name of two spaces is valid text but still counts as empty, and an id of
  // 1.5 is a number but no integer.
  it.each([
    ['add', { ...place, type: '1', id: 1 }, '不允许的字段 body.id'],
    ['update', { ...place, type: '1' }, '缺少字段 body.id'],
    ['add', { ...place, type: '3' }, '字段 body.type 应为以下之一：1, 2'],
    ['add', { ...place, type: 1 }, '字段 body.type 应为以下之一'],
    ['add', { ...place, lat: '29.55', type: '1' }, '字段 body.lat 应为数字'],
    ['add', { ...place, area_id: '500106', type: '1' }, '字段 body.area_id 应为整数或null'],
    ['add', { ...place, name: '  ', type: '1' }, '地址名称不能为空'],
    ['update', { ...place, type: '2', id: 1.5 }, '字段 body.id 应为整数'],
  ])('%s with %j', async (operation, body, message) => {
    const token = await server.signIn('13800138000');
    const reply = await server.post(`/api/bus/user/${operation}_address`, body, token);
    expect(reply.body.code).toBe(400);
    // Matched in part because schema complaints carry a prefix, and the row with a numeric type
    // leaves out the list of allowed values.
    expect(reply.body.message).toContain(message);
    // Still the two seeded places: a refused add has saved nothing.
    expect(await addresses(token)).toHaveLength(2);
  });

  it('answers an expired sign-in before looking at the body', async () => {
    // Both the token and the body are wrong here. Code 2000 rather than 400 shows that the sign-in
    // is checked before the body's schema.
    const reply = await server.post(
      '/api/bus/user/add_address',
      { nonsense: true },
      'no-such-token',
    );
    expect(reply.body.code).toBe(2000);
  });
});
