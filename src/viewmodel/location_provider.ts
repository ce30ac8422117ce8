import { makeObservable } from 'mobx';
import { registerSignOutReset } from '../common/sign_out';
import { BaseProvider } from './base_provider';

/** The app-wide location view-model; a sign-out replaces it with a fresh one. */
export class LocationProvider extends BaseProvider {
  private static _instance: LocationProvider | undefined;

  static get instance(): LocationProvider {
    return (LocationProvider._instance ??= new LocationProvider());
  }

  static resetInstance(): void {
    LocationProvider._instance = new LocationProvider();
  }

  constructor() {
    super();
    makeObservable(this, {});
  }
}

registerSignOutReset('LocationProvider', () => LocationProvider.resetInstance());
