// Build-time settings. Development defaults point at the local stand-in server.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  productionApiHost: setting(env.VITE_API_HOST, 'http://127.0.0.1:8787'),
  testApiHost: setting(env.VITE_API_HOST_TEST, 'http://127.0.0.1:8787/test'),
  startPictureBase: setting(env.VITE_START_PICTURE_BASE, 'http://127.0.0.1:8787/oss'),
  weChatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx5e8f1c2a9b3d7046'),
  oauthClientId: setting(env.VITE_OAUTH_CLIENT_ID, '3f2c9a7d1b8e4f6a0c5d2e7b9a1f4c3d'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  // The map vendor's web service (place search, reverse geocoding); the stand-in answers its paths.
  mapWebHost: setting(env.VITE_MAP_WEB_HOST, 'http://127.0.0.1:8787'),
  mapWebKey: env.VITE_MAP_WEB_KEY ?? '',
  // The development locator where the browser has no geolocation at all: its position, the
  // area names of every fix, and "true" to refuse the permission.
  locationLatitude: setting(env.VITE_LOCATION_LATITUDE, '29.5570'),
  locationLongitude: setting(env.VITE_LOCATION_LONGITUDE, '106.5770'),
  locationDistrict: setting(env.VITE_LOCATION_DISTRICT, '渝中区'),
  locationCity: setting(env.VITE_LOCATION_CITY, '重庆市'),
  locationProvince: setting(env.VITE_LOCATION_PROVINCE, '重庆市'),
  locationRefusePermission: setting(env.VITE_LOCATION_REFUSE_PERMISSION, 'false'),
};

/** A host names its scheme only for local development; production hosts get "https://". */
export function baseUrlOf(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}
