import { makeObservable, observableRef } from 'mobx';
import { registerSignOutReset } from '../common/sign_out';
import type { Poi } from '../model/poi';
import { BaseProvider } from './base_provider';

/** The app-wide location view-model; a sign-out replaces it with a fresh one. */
export class LocationProvider extends BaseProvider {
  private static _locationProvider: LocationProvider | undefined;

  static get instance(): LocationProvider {
    return (LocationProvider._locationProvider ??= new LocationProvider());
  }

  static resetInstance(): void {
    LocationProvider._locationProvider = new LocationProvider();
  }

  /** Read for "adCode"; nothing fills it yet, so saved places carry no area. */
  readonly locationData = new Map<string, unknown>();
  /** Unset until a place selection screen first starts. */
  currentPositionPoiList: Poi[] | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { currentPositionPoiList: observableRef });
  }
}

registerSignOutReset('LocationProvider', () => LocationProvider.resetInstance());

let rootInstance: LocationProvider | undefined;

/**
 * The instance the application root provides: the one it read first. A sign-out puts a fresh
 * one in `LocationProvider.instance`, but the root goes on handing out the first.
 */
export function useLocationProvider(): LocationProvider {
  return (rootInstance ??= LocationProvider.instance);
}
