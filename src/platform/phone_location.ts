// The phone's positions from our own plugin (`PhoneLocationPlugin.java`): Android's own location
// providers, so phones without Google Play services locate too.
import { registerPlugin } from '@capacitor/core';
import type { GeolocationPort, Position, WatchOptions } from './native_map_location';

export interface PhoneLocationPlugin {
  requestPermission(): Promise<{ granted: boolean }>;
  /** Calls back with every position, or with an error whose code is one of `ERROR_CODES`. */
  watchPosition(
    options: WatchOptions,
    callback: (position: Position | null, error?: unknown) => void,
  ): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
}

export const PhoneLocation = registerPlugin<PhoneLocationPlugin>('PhoneLocation');

/** The plugin's error codes as the browser's geolocation numbers them, which the locator reads. */
const ERROR_CODES: Record<string, number> = { DENIED: 1, UNAVAILABLE: 2, TIMEOUT: 3 };

function readError(error: unknown): { code?: number; message: string } {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? ERROR_CODES[code] : undefined,
    message: typeof message === 'string' ? message : 'no position',
  };
}

export function phoneGeolocation(plugin: PhoneLocationPlugin = PhoneLocation): GeolocationPort {
  return {
    async requestPermission() {
      try {
        return (await plugin.requestPermission()).granted;
      } catch (error) {
        console.warn('location permission', error);
        return false;
      }
    },
    watch: (options, callback) =>
      plugin.watchPosition(options, (position, error) =>
        position ? callback(position) : callback(null, readError(error)),
      ),
    clearWatch: (id) => plugin.clearWatch({ id }),
  };
}
