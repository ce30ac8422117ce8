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
};

/** A host names its scheme only for local development; production hosts get "https://". */
export function baseUrlOf(host: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
}
