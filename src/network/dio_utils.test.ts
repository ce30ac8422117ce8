import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { afterFrame } from '../common/frame';
import { memoryStore } from '../platform/memory_store.double';
import { setPlatform } from '../platform';
import { webPlatform } from '../platform/web_platform';
import { definePage, navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { HomeProvider } from '../viewmodel/home_provider';
import { LocationProvider } from '../viewmodel/location_provider';
import { DioUtils, ReplyMemo } from './dio_utils';
import { convertData } from './response_wrapper';

const api = setupServer();
const secure = memoryStore();
// Requests that no handler matches go out to the network; the groups that talk to local node
// servers depend on this.
beforeAll(() => api.listen({ onUnhandledRequest: 'bypass' }));
// Handlers added with `api.use` last for one test. Resetting the stack also resolves the promises
// of pages still open and cancels the input shield's timer.
afterEach(() => {
  api.resetHandlers();
  navigation.reset();
});
afterAll(() => api.close());
beforeEach(() => {
  // Set again before each test because one test installs a store whose `remove` rejects. `secure`
  // itself is a single object for the whole run, so its data has to be cleared by hand.
  setPlatform({ ...webPlatform, secureStorage: secure });
  secure.data.clear();
});

/**
 * Returns a resolver rather than a response: a response body can be read once, so each request
 * needs a new one.
 */
const reply =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });

describe('reply conversion', () => {
  // Lists, strings and numbers are wrapped in an object under a key for their type, with whole and
  // fractional numbers told apart (5 gives `int`, 2.5 gives `double`). Objects, booleans and null
  // pass through as they are.
  it.each([
    [[1, 2], { list: [1, 2] }],
    ['abc', { string: 'abc' }],
    [5, { int: 5 }],
    [2.5, { double: 2.5 }],
    [{ a: 1 }, { a: 1 }],
    [true, true],
    [null, null],
  ])('data %j becomes %j', (data, converted) => {
    expect(convertData(data)).toEqual(converted);
  });

  it('reads the code from any number and fails without one', async () => {
    api.use(http.post(`${BASE_URL()}/a`, reply({ code: 1.0, message: 'ok', data: 'x' })));
    await expect(DioUtils.post('/a')).resolves.toEqual({
      code: 1,
      message: 'ok',
      data: { string: 'x' },
    });
    // A reply that arrives but cannot be understood rejects, unlike the transport failures below,
    // which resolve with code 9999.
    api.use(http.post(`${BASE_URL()}/b`, reply({ message: 'no code' })));
    await expect(DioUtils.post('/b')).rejects.toThrow('code');
    api.use(
      http.post(
        `${BASE_URL()}/c`,
        () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
      ),
    );
    await expect(DioUtils.post('/c')).rejects.toThrow();
  });
});

describe('transport failures', () => {
  let closedPort: number;
  let hanging: Server;
  beforeAll(async () => {
    // Listening on port 0 lets the system pick a free port; closing the probe again leaves a port
    // number on which a connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    hanging = createServer(() => {});
    await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', r));
  });
  afterAll(() => hanging.close());

  it('gives code 9999 "网络错误请重试" for a closed port', async () => {
    // `send` is reached through a cast because it takes a complete address, while the paths given
    // to `get` and `post` end up under `BASE_URL()`.
    const result = await (
      DioUtils as unknown as { instance: { send: (...a: unknown[]) => Promise<unknown> } }
    ).instance.send('GET', `http://127.0.0.1:${closedPort}/api/x`, undefined, {});
    expect(result).toEqual({ code: 9999, data: null, message: '网络错误请重试' });
  });

  it('gives "请求异常" for an HTTP 500 and signs nobody out even if the body says 2000', async () => {
    // Not awaited: the promise of `offAll` settles when the page leaves the stack, so awaiting it
    // here would hang the test.
    void navigation.offAll(routes.HomePage);
    await secure.set('token', 't');
    api.use(http.post(`${BASE_URL()}/boom`, reply({ code: 2000, message: 'expired' }, 500)));
    await expect(DioUtils.post('/boom')).resolves.toEqual({
      code: 9999,
      data: null,
      message: '请求异常',
    });
    // A sign-out would change the stack after the reply has resolved, so its absence can be
    // checked only after some time has passed.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigation.currentRoute).toBe('/HomePage');
    expect(await secure.get('token')).toBe('t');
  });

  it('gives "请求取消" for a cancelled request', async () => {
    // The two-second delay keeps the reply from arriving before the abort.
    api.use(
      http.get(
        `${BASE_URL()}/slow`,
        async () => (await delay(2000), HttpResponse.json({ code: 1, message: '' })),
      ),
    );
    const controller = new AbortController();
    const pending = DioUtils.get('/slow', { signal: controller.signal });
    controller.abort();
    await expect(pending).resolves.toMatchObject({ code: 9999, message: '请求取消' });
  });
});

describe('headers and addresses', () => {
  const seen: { url: string; auth: string | null }[] = [];
  beforeEach(() => {
    // Emptied in place, since the handler and the tests share this one array.
    seen.length = 0;
    api.use(
      http.all(`${BASE_URL()}/*`, ({ request }) => {
        seen.push({ url: request.url, auth: request.headers.get('authorization') });
        return HttpResponse.json({ code: 1, message: '' });
      }),
    );
  });

  it('appends "?" only for a non-empty query text', async () => {
    await DioUtils.get('/api/x');
    await DioUtils.get('/api/x', { params: 'a=1&b=2' });
    expect(seen.map((s) => s.url)).toEqual([`${BASE_URL()}/api/x`, `${BASE_URL()}/api/x?a=1&b=2`]);
  });

  it('tells a reply that says what the last one of its memo said, to the letter', async () => {
    // The third text differs from the second by one space. Parsed, the two are equal, so the last
    // `false` shows that the raw text is compared. The handler shifts one body off per request,
    // which makes the order of the requests matter.
    const bodies = [
      '{"code":1,"message":"a"}',
      '{"code":1,"message":"a"}',
      '{"code":1, "message":"a"}',
    ];
    api.use(
      http.get(`${BASE_URL()}/api/memo`, () => new HttpResponse(bodies.shift())),
      http.get(`${BASE_URL()}/api/lost`, () => HttpResponse.error()),
    );
    const memo = new ReplyMemo();
    const told = [];
    for (let i = 0; i < 3; i++) {
      await DioUtils.get('/api/memo', { memo });
      told.push(memo.unchanged);
    }
    expect(told).toEqual([false, true, false]);
    // Set to true by hand so that the failed request has to write false itself; the value left by
    // the loop is already false and would prove nothing.
    memo.unchanged = true;
    await DioUtils.get('/api/lost', { memo });
    expect(memo.unchanged).toBe(false);
  });

  it('sends "Bearer " for the empty token and no header after clearToken', async () => {
    DioUtils.token = 'abc';
    await DioUtils.post('/api/x');
    DioUtils.token = '';
    expect(DioUtils.headers).toEqual({ authorization: 'Bearer ' });
    await DioUtils.post('/api/x');
    DioUtils.clearToken();
    await DioUtils.post('/api/x');
    // HTTP trims the trailing blank of a header value on the way.
    expect(seen.map((s) => s.auth)).toEqual(['Bearer abc', 'Bearer', null]);
  });
});

/** Resolves after the callbacks that ran `afterFrame` before it. */
const frameDrawn = () => new Promise<void>((resolve) => afterFrame(resolve));

describe('forced sign-out', () => {
  const Other = definePage('OtherPage', async () => ({ default: () => null }));
  const authorizations: (string | null)[] = [];
  // Keeps its value from one test to the next, so each test sets it before its first request.
  let expiredCode = 2000;
  beforeEach(() => {
    authorizations.length = 0;
    // The first request of a test gets `expiredCode` and later ones get code 1. The header is
    // recorded before the length is read, so the length is 1 during the first request.
    api.use(
      http.post(`${BASE_URL()}/api/y`, ({ request }) => {
        authorizations.push(request.headers.get('authorization'));
        return HttpResponse.json({
          code: authorizations.length === 1 ? expiredCode : 1,
          message: '登录已过期',
        });
      }),
    );
  });

  it.each([2000, 1000])(
    'code %s signs out: no header, no stored token, fresh home and location, then LoginPage alone',
    async (code) => {
      expiredCode = code;
      void navigation.offAll(routes.HomePage);
      // With two pages on the stack, the final check for `LoginPage` alone shows that the whole
      // stack was cleared, not just its top.
      void navigation.push(Other);
      DioUtils.token = 'abc';
      await secure.set('token', 'abc');
      // Both instances are kept to be compared by identity after the sign-out.
      const home = HomeProvider.instance;
      const location = LocationProvider.instance;

      const result = await DioUtils.post('/api/y');
      expect(result).toMatchObject({ code, message: '登录已过期' });
      expect(await secure.get('token')).toBeNull();
      expect(HomeProvider.instance).not.toBe(home);
      expect(LocationProvider.instance).not.toBe(location);
      // This request shows that the header was already gone when the first reply resolved. It is
      // answered with code 1, so it starts no second sign-out.
      await DioUtils.post('/api/y');
      expect(authorizations).toEqual(['Bearer abc', null]);
      // The stack changes only after the frame.
      expect(navigation.currentRoute).toBe('/OtherPage');
      await vi.waitFor(() =>
        expect(navigation.pages.map((p) => p.route.name)).toEqual(['LoginPage']),
      );
    },
  );

  it('keeps the sign-in screen that is already current', async () => {
    expiredCode = 2000;
    void navigation.offAll(routes.LoginPage);
    // Entry keys count up, so a new entry for the same route would have another key and fail the
    // comparison below.
    const current = navigation.pages[0];
    // Two requests overlap, and the one handled first receives the expired code.
    await Promise.all([DioUtils.post('/api/y'), DioUtils.post('/api/y')]);
    await frameDrawn();
    // The same page entry: a replaced one, even of the same page, would lose its state.
    expect(navigation.pages).toEqual([current]);
  });

  it('signs out even when the protected store cannot remove the token', async () => {
    expiredCode = 2000;
    const failure = new Error('keystore locked');
    // Just `remove` is replaced; reading and writing still go to the shared store.
    setPlatform({
      ...webPlatform,
      secureStorage: { ...secure, remove: () => Promise.reject(failure) },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void navigation.offAll(routes.HomePage);
    await DioUtils.post('/api/y');
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/LoginPage'));
    expect(warn).toHaveBeenCalledWith('token removal failed', failure);
    warn.mockRestore();
  });

  it('leaves an expired sign-in in the reply of a prefetch to the request the page then makes', async () => {
    expiredCode = 2000;
    void navigation.offAll(routes.HomePage);
    DioUtils.token = 'abc';
    await secure.set('token', 'abc');
    await expect(DioUtils.post('/api/y', { prefetch: true })).resolves.toMatchObject({
      code: 2000,
    });
    // Callbacks queued with `afterFrame` before this one have run once it resolves, so a sign-out
    // scheduled by the reply would show in the checks below.
    await frameDrawn();
    expect(await secure.get('token')).toBe('abc');
    expect(DioUtils.headers).toEqual({ authorization: 'Bearer abc' });
    expect(navigation.currentRoute).toBe('/HomePage');
  });

  it('signs nobody out for other codes', async () => {
    expiredCode = 1;
    void navigation.offAll(routes.HomePage);
    DioUtils.token = 'abc';
    await secure.set('token', 'abc');
    const home = HomeProvider.instance;
    await DioUtils.post('/api/y');
    await frameDrawn();
    expect(await secure.get('token')).toBe('abc');
    expect(DioUtils.headers).toEqual({ authorization: 'Bearer abc' });
    expect(HomeProvider.instance).toBe(home);
    expect(navigation.currentRoute).toBe('/HomePage');
  });
});

describe('time-outs', () => {
  let silent: Server;
  let stalled: Server;
  let dribbling: Server;
  /** The reply `dribbling` has started: the test sends its parts. */
  let dribble: ServerResponse | undefined;
  const send = (url: string, options: { signal?: AbortSignal } = {}) =>
    (
      DioUtils as unknown as {
        instance: { send: (...a: unknown[]) => Promise<unknown> };
      }
    ).instance.send('GET', url, undefined, options);
  const urlOf = (server: Server) =>
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`;
  // Lets the requests through where `fetch` applies cross-origin rules; the preflight that such a
  // `fetch` may send first is answered in `startReply`.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  // Returns the open reply, or undefined for a preflight, so `dribble` holds a response only once
  // the real request has come in. The text written stops inside the `message` string, which leaves
  // the JSON incomplete until a test sends the rest.
  const startReply = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    res.writeHead(200, { ...cors, 'content-type': 'application/json' });
    res.write('{"code": 1, "message": "');
    return res;
  };

  beforeAll(async () => {
    // Takes the request and never answers.
    silent = createServer(() => {});
    // Starts the reply, then stops sending.
    stalled = createServer((req, res) => void startReply(req, res));
    dribbling = createServer((req, res) => (dribble = startReply(req, res)));
    await Promise.all(
      [silent, stalled, dribbling].map(
        (s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r)),
      ),
    );
  });
  afterAll(() => {
    for (const server of [silent, stalled, dribbling]) {
      // `close` waits for open connections, and these servers hold theirs open, so the connections
      // are cut first.
      server.closeAllConnections();
      server.close();
    }
  });
  afterEach(() => vi.useRealTimers());

  // Taken before any test fakes the timers: socket traffic needs real time to pass while the fake
  // clock stands still.
  const realSetTimeout = globalThis.setTimeout;
  const realWhile = async (waiting: () => boolean) => {
    // Gives up after 200 turns of 10 ms, about 2 s, without throwing; the expectation that follows
    // then fails instead of the test hanging.
    for (let i = 0; i < 200 && waiting(); i++) await new Promise((r) => realSetTimeout(r, 10));
  };
  /** Fake timers and clock; counts the client's long timers (connect, receive). */
  const fakeTime = () => {
    // Just these three are faked, so the other scheduling functions that node's sockets may rely
    // on keep running. The spy comes afterwards so that it wraps the fake `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const timers = vi.spyOn(globalThis, 'setTimeout');
    return () => timers.mock.calls.filter(([, ms]) => ms === 30_000).length;
  };

  // The number is how many 30 s timers must have started before the clock may move: one while
  // waiting for a reply, two once a reply has begun.
  it.each([
    ['no reply at all', () => silent, 1, '连接超时'],
    ['a reply that stops half way', () => stalled, 2, '响应超时'],
  ])('gives up on %s after 30 s', async (_, server, timersBeforeWait, message) => {
    const started = fakeTime();
    let settled: unknown;
    void send(urlOf(server())).then((result) => (settled = result));
    // The connect timer, and for a started reply the receive timer.
    await realWhile(() => started() < timersBeforeWait);
    // The two steps straddle the limit: at 29.9 s nothing has settled, at 30.1 s the time-out has
    // fired. Moving the clock before the timers exist would start them late and shift that limit.
    await vi.advanceTimersByTimeAsync(29_900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    await realWhile(() => settled === undefined);
    expect(settled).toEqual({ code: 9999, data: null, message });
  });

  it('waits for a reply whose parts keep coming, setting no timer for each part', async () => {
    const started = fakeTime();
    dribble = undefined;
    let settled: unknown;
    void send(urlOf(dribbling)).then((result) => (settled = result));
    await realWhile(() => started() < 2);
    // A part every 20 s: 80 s in all, and never 30 s without one.
    for (const part of ['o', 'k', '"', '}']) {
      // Parts arrive at 20, 40, 60 and 80 s, so a fixed limit of 30 s for the whole reply would
      // fail at the second step.
      await vi.advanceTimersByTimeAsync(20_000);
      dribble!.write(part);
      // Gives the socket real time to deliver the part before the fake clock moves on.
      await new Promise((r) => realSetTimeout(r, 50));
      expect(settled).toBeUndefined();
    }
    dribble!.end();
    await realWhile(() => settled === undefined);
    expect(settled).toEqual({ code: 1, data: null, message: 'ok' });
    // Counts timers of exactly 30 s: one for connecting and one for receiving. A new full-length
    // timer for each of the four parts would raise the count.
    expect(started()).toBe(2);
  });

  it('reports a request its caller aborts as "请求取消", before or after it started', async () => {
    const controller = new AbortController();
    const pending = send(urlOf(silent), { signal: controller.signal });
    // Lets the request get under way before the abort; the second case passes a signal that is
    // aborted from the start.
    await new Promise((r) => setTimeout(r, 50));
    controller.abort();
    await expect(pending).resolves.toMatchObject({ code: 9999, message: '请求取消' });
    await expect(send(urlOf(silent), { signal: AbortSignal.abort() })).resolves.toMatchObject({
      code: 9999,
      message: '请求取消',
    });
  });
});

describe('kinds of transport failure', () => {
  // The response itself succeeds with status 200, and the error appears when its body is read, so
  // this covers a failure after `fetch` has resolved.
  const partsThenFailure = () =>
    new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code": 1,'));
          controller.error(new TypeError('network changed'));
        },
      }),
    );
  afterEach(() => vi.unstubAllGlobals());

  // The rows hold functions, so a rejected promise comes into being only when the client calls
  // `fetch`; one made while the table is built would count as an unhandled rejection.
  it.each([
    [
      'the browser aborting the exchange',
      '请求取消',
      () => Promise.reject(new DOMException('', 'AbortError')),
    ],
    ['no network', '网络错误请重试', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply cut off half way', '网络错误请重试', () => Promise.resolve(partsThenFailure())],
    ['a status of 300', '请求异常', () => Promise.resolve(new Response('{}', { status: 300 }))],
    ['a status of 404', '请求异常', () => Promise.resolve(new Response('{}', { status: 404 }))],
  ])('reports %s as "%s"', async (_, message, fetched) => {
    vi.stubGlobal('fetch', fetched);
    await expect(DioUtils.get('/api/x')).resolves.toEqual({ code: 9999, data: null, message });
  });

  // The two ends of the accepted range; 300, just past it, is among the failures above.
  it.each([200, 299])('reads the reply of a status of %s', async (status) => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response('{"code": 1, "message": ""}', { status })),
    );
    await expect(DioUtils.get('/api/x')).resolves.toEqual({ code: 1, data: null, message: '' });
  });
});
