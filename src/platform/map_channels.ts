// The map component's channels and methods by name: the map client calls them, and the
// browser's and tests' native sides answer them, under these names only.

export const LOCATION_CHANNEL = 'me.kelvo/location';
export const LOCATION_EVENT_CHANNEL = 'me.kelvo/location_event';
export const PERMISSION_CHANNEL = 'me.kelvo/permission';
export const SEARCH_CHANNEL = 'me.kelvo/search';

export const LocationMethod = {
  init: 'location#init',
  startLocate: 'location#startLocate',
  stopLocate: 'location#stopLocate',
} as const;
export const REQUEST_PERMISSION = 'requestPermission';
export const SEARCH_POI_BOUND = 'search#searchPoiBound';
