import type { LatLng } from '../map_client/search_records';

/** A place found by the search, as the app keeps it. */
export class Poi {
  constructor(
    readonly latLng: LatLng,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
