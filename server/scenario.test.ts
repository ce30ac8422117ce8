/*
 * Drives the scenario controls over HTTP and checks their effect on ordinary app requests. The
 * tests share a pattern: set a rule, clock or switch through a control path, send the request an
 * app would send, then compare the reply, the request log or the shared state. Several
 * expectations count exact log entries or user numbers, so they depend on what was sent earlier in
 * the same test, sign-ins included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './scenario';
import { state } from './state';
import { testServer, type TestServer } from './test_support';

let server: TestServer;
// The log checks below compare whole lists, so a test must not see rules or entries left by the
// one before it.
beforeEach(async () => {
  server = await testServer();
});

const model = '/api/bus/common/model';
/**
 * A body the model route accepts, so code 1 in a reply means that the route itself answered.
 */
const chongqing = { lat: 29.55, lng: 106.48, portal: 'android' };
const getInfo = '/api/bus/user/get_info';
const infoBody = { app_version: '1.0.0', device: 'Xiaomi 13', device_version: '33' };

describe('next reply', () => {
  it('answers the next matching request exactly once, then the route answers again', async () => {
    // The rule is sent with a lower-case method and no status, which also covers the upper-casing
    // and the default of HTTP 200.
    const envelope = { code: 7001, message: '服务维护中' };
    expect(
      (await server.post('/__scenario/next', { method: 'post', path: model, body: envelope })).body
        .code,
    ).toBe(1);

    expect((await server.get(model)).status).toBe(404); // another method does not take it
    // The GET above left the rule queued; this POST takes it, so the next one reaches the route.
    expect((await server.post(model, chongqing)).body).toEqual(envelope);
    expect((await server.post(model, chongqing)).body.code).toBe(1);
  });

  it('sends the given HTTP status and a raw text body in either spelling', async () => {
    // Two rules for the same method and path wait together and are used in the order they were
    // added.
    await server.post('/__scenario/next', {
      method: 'POST',
      path: model,
      status: 502,
      raw: '<html>bad gateway',
    });
    // A body whose sole key is a string "raw" is sent as that bare text, not as a JSON object, and
    // the status falls back to 200.
    await server.post('/__scenario/next', {
      method: 'POST',
      path: model,
      body: { raw: 'not json' },
    });

    // Injected directly to compare the reply as plain text, since neither payload is valid JSON.
    const first = await server.app.inject({ method: 'POST', url: model, payload: chongqing });
    expect(first.statusCode).toBe(502);
    expect(first.body).toBe('<html>bad gateway');
    const second = await server.app.inject({ method: 'POST', url: model, payload: chongqing });
    expect([second.statusCode, second.body]).toEqual([200, 'not json']);
  });

  it('matches a route pattern, the /test prefix, and wins over sign-in and validation', async () => {
    // The request below ends in /13, which differs from this text, so the rule is found through
    // the route's own pattern.
    const agreement = '/api/bus/common/getCarAgreementService/:id';
    await server.post('/__scenario/next', {
      method: 'GET',
      path: agreement,
      body: { code: 1, message: 'success', data: { content: '' } },
    });
    expect((await server.get('/test/api/bus/common/getCarAgreementService/13')).body.data).toEqual({
      content: '',
    });

    await server.post('/__scenario/next', {
      method: 'POST',
      path: getInfo,
      body: { code: 1, message: 'ok', data: { username: 'x' } },
    });
    // Neither a token nor a valid body is sent. The override still answers, because it replies in
    // a hook that runs ahead of the route's sign-in check and the schema check.
    expect((await server.post(getInfo, { wrong: true })).body.data).toEqual({ username: 'x' });
  });

  it('stands in for an endpoint the server does not have', async () => {
    // No route pattern exists for this path, so the rule matches on the concrete path alone. Once
    // it is used up, the second request gets the normal 404.
    const path = '/api/bus/not/built/yet';
    await server.post('/__scenario/next', {
      method: 'POST',
      path,
      body: { code: 1, message: 'success', data: 5 },
    });
    expect((await server.post(path, {})).body).toEqual({ code: 1, message: 'success', data: 5 });
    expect((await server.post(path, {})).status).toBe(404);
  });

  it('refuses a rule without a body or raw text', async () => {
    const reply = await server.post('/__scenario/next', { method: 'POST', path: model });
    expect(reply.body.code).toBe(400);
  });
});

describe('forced code', () => {
  it('answers every request to the path until reset', async () => {
    // Without a method the rule covers any method on this path. Sign-in uses another path and
    // still works while the rule is active.
    await server.post('/__scenario/force', {
      path: getInfo,
      code: 1000,
      message: '账号在其他设备登录',
    });
    const token = await server.signIn();
    // Two rounds show that a forced reply stays in place, unlike a next reply, which goes with its
    // first use.
    for (let i = 0; i < 2; i++) {
      expect((await server.post(getInfo, infoBody, token)).body).toEqual({
        code: 1000,
        message: '账号在其他设备登录',
      });
    }

    await server.post('/__scenario/reset');
    // The reset replaced the sessions, so the earlier token is no longer known and a new sign-in
    // is needed.
    const again = await server.signIn();
    expect((await server.post(getInfo, infoBody, again)).body.code).toBe(1);
  });
});

describe('reset', () => {
  it('brings back the seeded state and the switches', async () => {
    // This phone is not in the seed, so signing in creates a passenger and uses up a user number
    // that the reset must give back.
    const token = await server.signIn('13500001234');
    await server.post('/__scenario/set', {
      key: 'version.downloadUrl',
      value: 'https://example.com/app.apk',
    });

    await server.post('/__scenario/reset');

    // The token was issued before the reset, and its session went with the old state.
    expect((await server.post(getInfo, infoBody, token)).body.code).toBe(2000);
    const other = await server.post<{ user_id: string }>('/api/bus/common/user/token', {
      phone: '13500005678',
      grant_type: 'code',
      code: '123456',
    });
    // u10004 is the first number after the seed; without the reset this second new phone would get
    // u10005.
    expect(other.body.data!.user_id).toBe('u10004'); // the passenger made before the reset is gone
    const switches = await server.get<Record<string, unknown>>('/__scenario/switches');
    expect(switches.body.data!['version.downloadUrl']).toBeNull();
    // The first sign-in was cleared with the log, and control calls are not recorded, so the two
    // app requests sent after the reset remain.
    const log = (await server.get<LoggedRequest[]>('/__scenario/requests')).body.data!;
    expect(log.map((entry) => entry.path)).toEqual([getInfo, '/api/bus/common/user/token']);
  });
});

describe('request log', () => {
  it('records what the app sent, overridden or not, and leaves out preflights and controls', async () => {
    // Signing in is itself a logged request and accounts for the first expected entry.
    const token = await server.signIn();
    await server.post('/__scenario/next', {
      method: 'POST',
      path: getInfo,
      body: { code: 5, message: 'x' },
    });
    await server.post(getInfo, infoBody, token);
    // The header is present but holds no token, which tells authorization (true) apart from
    // bearerToken (false). No payload is sent, so the entry has no body.
    await server.inject({
      method: 'POST',
      url: '/api/bus/common/user/logout',
      headers: { authorization: 'Bearer ' },
    });
    await server.app.inject({
      method: 'OPTIONS',
      url: model,
      headers: { origin: 'http://x', 'access-control-request-method': 'POST' },
    });

    const log = (await server.get<LoggedRequest[]>('/__scenario/requests')).body.data!;
    // Picks the fields with predictable values; the arrival time, for one, differs on each run.
    expect(
      log.map(({ method, path, authorization, bearerToken, body }) => ({
        method,
        path,
        authorization,
        bearerToken,
        body,
      })),
    ).toEqual([
      {
        method: 'POST',
        path: '/api/bus/common/user/token',
        authorization: false,
        bearerToken: false,
        body: { phone: '13800138000', grant_type: 'code', code: '123456' },
      },
      { method: 'POST', path: getInfo, authorization: true, bearerToken: true, body: infoBody },
      {
        method: 'POST',
        path: '/api/bus/common/user/logout',
        authorization: true,
        bearerToken: false,
        body: undefined,
      },
    ]);

    const filtered = await server.get<LoggedRequest[]>(`/__scenario/requests?path=${getInfo}`);
    expect(filtered.body.data!.map((entry) => entry.path)).toEqual([getInfo]);
  });
});

describe('switches', () => {
  // The last column is matched as part of the message, so a case can give the full text or just a
  // telling piece of it.
  it.each([
    ['an unknown key', { key: 'version.url', value: 'x' }, '未知开关 version.url'],
    [
      'a value of the wrong kind',
      { key: 'wechat.refuse', value: 'yes' },
      '开关 wechat.refuse 的值 "yes" 不可用',
    ],
    ['a negative lifetime', { key: 'auth.tokenTtlSeconds', value: -1 }, '不可用'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await server.post('/__scenario/set', body);
    expect(reply.body.code).toBe(400);
    expect(reply.body.message).toContain(message);
  });
});

describe('delay', () => {
  it('holds matching replies back until the rule is removed, and logs the request on arrival', async () => {
    await server.post('/__scenario/delay', { method: 'POST', path: model, ms: 300 });
    const started = Date.now();
    // Left unawaited on purpose, so the log can be read while the reply is still held.
    const held = server.post(model, chongqing);
    // 100 ms lets the request arrive and be logged, well inside the 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const log = (await server.get(`/__scenario/requests?path=${model}`)).body
      .data as LoggedRequest[];
    expect(log).toHaveLength(1);
    expect((await held).body.code).toBe(1);
    // Allows 10 ms of slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await server.post('/__scenario/delay', { method: 'POST', path: model, ms: 0 });
    const quick = Date.now();
    await server.post(model, chongqing);
    // The limit lies below the 300 ms delay, so the check fails if the rule is still active.
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it('refuses a negative or missing delay', async () => {
    expect((await server.post('/__scenario/delay', { path: model, ms: -1 })).body.code).not.toBe(1);
    expect((await server.post('/__scenario/delay', { path: model })).body.code).not.toBe(1);
  });
});

describe('clock', () => {
  const batchDates = async (batch_date: string) =>
    (
      await server.post<{ arr_ticket: unknown[] }>('/api/bus/user/busline/piece/batch', {
        batch_date,
        end_area_id: 500101,
        start_area_id: 500106,
        type: 0,
      })
    ).body.data!.arr_ticket.length;

  it('resets to an instant, with the seeded orders placed around it, and moves on from there', async () => {
    // Half a minute before midnight in China, so "tomorrow" also crosses into a new month and
    // year.
    const reset = await server.post('/__scenario/reset', { now: '2026-12-31T23:59:30+08:00' });
    expect(reset.body.code).toBe(1);
    // The seed's paid order leaves tomorrow at 09:30, China time.
    const paid = state.bus.orders.find((o) => o.user_id === 'u10001' && o.status === 'paid')!;
    expect([paid.date, paid.time]).toEqual(['2027-01-01', '09:30']);
    expect(await batchDates('2026-12-31')).toBeGreaterThan(0);

    // Moves one minute on, past midnight. The date that had tickets a moment ago is now yesterday
    // and must offer none.
    expect(
      (await server.post('/__scenario/clock', { now: '2027-01-01T00:00:30+08:00' })).body,
    ).toEqual({ code: 1, message: 'success' });
    expect(await batchDates('2026-12-31')).toBe(0);
    expect(await batchDates('2027-01-30')).toBeGreaterThan(0);
    // toContain compares by identity, so this proves that moving the clock kept the very same
    // order object and did not rebuild the state.
    expect(state.bus.orders).toContain(paid);
  });

  it('takes only instants that name their zone', async () => {
    // In turn: no zone, a space in place of the T, no date at all, and a day that February does
    // not have. Both controls must refuse them.
    for (const now of [
      '2026-12-31T23:59:30',
      '2026-12-31 15:59:30Z',
      'tomorrow',
      '2026-02-30T00:00:00Z',
    ]) {
      expect((await server.post('/__scenario/clock', { now })).body.code).toBe(400);
      expect((await server.post('/__scenario/reset', { now })).body.code).toBe(400);
    }
  });
});
