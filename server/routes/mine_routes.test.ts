/*
 * Checks the service phone setting, the promotion picture and the promotion counts through a test
 * server. The passenger signed in here is u10001, and the expected counts follow from the fixed
 * sign-up days in the routes. Refusals are read from the code in the body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';
import { SERVICE_PHONE } from './mine_routes';

let server: TestServer;
// Each test signs in again where it needs to, because the server is new each time.
beforeEach(async () => {
  server = await testServer();
});

describe('service phone setting', () => {
  it('answers the hot-line as a text, without a sign-in', async () => {
    const reply = await server.get('/api/bus/common/sys_config?group=sys&key=service_phone');
    // No token is passed, so this also covers reading the setting before sign-in.
    expect(reply.body).toMatchObject({ code: 1, data: SERVICE_PHONE });
  });

  it('leaves the cancel-time setting and unknown keys as they were', async () => {
    expect((await server.get('/api/bus/common/sys_config?group=sys&key=other')).body.code).toBe(
      404,
    );
    const cancel = await server.get(
      '/api/bus/common/sys_config?group=order&key=sys_cancel_bus_time',
    );
    expect(cancel.body.code).toBe(1);
  });
});

describe('promotion code', () => {
  it('answers the address of a picture this server serves', async () => {
    const token = await server.signIn('13800138000');
    const reply = await server.get<string>('/api/bus/user/promotions/miniProgramCode', token);
    expect(reply.body.code).toBe(1);
    // Parsing without a base throws on a relative path, so this line requires a full address.
    const url = new URL(reply.body.data!);
    expect(url.pathname).toBe('/static/promotion/u10001.svg');
    // Only the path is requested, and without a token: the picture itself is open, while asking
    // for its address needs a sign-in.
    const picture = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('asks for a sign-in', async () => {
    const reply = await server.get('/api/bus/user/promotions/miniProgramCode', 'nope');
    expect(reply.body.code).toBe(2000);
  });
});

describe('promotion numbers', () => {
  // Takes the raw query text, so the refusal cases can send malformed or incomplete queries.
  const num = (query: string) => `/api/bus/user/promotions/num?${query}`;

  // The rank is one plus the number of promoters with strictly more users. In the last case
  // everyone has 0, so nobody is ahead and the rank is 1.
  it.each([
    // u10001 brought in 5 users in March, u10002 6: second place.
    ['start_time=2024-03-01&end_time=2024-03-31', { user_count: 5, user_sort: 2 }],
    // Both ends count.
    ['start_time=2024-03-05&end_time=2024-03-05', { user_count: 2, user_sort: 1 }],
    // An end before the start is accepted and finds nobody.
    ['start_time=2024-03-31&end_time=2024-03-01', { user_count: 0, user_sort: 1 }],
  ])('%s answers %o', async (query, data) => {
    const reply = await server.get(num(query), await server.signIn('13800138000'));
    expect(reply.body).toMatchObject({ code: 1, data });
  });

  // In turn: a month and day without leading zeros, a missing end, and a parameter that is not
  // known.
  it.each([
    ['start_time=2024-3-1&end_time=2024-03-31'],
    ['start_time=2024-03-01'],
    ['start_time=2024-03-01&end_time=2024-03-31&x=1'],
  ])('refuses the query %s', async (query) => {
    const reply = await server.get(num(query), await server.signIn('13800138000'));
    expect(reply.body.code).toBe(400);
  });
});
