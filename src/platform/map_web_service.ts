// The map vendor's web service: around-search by keyword and reverse geocoding. Coordinates
// are the map's (GCJ-02 in mainland China). Its replies carry every value as a text and an
// empty value as an empty list; `text` and `coordinate` below read them.
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../common/settings';

/**
 * Thrown for a missing key and for a reply whose status is not "1". Timeouts, broken connections
 * and HTTP error codes leave as axios's own errors, so a caller that catches this type alone
 * misses them.
 */
export class MapWebServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapWebServiceError';
  }
}

export interface LatLngValue {
  latitude: number;
  longitude: number;
}

export interface AroundSearch {
  keywords: string;
  location: LatLngValue;
  radius: number;
  sortByDistance: boolean;
  page: number;
  pageSize: number;
  withExtensions: boolean;
  city?: string | null;
  cityLimit?: boolean;
  types?: string | null;
}

/** One place of a reply, as the service sends it. */
export type RawPoi = Record<string, unknown>;

export interface AroundReply {
  /**
   * Total the service claims for the search, which may exceed the places in `pois`, since those
   * are one page of it.
   */
  count: number;
  pois: RawPoi[];
}

export interface PlaceAddress {
  formattedAddress: string | null;
  country: string | null;
  province: string | null;
  city: string | null;
  cityCode: string | null;
  district: string | null;
  adCode: string | null;
  street: string | null;
  streetNum: string | null;
}

export interface MapWebService {
  aroundSearch(search: AroundSearch): Promise<AroundReply>;
  reverseGeocode(at: LatLngValue, options?: { timeout?: number }): Promise<PlaceAddress>;
}

/** A non-empty text, else null (the service writes an empty value as []). */
export function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** "lng,lat" as a coordinate, else null. */
export function coordinate(value: unknown): LatLngValue | null {
  // "106.4741,29.5512" splits into longitude 106.4741 and latitude 29.5512: the service writes
  // longitude first, so the two swap places here. An empty list gives no parts, and the length
  // check below turns that into null.
  const parts = text(value)?.split(',');
  if (parts?.length !== 2) return null;
  const [longitude, latitude] = parts.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * Longitude first, with six decimals: latitude 29.55 and longitude 106.48 become
 * "106.480000,29.550000".
 */
const lngLat = ({ latitude, longitude }: LatLngValue) =>
  `${longitude.toFixed(6)},${latitude.toFixed(6)}`;

/**
 * Lets nested replies be read without checks at each level: a list, null or plain text becomes an
 * empty object, whose members are then all undefined and read as null by `text`.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function createMapWebService({
  host = settings.mapWebHost,
  key = settings.mapWebKey,
  timeout = 10000,
}: { host?: string; key?: string; timeout?: number } = {}): MapWebService {
  const client: AxiosInstance = axios.create({ baseURL: host, timeout });
  // Belongs to one created service, so a second service without a key reports again.
  let told = false;

  async function get(path: string, params: Record<string, string>, wait?: number) {
    // A key of blanks alone counts as unset. The check comes before the request, so nothing is
    // sent without a key.
    if (key.trim() === '') {
      const message = 'VITE_MAP_WEB_KEY is not set: place search and reverse geocoding are off';
      // Once, not with every fix.
      if (import.meta.env.DEV && !told) console.error(message);
      told = true;
      throw new MapWebServiceError(message);
    }
    // `wait` replaces the client's timeout for this call alone; without it the 10 seconds or the
    // caller's own value hold.
    const { data } = await client.get<unknown>(path, {
      params: { key, output: 'json', ...params },
      ...(wait !== undefined ? { timeout: wait } : {}),
    });
    const reply = objectOf(data);
    // A refusal can arrive with HTTP 200, so the body decides. Info "INVALID_USER_KEY" with
    // infocode "10001" gives "/v3/place/around: INVALID_USER_KEY (10001)"; a body that is no
    // object gives "no status (-)".
    if (reply.status !== '1') {
      throw new MapWebServiceError(
        `${path}: ${text(reply.info) ?? 'no status'} (${text(reply.infocode) ?? '-'})`,
      );
    }
    return reply;
  }

  return {
    async aroundSearch(search) {
      const params: Record<string, string> = {
        keywords: search.keywords,
        location: lngLat(search.location),
        radius: String(search.radius),
        sortrule: search.sortByDistance ? 'distance' : 'weight',
        offset: String(search.pageSize),
        page: String(search.page),
        extensions: search.withExtensions ? 'all' : 'base',
      };
      // These three are left out of the request when empty, null or false, rather than sent as
      // empty values.
      if (search.city) params.city = search.city;
      if (search.cityLimit) params.citylimit = 'true';
      if (search.types) params.types = search.types;
      const reply = await get('/v3/place/around', params);
      const pois = Array.isArray(reply.pois) ? reply.pois.map(objectOf) : [];
      // Count "41" gives 41. A missing or empty count falls back to the number of places on this
      // page, and so does a text that is no number, through the check below.
      const count = Number(text(reply.count) ?? pois.length);
      return { count: Number.isFinite(count) ? count : pois.length, pois };
    },

    async reverseGeocode(at, options = {}) {
      const reply = await get(
        '/v3/geocode/regeo',
        { location: lngLat(at), extensions: 'base' },
        options.timeout,
      );
      // Each level may be absent or an empty list; the address then has null members instead of
      // the call failing.
      const regeocode = objectOf(reply.regeocode);
      const parts = objectOf(regeocode.addressComponent);
      const streetNumber = objectOf(parts.streetNumber);
      return {
        formattedAddress: text(regeocode.formatted_address),
        country: text(parts.country),
        province: text(parts.province),
        city: text(parts.city),
        cityCode: text(parts.citycode),
        district: text(parts.district),
        adCode: text(parts.adcode),
        street: text(streetNumber.street),
        streetNum: text(streetNumber.number),
      };
    },
  };
}
