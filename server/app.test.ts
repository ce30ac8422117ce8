/*
 * Tests what holds across all routes: the /test prefix, the envelope for refused requests,
 * cross-origin replies and the serving of a built web app. Most tests go through a server made
 * before each of them, while the last group builds its own because it needs an app directory on
 * disk. Refused input comes back as HTTP 200 with the error in the body's code, so the tests check
 * the HTTP status and the code separately.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { LoggedRequest } from './scenario';
import { testServer, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

describe('environment prefix', () => {
  it('routes /test/... like the plain path and marks the request as test', async () => {
    const version = '/api/vss/version/check?currentVersion=1.0.0&mobileType=an_user';
    expect((await server.get('/test' + version)).body.code).toBe(1);
    expect((await server.get(version)).body.code).toBe(1);

    const log = (await server.get<LoggedRequest[]>('/__scenario/requests')).body.data!;
    // Both calls are logged under the same path with the prefix removed, and only env tells them
    // apart. The list has exactly two entries, so reading the log does not log itself.
    expect(log.map(({ env, path, query }) => ({ env, path, query }))).toEqual([
      {
        env: 'test',
        path: '/api/vss/version/check',
        query: { currentVersion: '1.0.0', mobileType: 'an_user' },
      },
      {
        env: 'prod',
        path: '/api/vss/version/check',
        query: { currentVersion: '1.0.0', mobileType: 'an_user' },
      },
    ]);
  });

  it('shares one state between the two environments', async () => {
    // Sessions are not kept per environment: the token from signIn must also be accepted under
    // /test.
    const token = await server.signIn();
    const info = await server.post(
      '/test/api/bus/user/get_info',
      { app_version: '1.0.0', device: 'x', device_version: '33' },
      token,
    );
    expect(info.body.code).toBe(1);
  });

  it('does not treat a path that merely starts with "test" as the test environment', async () => {
    // The prefix has to match a whole path segment. Cutting the bare letters "/test" off this path
    // would leave "ing/api/...", so it must stay as it is and find no route.
    const reply = await server.get('/testing/api/vss/version/check');
    expect(reply.status).toBe(404);
  });
});

describe('refused requests answer the envelope with HTTP 200', () => {
  const model = '/api/bus/common/model';
  const version = '/api/vss/version/check';
  const json = { 'content-type': 'application/json' };
  // Payloads are raw text with the headers set by hand, which makes it possible to send broken
  // JSON. Two rows look alike but fail at different steps: Fastify parses text/plain by default,
  // so that body reaches the schema as a string and is no object, while the form type has no
  // parser and is refused by its content type. A query key given twice is parsed into an array,
  // hence the complaint that it is not text.
  const cases: [
    string,
    { method: 'GET' | 'POST'; url: string; payload?: string; headers?: Record<string, string> },
    string,
  ][] = [
    [
      'broken JSON',
      { method: 'POST', url: model, payload: '{"lat": 29.5,', headers: json },
      '请求体不是合法的 JSON',
    ],
    [
      'a number sent as text',
      {
        method: 'POST',
        url: model,
        payload: '{"lat":"29.55","lng":106.48,"portal":"android"}',
        headers: json,
      },
      '字段 body.lat 应为数字',
    ],
    [
      'a missing key',
      { method: 'POST', url: model, payload: '{"lat":29.55,"lng":106.48}', headers: json },
      '缺少字段 body.portal',
    ],
    [
      'an unknown key',
      {
        method: 'POST',
        url: model,
        payload: '{"lat":29.55,"lng":106.48,"portal":"android","city":"x"}',
        headers: json,
      },
      '不允许的字段 body.city',
    ],
    [
      'a value outside its set',
      {
        method: 'POST',
        url: model,
        payload: '{"lat":29.55,"lng":106.48,"portal":"ios"}',
        headers: json,
      },
      '字段 body.portal 应为以下之一：android',
    ],
    [
      'a coordinate out of range',
      {
        method: 'POST',
        url: model,
        payload: '{"lat":129.55,"lng":106.48,"portal":"android"}',
        headers: json,
      },
      '字段 body.lat 超出范围',
    ],
    ['no body where one is needed', { method: 'POST', url: model }, '字段 body 应为对象'],
    [
      'a form body instead of JSON',
      {
        method: 'POST',
        url: model,
        payload: 'lat=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      '不支持的内容类型 application/x-www-form-urlencoded',
    ],
    [
      'a text body instead of JSON',
      { method: 'POST', url: model, payload: 'lat=1', headers: { 'content-type': 'text/plain' } },
      '字段 body 应为对象',
    ],
    [
      'a missing query key',
      { method: 'GET', url: `${version}?currentVersion=1.0.0` },
      '缺少字段 query.mobileType',
    ],
    [
      'an unknown query key',
      { method: 'GET', url: `${version}?currentVersion=1.0.0&mobileType=an_user&x=1` },
      '不允许的字段 query.x',
    ],
    [
      'a query key given twice',
      {
        method: 'GET',
        url: `${version}?currentVersion=1.0.0&currentVersion=2.0.0&mobileType=an_user`,
      },
      '字段 query.currentVersion 应为文本',
    ],
  ];

  it.each(cases)('%s', async (_name, request, message) => {
    const reply = await server.inject(request);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
    // Only part of the message is compared, because schema complaints carry a prefix before the
    // words listed in the cases.
    expect(reply.body.message).toContain(message);
  });

  it('answers an unknown API path with HTTP 404 and an envelope naming it', async () => {
    const reply = await server.post('/api/bus/no/such/thing', {});
    // An unknown path is the exception to the HTTP 200 rule: status and code are both 404, so a
    // wrong address shows up without reading the body.
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, message: '接口不存在：POST /api/bus/no/such/thing' });
  });

  it('accepts an empty JSON body where none is needed', async () => {
    // The header promises JSON but there is no payload. Fastify's default parser refuses an empty
    // JSON body, which would make this logout fail.
    const reply = await server.inject({
      method: 'POST',
      url: '/api/bus/common/user/logout',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.body.code).toBe(1);
  });
});

describe('cross-origin requests', () => {
  it('lets any origin send the authorization header', async () => {
    // Goes to the app directly because a preflight is answered with a status and headers and has
    // no envelope to read. It also carries no token, although the path itself needs a sign-in.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/bus/user/get_info',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The header has to be listed by name, since browsers do not let a wildcard cover
    // authorization.
    expect(String(res.headers['access-control-allow-headers'])).toContain('authorization');
  });
});

describe('serving a built app', () => {
  let dir: string;
  // One directory serves the whole group, as the server only reads from it.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'app-dir-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves files, falls back to index.html for pages, and keeps API misses as 404', async () => {
    const app = await buildServer({ appDir: dir });
    const get = (url: string) => app.inject({ method: 'GET', url });

    expect((await get('/')).body).toContain('<title>app</title>');
    expect((await get('/main.js')).body).toBe('console.log(1)');
    // No such file exists, but the last segment "mine" has no dot, so the path counts as a page of
    // the app and gets index.html.
    expect((await get('/home/mine')).body).toContain('<title>app</title>');
    // A dot in the last segment marks a file. Answering index.html here would hand HTML to a
    // script tag.
    expect((await get('/missing.js')).statusCode).toBe(404);
    // This path has no dot either; its /api/ prefix is what keeps it from getting the page.
    const api = await get('/api/bus/unknown');
    expect(api.statusCode).toBe(404);
    expect(api.json().code).toBe(404);
    // The picture's path has no extension, so it would look like a page if its own route did not
    // take it first.
    expect((await get('/oss/prod/public-startPicture?r=1')).headers['content-type']).toContain(
      'image/svg+xml',
    );
  });
});
