// The native side of the search channel: a query of the map client becomes an around-search of
// the map web service, and its reply the result text the client reads.
import { MissingPluginError, type MethodHandler } from './channels';
import { SEARCH_CHANNEL, SEARCH_POI_BOUND } from './map_channels';
import {
  coordinate,
  createMapWebService,
  text,
  type LatLngValue,
  type MapWebService,
  type RawPoi,
} from './map_web_service';

/** The query names no radius; the service's widest. */
const RADIUS_METRES = 50000;

/**
 * A query after `readQuery` has checked it and filled its defaults, so the handler can use each
 * field without testing for undefined.
 */
interface SearchQuery {
  query: string;
  category: string | null;
  city: string | null;
  pageNum: number;
  pageSize: number;
  cityLimit: boolean;
  distanceSort: boolean;
  requireExtension: boolean;
  location: LatLngValue;
}

/**
 * The argument carries the query as JSON text under `query`, not as an object. A missing or
 * non-string `query` throws here, and malformed JSON throws from `JSON.parse`; inside the async
 * handler both become a rejected call.
 */
function readQuery(args: unknown): SearchQuery {
  const source = (args as { query?: unknown } | null)?.query;
  if (typeof source !== 'string')
    throw new Error(`${SEARCH_CHANNEL}: the argument has no "query" text`);
  const q = JSON.parse(source) as Partial<SearchQuery> | null;
  const location = q?.location;
  // JSON text `null` parses to null, and the optional chaining leads it to the error below.
  // `location.longitude` needs no `?.`, because a numeric latitude has already proved that
  // `location` exists.
  if (
    typeof q?.query !== 'string' ||
    typeof location?.latitude !== 'number' ||
    typeof location.longitude !== 'number'
  ) {
    throw new Error(`${SEARCH_CHANNEL}: the query needs "query" and "location"`);
  }
  // Optional fields fall back to defaults and paging is forced into range: a `pageSize` of 100
  // becomes 25, 0 becomes 1 and 7.9 becomes 7, while a `pageNum` of 0 becomes 1. The lower bound
  // of 1 also keeps the page count's division away from zero.
  return {
    query: q.query,
    category: q.category ?? null,
    city: q.city ?? null,
    pageNum: Math.max(1, Math.trunc(q.pageNum ?? 1)),
    // The service answers at most 25 places a page.
    pageSize: Math.min(25, Math.max(1, Math.trunc(q.pageSize ?? 20))),
    cityLimit: q.cityLimit ?? false,
    distanceSort: q.distanceSort ?? true,
    requireExtension: q.requireExtension ?? false,
    location: { latitude: location.latitude, longitude: location.longitude },
  };
}

/**
 * When `text` gives null, the NaN fallback makes the result null rather than 0, so an absent
 * distance or floor isn't mistaken for a real zero.
 */
function whole(value: unknown): number | null {
  const n = Number(text(value) ?? NaN);
  return Number.isFinite(n) ? Math.round(n) : null;
}

/**
 * `typeof` also reports 'object' for null and arrays, so both are ruled out before the cast.
 */
function child(poi: RawPoi, key: string): Record<string, unknown> | null {
  const value = poi[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** One place of the service as the map client's place record. */
export function poiItemOf(poi: RawPoi, withExtension: boolean): Record<string, unknown> {
  const indoor = child(poi, 'indoor_data');
  const ext = child(poi, 'biz_ext');
  const photos = Array.isArray(poi.photos) ? poi.photos : [];
  // Spreading the result leaves the key out entirely when the value is null or undefined, unlike
  // the plain fields below, which stay present.
  const optional = (key: string, value: unknown) => (value == null ? {} : { [key]: value });
  // `cost` is a number in any case: a missing or non-numeric text ends as 0, since `|| 0.0` also
  // catches NaN.
  return {
    adCode: text(poi.adcode),
    adName: text(poi.adname),
    businessArea: text(poi.business_area),
    cityCode: text(poi.citycode),
    cityName: text(poi.cityname),
    direction: text(poi.direction),
    distance: whole(poi.distance),
    email: text(poi.email),
    ...optional(
      'indoorData',
      indoor && {
        floor: whole(indoor.truefloor),
        floorName: text(indoor.floor),
        poiId: text(indoor.cpid),
      },
    ),
    isIndoorMap: text(poi.indoor_map) === '1',
    ...optional('latLonPoint', coordinate(poi.location)),
    ...optional('enter', coordinate(poi.entr_location)),
    ...optional('exit', coordinate(poi.exit_location)),
    parkingType: text(poi.parking_type),
    photos: photos
      .filter((p): p is Record<string, unknown> => p !== null && typeof p === 'object')
      .map((p) => ({ title: text(p.title), url: text(p.url) })),
    ...optional(
      'poiExtension',
      withExtension
        ? {
            opentime: text(ext?.open_time) ?? text(ext?.opentime2),
            rating: text(ext?.rating),
            cost: Number(text(ext?.cost) ?? 0) || 0.0,
          }
        : null,
    ),
    poiId: text(poi.id),
    postcode: text(poi.postcode),
    provinceCode: text(poi.pcode),
    provinceName: text(poi.pname),
    shopID: text(poi.shopid),
    snippet: text(poi.address),
    subPois: [],
    tel: text(poi.tel),
    title: text(poi.name),
    typeCode: text(poi.typecode),
    typeDes: text(poi.type),
    website: text(poi.website),
    gridCode: text(poi.gridcode) ?? '',
  };
}

/** Answers `SEARCH_POI_BOUND` through the web service; a failure fails the call. */
export function nativeMapSearch(service: MapWebService = createMapWebService()): MethodHandler {
  // The method is checked before the arguments are read, so an unknown method rejects with
  // `MissingPluginError` even if its query is unreadable.
  return async (method, args) => {
    if (method !== SEARCH_POI_BOUND) throw new MissingPluginError(SEARCH_CHANNEL, method);
    const q = readQuery(args);
    const reply = await service.aroundSearch({
      keywords: q.query,
      location: q.location,
      radius: RADIUS_METRES,
      sortByDistance: q.distanceSort,
      page: q.pageNum,
      pageSize: q.pageSize,
      withExtensions: q.requireExtension,
      city: q.city,
      cityLimit: q.cityLimit,
      types: q.category,
    });
    // The page count rounds up using the clamped page size: 41 results at 20 a page give 3 pages.
    // The echoed `query` likewise holds the adjusted values, with a null city or category written
    // as an empty string.
    return JSON.stringify({
      pageCount: Math.ceil(reply.count / q.pageSize),
      bound: {
        lowerLeft: null,
        upperRight: null,
        center: q.location,
        range: RADIUS_METRES,
        shape: 'Bound',
        isDistanceSort: q.distanceSort,
        polyGonList: [],
      },
      pois: reply.pois.map((poi) => poiItemOf(poi, q.requireExtension)),
      query: {
        a: q.query,
        c: q.city ?? '',
        d: q.pageNum,
        e: q.pageSize,
        f: q.category ?? '',
        g: q.cityLimit,
        h: false,
        j: q.requireExtension,
      },
      searchSuggestionCitys: [],
      searchSuggestionKeywords: [],
    });
  };
}
