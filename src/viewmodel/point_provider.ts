/*
 * Loads the point details behind a loading dialog; a null result keeps the list from before.
 */
import { makeObservable, observableRef } from 'mobx';
import type { PointDetail } from '../model/point_detail';
import { PointService } from '../service/point_service';
import { BaseProvider } from './base_provider';

export class PointProvider extends BaseProvider {
  readonly pointService = new PointService();
  pointDetails: PointDetail[] = [];

  constructor() {
    super();
    // Tracked by reference: assigning a new array notifies observers, while changing the array in
    // place does not.
    makeObservable(this, { pointDetails: observableRef });
    this.pointService.baseProvider = this;
  }

  async getPointDetailList(): Promise<void> {
    this.showLoadingDialog('正在加载...');
    const list = await this.pointService.pointDetailList();
    if (list !== null) this.pointDetails = list;
    this.dismissDialog();
  }
}
