// The development locator, for a browser without geolocation: it answers the permission from
// a setting and, while locating, sends the configured position every `interval` milliseconds.
import { settings } from '../common/settings';
import type { EventSink } from './channels';
import { serveLocationChannels } from './location_channels';

const DEFAULT_INTERVAL = 5000;

export interface WebLocatorConfig {
  refusePermission: boolean;
  latitude: number;
  longitude: number;
  district: string;
  city: string;
  province: string;
}

function numberSetting(text: string, fallback: number): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : fallback;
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
  let run = 0;

  function fixText(): string {
    return JSON.stringify({
      accuracy: 30,
      city: config.city,
      district: config.district,
      errorCode: 0,
      errorInfo: 'success',
      isMock: true,
      latitude: config.latitude,
      longitude: config.longitude,
      provider: 'configured',
      province: config.province,
      time: Date.now(),
    });
  }

  function tick(current: number): void {
    const text = fixText();
    if (current === run) sinks.forEach((sink) => sink.success(text));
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
    timers = [setTimeout(() => tick(current), 0), setInterval(() => tick(current), interval)];
  }

  return serveLocationChannels(
    {
      start: (args) => start(intervalOf(args)),
      stop,
      requestPermission: () => !config.refusePermission,
    },
    sinks,
  );
}
