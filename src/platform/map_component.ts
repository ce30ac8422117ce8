// The map component's channels: place search through the map web service everywhere, and the
// locator over the phone's own location providers or the browser's geolocation, or the
// configured development position where the browser has none.
import { Capacitor } from '@capacitor/core';
import { setMethodHandler } from './channels';
import { SEARCH_CHANNEL } from './map_channels';
import type { MapWebService } from './map_web_service';
import { browserGeolocation, installNativeMapLocation } from './native_map_location';
import { phoneGeolocation } from './phone_location';
import { installWebMapLocation } from './web_map_location';

let service: Promise<MapWebService> | undefined;
function webService(): Promise<MapWebService> {
  service ??= import('./map_web_service')
    .then((m) => m.createMapWebService())
    .catch((error: unknown) => {
      // A chunk that failed to load is fetched again next time.
      service = undefined;
      throw error;
    });
  return service;
}

export function installMapComponent(): void {
  // The search side loads with the first search, off the first screen's path.
  setMethodHandler(SEARCH_CHANNEL, async (method, args) => {
    const [{ nativeMapSearch }, web] = await Promise.all([
      import('./native_map_search'),
      webService(),
    ]);
    return nativeMapSearch(web)(method, args);
  });
  if (Capacitor.isNativePlatform())
    installNativeMapLocation({ geolocation: phoneGeolocation(), geocoder: webService });
  else if (typeof navigator !== 'undefined' && navigator.geolocation)
    installNativeMapLocation({ geolocation: browserGeolocation, geocoder: webService });
  else installWebMapLocation();
}
