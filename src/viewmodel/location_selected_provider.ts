import { makeObservable, observableRef } from 'mobx';
import { guardOf } from '../common/action_guard';
import { DataTopic, DataWatch, dataChanges } from '../common/data_changes';
import type { Poi } from '../model/poi';
import { LocationSelectedService } from '../service/location_selected_service';
import { BaseProvider } from './base_provider';
import { LocationProvider } from './location_provider';
import { LoginProvider } from './login_provider';

/** Saved-place types: "1" home, "2" company. */
export type AddressType = '1' | '2';

/** The places shown on the place selection screen, and saving one as home or company. */
export class LocationSelectedProvider extends BaseProvider {
  readonly selectedService = new LocationSelectedService();
  poiList: Poi[] = [];
  /** Whether this type's place is saved decides add or update: a late save re-reads it. */
  override readonly dataWatch = new DataWatch([DataTopic.USER_INFO], () =>
    LoginProvider.instance.getUserInfo({ isShowNotify: false }),
  );

  constructor() {
    super();
    makeObservable(this, { poiList: observableRef });
    this.selectedService.baseProvider = this;
  }

  addDefaultPoi(): void {
    const list: Poi[] = [];
    LocationProvider.instance.currentPositionPoiList = list;
    this.poiList = list;
  }

  refreshPoi(list: Poi[]): void {
    this.poiList = list;
  }

  /**
   * Updates the first saved place of this type, or adds one when there is none. While a place of
   * this type is on its way, from this screen or an earlier one, nothing is sent.
   */
  async setAddress(poi: Poi, type: AddressType): Promise<boolean> {
    const places = guardOf(LocationSelectedProvider);
    if (places.isBusy(type)) {
      this.refuseWhileBusy();
      return false;
    }
    const saving = places.run(() => this.save(poi, type), type);
    return (await dataChanges.track(DataTopic.USER_INFO, saving)) ?? false;
  }

  private async save(poi: Poi, type: AddressType): Promise<boolean> {
    // A read of the places in flight (after a late save) decides between add and update.
    await LoginProvider.instance.userInfoSettled();
    const saved = LoginProvider.instance.userInfo?.addresses.find(
      (address) => address.type === type,
    );
    const body: Record<string, unknown> = {
      area_id: LocationProvider.instance.locationData.get('adCode') ?? null,
      detail: '',
      lat: poi.latLng.latitude,
      lng: poi.latLng.longitude,
      name: poi.title,
      type,
    };
    if (saved) body.id = saved.id;
    const done = saved
      ? await this.selectedService.updateAddress(body)
      : await this.selectedService.createAddress(body);
    return done ?? false;
  }
}
