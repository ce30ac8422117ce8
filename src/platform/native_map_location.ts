// The native side of the map component's locator over a device's positions (the phone's own
// locator, or the browser's geolocation): it answers the permission and, while locating, sends
// the latest fix every `interval` milliseconds as a JSON text, in the map's coordinates and
// with the address from the map web service's reverse geocoding.
import type { EventSink } from './channels';
import { serveLocationChannels } from './location_channels';
import type { LatLngValue, MapWebService, PlaceAddress } from './map_web_service';

/** A satellite position as the device reports it. */
export interface Position {
  /** Milliseconds since the epoch when the position was taken. */
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy?: number | null;
    heading: number | null;
    speed: number | null;
  };
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds between fixes. */
  interval: number;
  /** Milliseconds a locate may take before it is reported as timed out; it goes on after that. */
  timeout: number;
  /** A position the device already has is taken first while it is at most this old. */
  maximumAge: number;
}

/** What the locator needs of the device. */
export interface GeolocationPort {
  /** The passenger's answer: true when any location access is granted. */
  requestPermission(): Promise<boolean>;
  watch(
    options: WatchOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<string>;
  clearWatch(id: string): Promise<void>;
}

function isPermissionDenied(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 1 || (typeof message === 'string' && /denied|permission/i.test(message));
}

const browserPosition = (position: GeolocationPosition): Position => ({
  timestamp: position.timestamp,
  coords: {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    altitude: position.coords.altitude ?? null,
    altitudeAccuracy: position.coords.altitudeAccuracy ?? null,
    heading: position.coords.heading ?? null,
    speed: position.coords.speed ?? null,
  },
});

/** The browser's geolocation; the passenger is asked with the first position request. */
export const browserGeolocation: GeolocationPort = {
  async requestPermission() {
    const state = await navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => undefined);
    if (state === 'granted' || state === 'denied') return state === 'granted';
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(!isPermissionDenied(error)),
        { timeout: 30000, maximumAge: 60000 },
      ),
    );
  },
  async watch({ enableHighAccuracy, timeout, maximumAge }, callback) {
    const id = navigator.geolocation.watchPosition(
      (position) => callback(browserPosition(position)),
      (error) => callback(null, error),
      { enableHighAccuracy, timeout, maximumAge },
    );
    return String(id);
  },
  async clearWatch(id) {
    navigator.geolocation.clearWatch(Number(id));
  },
};

/** A satellite (WGS-84) position in the map's coordinates: GCJ-02 in mainland China. */
export async function toMapCoordinate(latitude: number, longitude: number): Promise<LatLngValue> {
  // Loaded with the first fix, off the first screen's path.
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform<[number, number]>(
    [longitude, latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude: lat, longitude: lng };
}

interface LocateOptions {
  watch: WatchOptions;
  needAddress: boolean;
  offset: boolean;
  reGeocodeTimeout: number;
}

function readOptions(args: unknown): LocateOptions {
  let o: Record<string, unknown> = {};
  try {
    const source = (args as { options?: unknown } | null)?.options;
    if (typeof source === 'string') o = (JSON.parse(source) as Record<string, unknown>) ?? {};
  } catch {
    // Unreadable options: the defaults below.
  }
  const positive = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
  return {
    watch: {
      // LocationMode 2 is high accuracy.
      enableHighAccuracy: o.locationMode === 2 || o.locationMode === undefined,
      interval: positive(o.interval, 2000),
      timeout: positive(o.locationTimeout, 10000),
      maximumAge: o.isLocationCacheEnable === false ? 0 : positive(o.lastLocationLifeCycle, 30000),
    },
    needAddress: o.isNeedAddress !== false,
    offset: o.isOffset !== false,
    reGeocodeTimeout: positive(o.reGeocodeTimeout, 3000),
  };
}

/** The error members of a fix that has no position. */
export function errorMembers(error: unknown): { errorCode: number; errorInfo: string } {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  if (isPermissionDenied(error)) return { errorCode: 12, errorInfo: '缺少定位权限' };
  if (code === 3 || (typeof message === 'string' && /time ?out/i.test(message)))
    return { errorCode: 4, errorInfo: '定位超时' };
  return { errorCode: 13, errorInfo: '定位失败，无法获取有效定位信息' };
}

type Reading = { position: Position } | { error: unknown };

/** The last address, kept while the passenger stays within about a hundred metres. */
function addressCache(geocoder: MapWebService) {
  let last: { key: string; address: PlaceAddress } | undefined;
  return async (at: LatLngValue, timeout: number): Promise<PlaceAddress | null> => {
    const key = `${at.latitude.toFixed(3)},${at.longitude.toFixed(3)}`;
    if (last?.key === key) return last.address;
    try {
      const address = await geocoder.reverseGeocode(at, { timeout });
      last = { key, address };
      return address;
    } catch (error) {
      console.warn('reverse geocoding', error);
      return null;
    }
  };
}

/** The fix of a reading; `at` is its position as reported (map or satellite coordinates). */
export function fixText(
  reading: Reading,
  options: LocateOptions,
  at: LatLngValue | null,
  address: PlaceAddress | null,
) {
  if ('error' in reading) {
    const message = (reading.error as { message?: unknown } | null)?.message;
    return JSON.stringify({
      ...errorMembers(reading.error),
      locationDetail: typeof message === 'string' ? message : null,
      time: Date.now(),
    });
  }
  const { coords, timestamp } = reading.position;
  return JSON.stringify({
    accuracy: coords.accuracy,
    adCode: address?.adCode ?? null,
    address: address?.formattedAddress ?? null,
    altitude: coords.altitude,
    bearing: coords.heading,
    // A municipality has no city of its own: it is its province.
    city: address ? (address.city ?? address.province) : null,
    cityCode: address?.cityCode ?? null,
    coordType: options.offset ? 'GCJ02' : 'WGS84',
    country: address?.country ?? null,
    district: address?.district ?? null,
    errorCode: 0,
    errorInfo: 'success',
    isFixLastLocation: false,
    isMock: false,
    isOffset: options.offset,
    latitude: at?.latitude ?? coords.latitude,
    longitude: at?.longitude ?? coords.longitude,
    province: address?.province ?? null,
    speed: coords.speed,
    street: address?.street ?? null,
    streetNum: address?.streetNum ?? null,
    time: timestamp,
  });
}

/** Installs the three channels; returns what removes them again. */
export function installNativeMapLocation({
  geolocation,
  geocoder,
}: {
  geolocation: GeolocationPort;
  /** Loaded with the first fix that needs an address. */
  geocoder: () => Promise<MapWebService>;
}): () => void {
  const sinks = new Set<EventSink>();
  let lookUp: ((at: LatLngValue, timeout: number) => Promise<PlaceAddress | null>) | undefined;
  // A fix that is ready after a stop (or a restart) belongs to no run and is dropped.
  let run = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let watchId: Promise<string | null> | undefined;

  async function address(at: LatLngValue, options: LocateOptions) {
    if (!options.needAddress) return null;
    if (!lookUp) {
      const service = await geocoder().catch((error: unknown) => {
        console.warn('map web service', error);
        return null;
      });
      if (!service) return null;
      lookUp ??= addressCache(service);
    }
    return lookUp(at, options.reGeocodeTimeout);
  }

  function stop(): void {
    run += 1;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    const id = watchId;
    watchId = undefined;
    void id
      ?.then((value) => (value !== null ? geolocation.clearWatch(value) : undefined))
      .catch(() => {});
  }

  function start(options: LocateOptions): void {
    stop();
    const current = run;
    let latest: Reading | undefined;
    let busy = false;

    async function emit(): Promise<void> {
      const reading = latest;
      // A slow address is not asked for again while it is still coming.
      if (reading === undefined || busy) return;
      busy = true;
      try {
        let at: LatLngValue | null = null;
        let found: PlaceAddress | null = null;
        if ('position' in reading) {
          const { latitude, longitude } = reading.position.coords;
          at = options.offset
            ? await toMapCoordinate(latitude, longitude)
            : { latitude, longitude };
          found = await address(at, options);
        }
        const text = fixText(reading, options, at, found);
        if (current === run) sinks.forEach((sink) => sink.success(text));
      } catch (error) {
        // A failed conversion: the next tick sends this reading again.
        console.warn('location fix', error);
      } finally {
        busy = false;
      }
    }

    watchId = geolocation
      .watch(options.watch, (position, error) => {
        if (current !== run) return;
        const first = latest === undefined;
        latest = position ? { position } : { error: error ?? new Error('no position') };
        // The first reading goes out at once; later ones with the next tick.
        if (first) void emit();
      })
      .catch((error: unknown) => {
        if (current === run) {
          latest = { error };
          void emit();
        }
        return null;
      });
    timer = setInterval(() => void emit(), options.watch.interval);
  }

  return serveLocationChannels(
    {
      start: (args) => start(readOptions(args)),
      stop,
      requestPermission: () => geolocation.requestPermission(),
    },
    sinks,
  );
}
