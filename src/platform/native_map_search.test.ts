/*
 * Runs place searches from the map client down to HTTP, where a mock server stands in for the map
 * web service. Each search test registers the real handler on the search channel, sets the
 * server's answer and then checks the request sent, the result read or the error raised. Reverse
 * geocoding is called on the service directly, as it does not pass through this channel. Handlers
 * on the server and the channel are shared state and are removed after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AMapSearch } from '../map_client/amap_search';
import { LatLng, PoiSearchQuery } from '../map_client/search_records';
import { setMethodHandler } from './channels';
import { createMapWebService } from './map_web_service';
import { nativeMapSearch } from './native_map_search';

const HOST = 'http://maps.test';
const api = setupServer();
// A request without a handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so the reset leaves it empty for the next test.
afterEach(() => {
  api.resetHandlers();
  setMethodHandler('me.kelvo/search', undefined);
});
afterAll(() => api.close());

/**
 * Builds a complete query; `change` comes last in the spread, so its members win over the
 * defaults.
 */
const query = (
  text: string,
  change: Partial<ConstructorParameters<typeof PoiSearchQuery>[0]> = {},
) =>
  new PoiSearchQuery({
    query: text,
    pageNum: 1,
    pageSize: 20,
    cityLimit: false,
    requireSubPois: false,
    distanceSort: true,
    location: new LatLng(29.55, 106.48),
    requireExtension: false,
    ...change,
  });

/**
 * The handler must be in place before a search. An empty `key` sets up the case of a service that
 * is switched off.
 */
function useService(key = 'web-key') {
  setMethodHandler('me.kelvo/search', nativeMapSearch(createMapWebService({ host: HOST, key })));
}

/** Answers the around-search with `reply` and records each query. */
function answerAround(reply: Record<string, unknown>) {
  // Filled as requests arrive; the same list is returned at once, so read it after the search has
  // finished.
  const seen: Record<string, string>[] = [];
  api.use(
    http.get(`${HOST}/v3/place/around`, ({ request }) => {
      seen.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(reply);
    }),
  );
  return seen;
}

/**
 * Mixes filled values with empty lists and has no `exit_location`, to cover both ways in which a
 * value can be absent.
 */
const library = {
  id: 'B0FFG0001',
  parent: [],
  name: '重庆图书馆',
  type: '科教文化服务;图书馆;图书馆',
  typecode: '140500',
  address: '凤天大道106号',
  location: '106.4741,29.5512',
  tel: [],
  distance: '613',
  pname: '重庆市',
  cityname: '重庆市',
  adname: '沙坪坝区',
  pcode: '500000',
  citycode: '023',
  adcode: '500106',
  business_area: '小龙坎',
  postcode: [],
  website: [],
  entr_location: '106.4745,29.5509',
  gridcode: [],
  indoor_map: '0',
};

describe('place search over the map web service', () => {
  it('asks for an around-search at the centre of the query', async () => {
    useService();
    const seen = answerAround({ status: '1', count: '0', info: 'OK', pois: [] });
    await AMapSearch.instance.searchPoiBound(query('图书馆'));
    await AMapSearch.instance.searchPoiBound(
      query('站', { pageNum: 2, pageSize: 10, distanceSort: false, requireExtension: true }),
    );
    // The first entry is compared exactly, so it also proves that no city, city limit or type is
    // sent when the query has none.
    expect(seen).toEqual([
      {
        key: 'web-key',
        output: 'json',
        keywords: '图书馆',
        location: '106.480000,29.550000',
        radius: '50000',
        sortrule: 'distance',
        offset: '20',
        page: '1',
        extensions: 'base',
      },
      expect.objectContaining({ sortrule: 'weight', offset: '10', page: '2', extensions: 'all' }),
    ]);
  });

  it('reads the places of the reply into the result', async () => {
    useService();
    answerAround({ status: '1', count: '41', info: 'OK', pois: [library] });
    const result = await AMapSearch.instance.searchPoiBound(query('图书馆'));
    // 41 places at 20 a page make 2.05 pages, rounded up to 3.
    expect(result.pageCount).toBe(3);
    const [poi] = result.pois!;
    expect(poi).toMatchObject({
      poiId: 'B0FFG0001',
      title: '重庆图书馆',
      snippet: '凤天大道106号',
      distance: 613,
      adName: '沙坪坝区',
      cityName: '重庆市',
      typeCode: '140500',
      // An empty value of the service ([]) is an absent member.
      tel: null,
      website: null,
      gridCode: '',
      isIndoorMap: false,
    });
    // The service's "106.4741,29.5512" has longitude first; the order is turned round on the way
    // to the client.
    expect(poi.latLonPoint!.toString()).toBe('LatLng{lat: 29.5512, lng: 106.4741}');
    expect(poi.enter!.toString()).toBe('LatLng{lat: 29.5509, lng: 106.4745}');
    expect(poi.exit).toBeNull();
  });

  // The refused key comes with HTTP 200 and is caught by the reply's status. The other two are
  // axios's own errors, whose messages must reach the caller unchanged.
  it.each([
    [
      'a refused key',
      () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }),
      'INVALID_USER_KEY',
    ],
    ['an error status', () => new HttpResponse('busy', { status: 503 }), '503'],
    ['a broken connection', () => HttpResponse.error(), 'Network Error'],
  ])('fails the search on %s', async (_name, reply, message) => {
    useService();
    api.use(http.get(`${HOST}/v3/place/around`, reply));
    await expect(AMapSearch.instance.searchPoiBound(query('站'))).rejects.toThrow(message);
  });

  it('fails every search, without asking the service, when no key is set', async () => {
    // Keeps the one-time message about the missing key out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useService('');
    const seen = answerAround({ status: '1', count: '0', pois: [] });
    await expect(AMapSearch.instance.searchPoiBound(query('站'))).rejects.toThrow(
      'VITE_MAP_WEB_KEY is not set',
    );
    // The server would have answered well, so an empty list shows that the key is checked before
    // any request.
    expect(seen).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  it('reads district, city and province, an empty value as null', async () => {
    api.use(
      http.get(`${HOST}/v3/geocode/regeo`, ({ request }) => {
        expect(new URL(request.url).searchParams.get('location')).toBe('106.577000,29.557000');
        return HttpResponse.json({
          status: '1',
          info: 'OK',
          regeocode: {
            formatted_address: '重庆市渝中区解放碑街道',
            addressComponent: {
              country: '中国',
              province: '重庆市',
              city: [],
              citycode: '023',
              district: '渝中区',
              adcode: '500103',
              streetNumber: { street: '民族路', number: '188号' },
            },
          },
        });
      }),
    );
    const service = createMapWebService({ host: HOST, key: 'k' });
    // The empty list sent for `city` becomes null here. The province is not put in its place at
    // this level; the locator does that when it writes a fix.
    expect(await service.reverseGeocode({ latitude: 29.557, longitude: 106.577 })).toEqual({
      formattedAddress: '重庆市渝中区解放碑街道',
      country: '中国',
      province: '重庆市',
      city: null,
      cityCode: '023',
      district: '渝中区',
      adCode: '500103',
      street: '民族路',
      streetNum: '188号',
    });
  });
});
