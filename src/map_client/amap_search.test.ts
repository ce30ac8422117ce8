/*
 * Runs the place search against a handler that stands in for the native side of the channel. Each
 * handler fixes one answer, and the tests check the call that went out, the record read back, or
 * the rejection. The handler is shared state, so it has to be removed between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setMethodHandler } from '../platform/channels';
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

// Without this, the last test would still find the handler of the one before it and would not see
// the channel's own failure.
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

  // The map fails the text check and 'nope' fails in JSON.parse; the other two parse and must be
  // refused by PoiResult.fromJson.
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
