import { afterEach, describe, expect, it } from 'vitest';
import { setMethodHandler } from '../platform/channels';
import { webMapSearch } from '../platform/web_map_search';
import { AMapSearch } from './amap_search';
import { LatLng, PoiSearchQuery } from './search_records';

const query = (text: string, location = new LatLng(29.55, 106.48), pageSize = 20) =>
  new PoiSearchQuery({
    query: text,
    pageNum: 1,
    pageSize,
    cityLimit: false,
    requireSubPois: false,
    distanceSort: true,
    location,
    requireExtension: false,
  });

afterEach(() => setMethodHandler('me.kelvo/search', undefined));

describe('AMapSearch', () => {
  it('sends the query as JSON text and reads the answer', async () => {
    const calls: unknown[] = [];
    setMethodHandler('me.kelvo/search', async (method, args) => {
      calls.push([method, args]);
      return JSON.stringify({
        pageCount: 1,
        pois: [{ title: '重庆站', latLonPoint: { latitude: 29.55, longitude: 106.545 } }],
      });
    });
    const result = await AMapSearch.instance.searchPoiBound(query('站'));
    expect(calls).toEqual([['search#searchPoiBound', { query: query('站').toJsonString() }]]);
    expect(result.pois![0].latLonPoint!.toString()).toBe('LatLng{lat: 29.55, lng: 106.545}');
  });

  it.each([
    ['a map instead of a text', { pageCount: 1 }],
    ['a text that is not JSON', 'nope'],
    ['a JSON list', '[]'],
    [
      'a place with a fractional distance',
      JSON.stringify({ pois: [{ title: 'a', distance: 12.5 }] }),
    ],
  ])('fails on %s', async (_name, answer) => {
    setMethodHandler('me.kelvo/search', async () => answer);
    await expect(AMapSearch.instance.searchPoiBound(query('a'))).rejects.toThrow();
  });

  it('fails when the channel has no native side', async () => {
    await expect(AMapSearch.instance.searchPoiBound(query('a'))).rejects.toThrow('me.kelvo/search');
  });
});

describe('the browser stand-in', () => {
  it('finds places by keyword, nearest first, in the answer format', async () => {
    setMethodHandler('me.kelvo/search', webMapSearch);
    const result = await AMapSearch.instance.searchPoiBound(query('站'));
    const distances = result.pois!.map((poi) => poi.distance!);
    expect(distances.length).toBeGreaterThan(3);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const poi of result.pois!) {
      expect(poi.title).not.toBeNull();
      expect(poi.latLonPoint).not.toBeNull();
      expect([poi.title, poi.snippet, poi.typeDes].join()).toContain('站');
    }
  });

  it('measures from the centre of the query and keeps to the page size', async () => {
    setMethodHandler('me.kelvo/search', webMapSearch);
    const nearAirport = await AMapSearch.instance.searchPoiBound(
      query('火车站', new LatLng(29.72, 106.64), 2),
    );
    expect(nearAirport.pois!.map((poi) => poi.title)).toEqual(['重庆北站北广场', '重庆北站南广场']);
    expect(nearAirport.pageCount).toBeGreaterThan(1);
    expect((await AMapSearch.instance.searchPoiBound(query('不存在的地方'))).pois).toEqual([]);
  });
});
