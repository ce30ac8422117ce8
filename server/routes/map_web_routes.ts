/*
 * Answers around-search and reverse geocoding from seeded places and districts. Both handlers
 * follow the same path: refuse a bad request, parse the location, measure distances from it, then
 * shape the reply. Schema failures are attached to the request instead of ending it, so each
 * handler must call refusal before it reads any parameter. The seed data is only read, and nothing
 * is kept between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { digits } from '../envelope';
import {
  districtCodes,
  distanceMetres,
  placeTypes,
  seedDistricts,
  seedPlaces,
  type SeedPlace,
} from '../place_seed';

// The map vendor's web service as the phone calls it: around-search and reverse geocoding.
// Replies keep the service's own shape: every value a text, an empty value as an empty list.

const coordinate = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d+)?,-?\\d{1,2}(\\.\\d+)?$' };
/**
 * The schema accepts an empty text here; refusal is what turns down a blank key.
 */
const key = { type: 'string' };

/**
 * Builds a closed schema: parameters outside the given properties are not allowed, and the
 * required ones must be present.
 */
function query(properties: Record<string, object>, required: string[]) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

const aroundQuery = query(
  {
    key,
    location: coordinate,
    keywords: { type: 'string' },
    types: { type: 'string' },
    city: { type: 'string' },
    citylimit: { enum: ['true', 'false'] },
    radius: digits,
    sortrule: { enum: ['distance', 'weight'] },
    offset: digits,
    page: digits,
    extensions: { enum: ['base', 'all'] },
    output: { enum: ['json'] },
  },
  ['key', 'location'],
);

const regeoQuery = query(
  {
    key,
    location: coordinate,
    radius: digits,
    extensions: { enum: ['base', 'all'] },
    output: { enum: ['json'] },
  },
  ['key', 'location'],
);

/**
 * The fields of a refusal; a refused request gets this object as its whole reply.
 */
type Failure = { status: '0'; info: string; infocode: string };

const failures = {
  key: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' },
  params: { status: '0', info: 'INVALID_PARAMS', infocode: '20000' },
} satisfies Record<string, Failure>;

/** The service's refusal for a bad key or bad parameters, or null when the request may go on. */
function refusal(request: FastifyRequest & { validationError?: Error }): Failure | null {
  // Read as unknown because the handler runs even when validation failed, so the key may be
  // missing or not a text.
  const keyText = (request.query as { key?: unknown }).key;
  // The key is judged first: a request with both a blank key and a bad location is answered
  // INVALID_USER_KEY.
  if (typeof keyText !== 'string' || keyText.trim() === '') return failures.key;
  return request.validationError ? failures.params : null;
}

/**
 * The text has longitude first: "106.48,29.55" gives lat 29.55 and lng 106.48. It expects text
 * that has already passed the coordinate pattern.
 */
function lngLat(text: string): { lat: number; lng: number } {
  const [lng, lat] = text.split(',').map(Number);
  return { lat, lng };
}

/**
 * Only a missing or empty text becomes a list; any other text passes through unchanged.
 */
const orEmpty = (value: string | undefined) => (value === undefined || value === '' ? [] : value);

/**
 * The index is the place's position in the seed list, not in the results, so its id stays the same
 * whatever the search, order or page. Index 0 in district 500103 gives B05001030001.
 */
function poiOf(place: SeedPlace, index: number, distance: number, all: boolean) {
  const [typecode, type] = placeTypes[place.type];
  const adcode = districtCodes[place.district];
  return {
    id: `B0${adcode}${String(index + 1).padStart(4, '0')}`,
    parent: [],
    name: place.name,
    type,
    typecode,
    address: place.address,
    location: `${place.lng},${place.lat}`,
    tel: orEmpty(place.tel),
    distance: String(Math.round(distance)),
    pname: '重庆市',
    cityname: '重庆市',
    adname: place.district,
    pcode: '500000',
    citycode: '023',
    adcode,
    business_area: place.businessArea,
    postcode: [],
    website: [],
    email: [],
    entr_location: [],
    exit_location: [],
    shopid: [],
    gridcode: '',
    indoor_map: '0',
    ...(all
      ? {
          indoor_data: { cpid: [], floor: [], truefloor: [] },
          biz_ext: { rating: [], cost: [], open_time: [] },
          photos: [],
        }
      : {}),
  };
}

export default async function mapWebRoutes(app: FastifyInstance) {
  app.get(
    '/v3/place/around',
    { schema: { querystring: aroundQuery }, attachValidation: true },
    (request) => {
      const refused = refusal(request);
      if (refused) return refused;
      const q = request.query as Record<string, string | undefined>;
      const centre = lngLat(q.location!);
      // Metres; 5000 when not given, and 80000 is cut to 50000 without an error.
      const radius = Math.min(50000, Number(q.radius ?? 5000));
      // The page size, kept within 1 to 25: 0 becomes 1 and 100 becomes 25.
      const offset = Math.min(25, Math.max(1, Number(q.offset ?? 20)));
      // Pages count from 1, and 0 is treated as the first page.
      const page = Math.max(1, Number(q.page ?? 1));
      // Blanks and bars both separate words, and the filter drops the empty pieces. Without
      // keywords the list is empty.
      const words = (q.keywords ?? '')
        .toLowerCase()
        .split(/[\s|]+/)
        .filter((word) => word !== '');
      // The index is noted before filtering and sorting, as poiOf needs the original position.
      const found = seedPlaces
        .map((place, index) => ({
          place,
          index,
          distance: distanceMetres(centre.lat, centre.lng, place.lat, place.lng),
        }))
        .filter(({ place, distance }) => {
          // A place exactly on the radius is kept.
          if (distance > radius) return false;
          // The fields are joined with blanks, and since a search word contains none, it cannot
          // match across two fields.
          const haystack = [place.name, place.address, place.district, place.businessArea]
            .concat(placeTypes[place.type][1])
            .join(' ')
            .toLowerCase();
          // All words must occur, though they may be in different fields. With no words this is
          // true, so every place within the radius matches.
          return words.every((word) => haystack.includes(word));
        });
      // With sortrule weight the matches stay in seed order. Sorting comes before the slice below,
      // so pages follow the order of the whole result.
      if ((q.sortrule ?? 'distance') === 'distance') found.sort((a, b) => a.distance - b.distance);
      // Page 2 with an offset of 2 takes matches 2 and 3, counted from 0; a page past the end is
      // empty.
      const pois = found
        .slice((page - 1) * offset, page * offset)
        .map(({ place, index, distance }) => poiOf(place, index, distance, q.extensions === 'all'));
      // The count is taken from all matches, not from the page, so the phone can tell whether more
      // pages follow.
      return {
        status: '1',
        count: String(found.length),
        info: 'OK',
        infocode: '10000',
        suggestion: { keywords: [], cities: [] },
        pois,
      };
    },
  );

  app.get(
    '/v3/geocode/regeo',
    { schema: { querystring: regeoQuery }, attachValidation: true },
    (request) => {
      const refused = refusal(request);
      if (refused) return refused;
      const at = lngLat((request.query as { location: string }).location);
      // The nearest district centre stands for the district, as no borders are involved. The
      // result is undefined if there are no districts at all.
      const nearest = seedDistricts
        .map((d) => ({ d, distance: distanceMetres(at.lat, at.lng, d.lat, d.lng) }))
        .sort((a, b) => a.distance - b.distance)[0];
      // Far from every known district the service knows no address, as at sea.
      const d = nearest !== undefined && nearest.distance <= 40000 ? nearest.d : undefined;
      // Not finding a district is no failure: the status stays 1 and the address fields become
      // empty lists.
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: d ? `${d.province}${d.city}${d.district}${d.township}` : [],
          addressComponent: {
            country: d ? '中国' : [],
            province: orEmpty(d?.province),
            city: orEmpty(d?.city),
            citycode: orEmpty(d?.citycode),
            district: orEmpty(d?.district),
            adcode: orEmpty(d?.adcode),
            township: orEmpty(d?.township),
            streetNumber: { street: [], number: [] },
          },
        },
      };
    },
  );
}
