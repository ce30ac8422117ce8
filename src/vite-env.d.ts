/// <reference types="vite/client" />

// The build-time settings the app reads (README lists them); an unset one is undefined.
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_START_PICTURE_BASE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_MAP_WEB_HOST?: string;
  readonly VITE_MAP_WEB_KEY?: string;
  readonly VITE_LOCATION_LATITUDE?: string;
  readonly VITE_LOCATION_LONGITUDE?: string;
  readonly VITE_LOCATION_DISTRICT?: string;
  readonly VITE_LOCATION_CITY?: string;
  readonly VITE_LOCATION_PROVINCE?: string;
  readonly VITE_LOCATION_REFUSE_PERMISSION?: string;
  readonly VITE_ACCOUNT_CLOSURE_PHONE?: string;
}
