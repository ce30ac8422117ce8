/*
 * Checks what get_info answers: the exact shape of the passenger record, an avatar address that
 * can be fetched, and the refusals for a bad sign-in or a bad body. Refusals are read from the
 * code in the body, 2000 for the sign-in and 400 for the parameters. The expected values come from
 * the seeded passenger with phone 13800138000.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

const getInfo = '/api/bus/user/get_info';
const infoBody = { app_version: '1.0.0', device: 'Xiaomi 2211133C', device_version: '34' };

describe('user information', () => {
  it('answers the signed-in passenger with exactly the keys of the record', async () => {
    const reply = await server.post<Record<string, unknown>>(
      getInfo,
      infoBody,
      await server.signIn('13800138000'),
    );
    const info = reply.body.data!;
    // Compares the whole key list, so an added field fails the test just as a missing one does.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(info).sort()).toEqual([
      'account',
      'addresses',
      'avatar',
      'contacts',
      'linkmen',
      'phone',
      'point',
      'sex',
      'username',
    ]);
    expect(info).toMatchObject({
      account: 125.5,
      phone: '13800138000',
      point: 320,
      sex: 1,
      username: '李明',
    });

    // Only the first entry is checked for its keys, so the seed must hold at least one linkman,
    // contact and address for this passenger.
    const [linkman] = info.linkmen as Record<string, unknown>[];
    expect(Object.keys(linkman).sort()).toEqual([
      'id',
      'id_card',
      'is_default',
      'name',
      'phone',
      'user_id',
    ]);
    const [contact] = info.contacts as Record<string, unknown>[];
    expect(Object.keys(contact).sort()).toEqual([
      'create_time',
      'id',
      'name',
      'phone',
      'update_time',
      'user_id',
    ]);
    const addresses = info.addresses as Record<string, unknown>[];
    expect(Object.keys(addresses[0]).sort()).toEqual([
      'area_id',
      'detail',
      'id',
      'is_default',
      'lat',
      'lng',
      'name',
      'type',
      'user_id',
    ]);
    // The types are texts, not numbers, and the order of the addresses counts.
    expect(addresses.map((a) => a.type)).toEqual(['1', '2']);
  });

  it('gives the avatar as an address of a picture this server serves', async () => {
    // Sets the host itself, because the avatar address is built from the request and must start
    // with this host and port.
    const reply = await server.inject<{ avatar: string }>({
      method: 'POST',
      url: getInfo,
      payload: infoBody,
      headers: {
        host: '127.0.0.1:8787',
        authorization: `Bearer ${await server.signIn('13800138000')}`,
      },
    });
    expect(reply.body.data!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/avatar\//);
    // Only the path is requested, so the picture comes from the app in this process and nothing
    // has to listen on the port.
    const avatar = new URL(reply.body.data!.avatar);
    const picture = await server.app.inject({ method: 'GET', url: avatar.pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // The avatar route draws the first character of the owner's name. 李 therefore shows that the
    // path was matched to 李明; without a match the picture would get 乘.
    expect(picture.body).toContain('李');
  });

  it.each([
    ['no authorization header', undefined],
    ['"Bearer " with nothing after it', 'Bearer '],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Token abc'],
  ])('answers 2000 for %s', async (_name, authorization) => {
    // Signs in first so that a valid token exists and the refusal can only come from the header
    // under test.
    await server.signIn();
    const reply = await server.inject({
      method: 'POST',
      url: getInfo,
      payload: infoBody,
      headers: authorization === undefined ? {} : { authorization },
    });
    // An expired sign-in is not an HTTP error: the status stays 200 and the app has to look at the
    // code.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 2000, message: '登录已过期，请重新登录' });
  });

  it('answers 2000 once the token has expired', async () => {
    // With a lifetime of 0 the token is refused on its first use, so the test need not wait.
    await server.post('/__scenario/set', { key: 'auth.tokenTtlSeconds', value: 0 });
    const token = await server.signIn();
    expect((await server.post(getInfo, infoBody, token)).body.code).toBe(2000);
  });

  it('reports an expired sign-in before a bad body', async () => {
    // The body is wrong as well and there is no token. Getting 2000 and not 400 shows that the
    // sign-in check runs ahead of the schema.
    expect((await server.post(getInfo, { device: 1 })).body.code).toBe(2000);
  });

  // Values are not converted: the number 34 is refused although the text "34" is accepted. The
  // message names the field by its path in the body.
  it.each([
    [
      'a version given as a number',
      { ...infoBody, device_version: 34 },
      '请求参数错误：字段 body.device_version 应为文本',
    ],
    [
      'no app version',
      { device: 'x', device_version: '34' },
      '请求参数错误：缺少字段 body.app_version',
    ],
    ['an extra key', { ...infoBody, imei: '1' }, '请求参数错误：不允许的字段 body.imei'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post(getInfo, body, await server.signIn());
    expect(reply.body).toEqual({ code: 400, message });
  });
});
