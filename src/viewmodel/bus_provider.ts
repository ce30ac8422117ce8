/*
 * Holds a banner list that `updateData` swaps as a whole; it is tracked by reference, so in-place
 * edits notify nobody.
 */
import { makeObservable, observableRef } from 'mobx';
import type { Banner } from '../model/banner';
import { BaseProvider } from './base_provider';

/** The banners of the private-line search screen. */
export class BusProvider extends BaseProvider {
  banners: Banner[] = [];

  constructor() {
    super();
    makeObservable(this, { banners: observableRef });
  }

  updateData(banners: Banner[]): void {
    this.banners = banners;
  }
}
