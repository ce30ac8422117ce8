/*
 * Tests what the app's home screen loads: business modules by position, the version check, the
 * notices and the start picture. Modules and the version check are called without a token, while
 * the notices need one. Covers and the start picture are requested through the app directly,
 * because they answer SVG and not an envelope. The download address is changed through the
 * scenario route, so that test puts it back to null itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

interface Module {
  id: number;
  area_id: number;
  model_code: string;
  config?: string | null;
  model_name: string;
}

const modules = (lat: number, lng: number) =>
  server.post<Module[]>('/api/bus/common/model', { lat, lng, portal: 'android' });

describe('business modules', () => {
  it('offers two private lines among other modules around Chongqing', async () => {
    const list = (await modules(29.55, 106.48)).body.data!;
    // The order of the modules is part of the expectation, and "bus" appears twice; only the model
    // name tells the two private lines apart.
    expect(list.map((m) => m.model_code)).toEqual(['taxi', 'bus', 'hospital', 'bus']);
    const lines = list.filter((m) => m.model_code === 'bus').map((m) => m.model_name);
    expect(lines).toEqual(['城际专线', '机场专线']);
    for (const m of list) {
      expect(Number.isInteger(m.id) && Number.isInteger(m.area_id)).toBe(true);
      // The keys are compared in order and unsorted, so a reordered record fails too. config is
      // filtered out first because a module may lack it.
      expect(Object.keys(m).filter((k) => k !== 'config')).toEqual([
        'id',
        'area_id',
        'model_code',
        'model_name',
      ]);
    }
  });

  // The second row keeps the longitude of the Chongqing test and lowers only the latitude to 28.0,
  // so it checks the southern edge by itself.
  it.each([
    ['Beijing', 39.9, 116.4],
    ['just south of the area', 28.0, 106.48],
  ])('offers one private line elsewhere (%s)', async (_name, lat, lng) => {
    const list = (await modules(lat, lng)).body.data!;
    expect(list.map((m) => [m.model_code, m.model_name])).toEqual([['bus', '城际专线']]);
  });

  it('needs no sign-in', async () => {
    expect((await modules(29.55, 106.48)).body.code).toBe(1);
  });
});

describe('version check', () => {
  const check = '/api/vss/version/check?currentVersion=1.0.3&mobileType=an_user';

  it('offers no download by default: data is absent', async () => {
    const reply = await server.get(check);
    expect(reply.body).toEqual({ code: 1, message: 'success' });
    // toEqual treats a property that is undefined like one that is absent, so the missing key gets
    // an assertion of its own.
    expect(reply.body).not.toHaveProperty('data');
  });

  it('offers the download address the switch names, until it is cleared', async () => {
    await server.post('/__scenario/set', {
      key: 'version.downloadUrl',
      value: 'https://example.com/app-1.1.0.apk',
    });
    expect((await server.get(check)).body.data).toBe('https://example.com/app-1.1.0.apk');
    // Null is the switch's "off" value; after it the answer has to lose the data key again, not
    // carry data: null.
    await server.post('/__scenario/set', { key: 'version.downloadUrl', value: null });
    expect((await server.get(check)).body).not.toHaveProperty('data');
  });

  it.each([
    [
      'another mobile type',
      '?currentVersion=1.0.3&mobileType=ios_user',
      '请求参数错误：字段 query.mobileType 应为以下之一：an_user',
    ],
    [
      'a version that is no version',
      '?currentVersion=latest&mobileType=an_user',
      '请求参数错误：字段 query.currentVersion 格式不正确',
    ],
  ])('refuses %s', async (_name, query, message) => {
    expect((await server.get(`/api/vss/version/check${query}`)).body).toEqual({
      code: 400,
      message,
    });
  });
});

describe('notices', () => {
  const notices = '/api/bus/user/notice/message';

  it('answers one page of notices in the paged-result shape', async () => {
    const reply = await server.get<Record<string, unknown>>(notices, await server.signIn());
    const page = reply.body.data!;
    // Sorted on purpose: here only the set of keys counts, unlike the notice records below, whose
    // first five keys must keep their order.
    expect(Object.keys(page).sort()).toEqual([
      'current',
      'hit_count',
      'optimize_count_sql',
      'orders',
      'pages',
      'records',
      'search_count',
      'size',
      'total',
    ]);
    const records = page.records as Record<string, unknown>[];
    // All notices fit on one page, so the total equals the number of records received.
    expect(page).toMatchObject({ total: records.length, current: 1, pages: 1 });
    expect(records.length).toBeGreaterThanOrEqual(2);
  });

  it('carries both coupon kinds and a notice without a coupon', async () => {
    const reply = await server.get<{ records: Record<string, unknown>[] }>(
      notices,
      await server.signIn(),
    );
    const records = reply.body.data!.records;
    // Type 1 is the discount kind and carries a number in discount; the other kind carries an
    // amount in money.
    expect(records.some((r) => r.coupon_type === 1 && typeof r.discount === 'number')).toBe(true);
    expect(
      records.some(
        (r) => r.coupon_type !== 1 && typeof r.money === 'number' && r.coupon_id !== undefined,
      ),
    ).toBe(true);
    // Tests for the key itself: a notice without a coupon has to leave coupon_id out, and a null
    // value would not satisfy this.
    expect(records.some((r) => !('coupon_id' in r))).toBe(true);
    for (const r of records) {
      expect(Object.keys(r).slice(0, 5)).toEqual([
        'id',
        'cover_url',
        'title',
        'summary',
        'content',
      ]);
    }
  });

  it('points every cover at a picture this server serves', async () => {
    // The host header is set by hand because the cover addresses are expected to start with the
    // host the request was sent to.
    const reply = await server.inject<{ records: { cover_url: string; title: string }[] }>({
      method: 'GET',
      url: notices,
      headers: { host: '127.0.0.1:8787', authorization: `Bearer ${await server.signIn()}` },
    });
    for (const { cover_url, title } of reply.body.data!.records) {
      expect(cover_url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/static\/notice\//);
      const url = new URL(cover_url);
      // Only the path is requested, as inject calls the app without a network connection. Finding
      // the title inside the SVG shows that each cover belongs to its own notice and isn't one
      // picture shared by all.
      const picture = await server.app.inject({ method: 'GET', url: url.pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(picture.body).toContain(title);
    }
  });

  it('needs a signed-in passenger and no query', async () => {
    expect((await server.get(notices)).body.code).toBe(2000);
    const withQuery = await server.get(`${notices}?pageNum=1`, await server.signIn());
    expect(withQuery.body).toEqual({
      code: 400,
      message: '请求参数错误：不允许的字段 query.pageNum',
    });
  });
});

describe('start picture', () => {
  // The value of r makes no difference: 0, 99 and no query at all must give a picture of the same
  // size.
  it.each(['?r=0', '?r=99', ''])('is served as a picture for %s', async (query) => {
    const res = await server.app.inject({
      method: 'GET',
      url: `/oss/prod/public-startPicture${query}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg[^>]+width="750" height="1334"/);
  });
});
