// The browser's own native side of the map component's locator: it answers the permission
// and, while locating, sends a fix every `interval` milliseconds as a JSON text.
import { settings } from '../common/settings';
import { MissingPluginError, setEventSource, setMethodHandler, type EventSink } from './channels';

const LOCATION = 'me.kelvo/location';
const PERMISSION = 'me.kelvo/permission';
const LOCATION_EVENT = 'me.kelvo/location_event';
const DEFAULT_INTERVAL = 5000;

export interface BrowserPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface WebLocatorConfig {
  refusePermission: boolean;
  latitude: number;
  longitude: number;
  district: string;
  city: string;
  province: string;
  /** The browser's own position, or null when the page may not use it. */
  browserPosition: () => Promise<BrowserPosition | null>;
}

function numberSetting(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : fallback;
}

/** Never asks the passenger: the browser's position is used only once the page may use it. */
async function grantedBrowserPosition(): Promise<BrowserPosition | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions)
    return null;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state !== 'granted') return null;
    return await new Promise<BrowserPosition | null>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
          }),
        () => resolve(null),
        { timeout: 10000, maximumAge: 5000 },
      ),
    );
  } catch {
    return null;
  }
}

export function webLocatorConfig(): WebLocatorConfig {
  return {
    // A development build setting, or the same switch in the page's storage for a test run.
    refusePermission: /^(1|true|yes)$/i.test(
      globalThis.localStorage?.getItem('dev.location.refusePermission') ??
        settings.locationRefusePermission.trim(),
    ),
    latitude: numberSetting(settings.locationLatitude, 29.557),
    longitude: numberSetting(settings.locationLongitude, 106.577),
    district: settings.locationDistrict,
    city: settings.locationCity,
    province: settings.locationProvince,
    browserPosition: grantedBrowserPosition,
  };
}

function intervalOf(args: unknown): number {
  try {
    const text = (args as { options?: unknown } | null)?.options;
    const interval =
      typeof text === 'string' ? (JSON.parse(text) as { interval?: unknown }).interval : undefined;
    return typeof interval === 'number' && Number.isInteger(interval) && interval > 0
      ? interval
      : DEFAULT_INTERVAL;
  } catch {
    return DEFAULT_INTERVAL;
  }
}

/** Installs the three channels; returns what removes them again. */
export function installWebMapLocation(config: WebLocatorConfig = webLocatorConfig()): () => void {
  const sinks = new Set<EventSink>();
  let timers: ReturnType<typeof setTimeout>[] = [];
  // A position that arrives after a stop (or a restart) belongs to no run and is dropped.
  let run = 0;
  let busyRun: number | undefined;

  async function fixText(): Promise<string> {
    const own = await config.browserPosition().catch(() => null);
    const position = own ?? {
      latitude: config.latitude,
      longitude: config.longitude,
      accuracy: 30,
    };
    return JSON.stringify({
      accuracy: position.accuracy,
      city: config.city,
      district: config.district,
      errorCode: 0,
      errorInfo: 'success',
      isMock: own === null,
      latitude: position.latitude,
      longitude: position.longitude,
      provider: own === null ? 'configured' : 'browser',
      province: config.province,
      time: Date.now(),
    });
  }

  async function tick(current: number): Promise<void> {
    // A slow browser position is not asked for again while it is still coming.
    if (busyRun === current) return;
    busyRun = current;
    try {
      const text = await fixText();
      if (current === run) sinks.forEach((sink) => sink.success(text));
    } finally {
      if (busyRun === current) busyRun = undefined;
    }
  }

  function stop(): void {
    timers.forEach((timer) => clearTimeout(timer));
    timers = [];
    run += 1;
  }

  function start(interval: number): void {
    stop();
    const current = run;
    // The first fix comes at once, after the caller has had the chance to listen.
    timers = [
      setTimeout(() => void tick(current), 0),
      setInterval(() => void tick(current), interval),
    ];
  }

  setMethodHandler(LOCATION, async (method, args) => {
    switch (method) {
      case 'location#init':
        return null;
      case 'location#startLocate':
        start(intervalOf(args));
        return null;
      case 'location#stopLocate':
        stop();
        return null;
      default:
        throw new MissingPluginError(LOCATION, method);
    }
  });
  setMethodHandler(PERMISSION, async (method) => {
    if (method !== 'requestPermission') throw new MissingPluginError(PERMISSION, method);
    return !config.refusePermission;
  });
  setEventSource(LOCATION_EVENT, (sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });

  return () => {
    stop();
    sinks.clear();
    setMethodHandler(LOCATION, undefined);
    setMethodHandler(PERMISSION, undefined);
    setEventSource(LOCATION_EVENT, undefined);
  };
}
