/*
 * Checks the map service routes through a test server, sending plain GET requests and looking at
 * the parsed JSON. Around-search is tested for order, paging, radius and refusals, and reverse
 * geocoding for a municipality, an ordinary city and a point far from everything. The expected
 * names and districts depend on the seeded places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test_support';

/**
 * Replaced before each test, so the helpers below must read it at call time.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});

/**
 * Returns the body alone; refusals are recognised by the status and info fields inside it.
 */
async function call(path: string, params: Record<string, string>) {
  const res = await server.app.inject({ method: 'GET', url: path, query: params });
  return res.json() as Record<string, unknown>;
}

/**
 * The case's own parameters are spread last, so they can replace the defaults, as the key: '' case
 * does.
 */
const around = (params: Record<string, string>) =>
  call('/v3/place/around', { key: 'k', location: '106.48,29.55', radius: '50000', ...params });

interface Poi {
  name: string;
  location: string;
  distance: string;
  /**
   * Text when the place has a number, an empty list when it has none.
   */
  tel: string | [];
  address: string;
}

describe('around-search', () => {
  it('finds places by keyword nearest first, every value a text', async () => {
    const reply = await around({ keywords: '站', sortrule: 'distance', offset: '25' });
    expect(reply).toMatchObject({ status: '1', info: 'OK', infocode: '10000' });
    const pois = reply.pois as Poi[];
    // Makes sure there is enough to compare, as an empty list would pass the order check below.
    expect(pois.length).toBeGreaterThan(3);
    // Holds only because the matches fit on one page of 25; otherwise count would exceed the page.
    expect(reply.count).toBe(String(pois.length));
    const distances = pois.map((poi) => Number(poi.distance));
    // Sorts a copy, because sort works in place and would otherwise change the list under test
    // too.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const poi of pois) {
      expect(poi.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
      expect(typeof poi.distance).toBe('string');
    }
  });

  it('measures from the centre, keeps to the page size and counts every match', async () => {
    const reply = await around({ keywords: '火车站', location: '106.64,29.72', offset: '2' });
    expect((reply.pois as Poi[]).map((poi) => poi.name)).toEqual([
      '重庆北站北广场',
      '重庆北站南广场',
    ]);
    // More matches than the page size of 2 shows that count covers all pages.
    expect(Number(reply.count)).toBeGreaterThan(2);
    const second = await around({
      keywords: '火车站',
      location: '106.64,29.72',
      offset: '2',
      page: '2',
    });
    expect((second.pois as Poi[]).map((poi) => poi.name)).not.toContain('重庆北站北广场');
  });

  it('leaves out places beyond the radius and answers an empty value as an empty list', async () => {
    const near = await around({ keywords: '站', radius: '1000' });
    for (const poi of near.pois as Poi[]) expect(Number(poi.distance)).toBeLessThanOrEqual(1000);
    const none = await around({ keywords: '不存在的地方' });
    // Finding nothing is still a success, with status 1 and a count of 0.
    expect(none).toMatchObject({ status: '1', count: '0', pois: [] });
    const all = (await around({ keywords: '站', offset: '25' })).pois as Poi[];
    // Needs at least one seeded match without a telephone number.
    expect(all.some((poi) => Array.isArray(poi.tel))).toBe(true);
  });

  // Each row holds a label, the parameter to override and the expected info text. The empty key
  // gets its own refusal; the other three fail the query schema.
  it.each([
    ['no key', { key: '' }, 'INVALID_USER_KEY'],
    ['an unknown parameter', { foo: '1' }, 'INVALID_PARAMS'],
    ['a location that is no coordinate', { location: '29.55' }, 'INVALID_PARAMS'],
    ['a page size in words', { offset: 'twenty' }, 'INVALID_PARAMS'],
  ])('refuses %s in the service shape', async (_name, params, info) => {
    expect(await around(params)).toMatchObject({ status: '0', info });
  });
});

describe('reverse geocoding', () => {
  const regeo = (location: string, params: Record<string, string> = {}) =>
    call('/v3/geocode/regeo', { key: 'k', location, ...params });

  it('names the district of a municipality with an empty city', async () => {
    // Longitude comes first, as in all locations of this service.
    const reply = await regeo('106.5772,29.5575');
    expect(reply).toMatchObject({
      status: '1',
      regeocode: {
        addressComponent: { province: '重庆市', city: [], district: '渝中区', adcode: '500103' },
      },
    });
  });

  it('names district, city and province elsewhere', async () => {
    const reply = await regeo('104.069,30.657');
    expect(reply).toMatchObject({
      regeocode: { addressComponent: { province: '四川省', city: '成都市', district: '锦江区' } },
    });
  });

  it('knows no address far from every district', async () => {
    // Still answered with status 1; only the address fields are empty.
    const reply = await regeo('120.0,10.0');
    expect(reply).toMatchObject({
      status: '1',
      regeocode: { formatted_address: [], addressComponent: { district: [], province: [] } },
    });
  });

  it('refuses a missing key', async () => {
    // Uses call directly because regeo always adds a key. Here the parameter is absent, not empty.
    expect(await call('/v3/geocode/regeo', { location: '106.5,29.5' })).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
  });
});
