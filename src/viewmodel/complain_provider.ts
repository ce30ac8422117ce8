import { makeObservable, observable, observableRef } from 'mobx';
import { guardOf } from '../common/action_guard';
import { DataTopic, dataChanges } from '../common/data_changes';
import { complainCategories, type SimpleComplainItem } from '../model/complain';
import type { OrderDetail } from '../model/order_detail';
import { platform } from '../platform';
import type { CameraPermission } from '../platform/types';
import type { PickedItem } from '../service/base_service';
import { ComplainService } from '../service/complain_service';
import { BaseProvider, NotifyType } from './base_provider';

/** Asks for the media-location permission (the places recorded in attached pictures). */
export let requestMediaLocation: () => Promise<CameraPermission> = () =>
  platform().requestMediaLocation();

/** For tests: how the permission request answers. */
export function setMediaLocationRequest(request: () => Promise<CameraPermission>): void {
  requestMediaLocation = request;
}

/** The complaint form about one finished order. */
export class ComplainProvider extends BaseProvider {
  readonly categories = complainCategories;
  content = '';
  _selectedItem: SimpleComplainItem | null = null;
  /** The attached pictures, as the selector last reported them. */
  entities: PickedItem[] = [];
  readonly service = new ComplainService();

  constructor(readonly order: OrderDetail) {
    super();
    makeObservable(this, {
      content: observable,
      _selectedItem: observableRef,
      entities: observableRef,
    });
    this.service.baseProvider = this;
  }

  select(item: SimpleComplainItem | null): void {
    this._selectedItem = item;
    this.entities = [];
  }

  /**
   * True when the complaint was filed; false when a check, the permission or a request failed,
   * or when a complaint about the same order, from this form or an earlier one, is on its way.
   */
  async createComplain(): Promise<boolean> {
    const item = this._selectedItem;
    if (item === null) {
      this.showNotify(NotifyType.NOTIFY, { content: '请选择投诉类型' });
      return false;
    }
    const content = this.content.trim();
    if (content === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '请描述您遇到的情况' });
      return false;
    }
    const complaints = guardOf(ComplainProvider);
    if (complaints.isBusy(this.order.id)) {
      this.refuseWhileBusy();
      return false;
    }
    const filing = complaints.run(() => this.file(item, content), this.order.id);
    return (await dataChanges.track([DataTopic.ORDERS, DataTopic.COMPLAINTS], filing)) ?? false;
  }

  private async file(item: SimpleComplainItem, content: string): Promise<boolean> {
    let permission: CameraPermission;
    try {
      permission = await requestMediaLocation();
    } catch (error) {
      console.warn('media location permission', error);
      return false;
    }
    if (permission !== 'granted' && permission !== 'limited') return false;
    this.showLoadingDialog('正在提交...');
    const img = await this.service.uploadAll(this.entities);
    if (img === null) {
      // A picture did not upload: the form stays as it is rather than file without it.
      this.dismissDialog();
      return false;
    }
    const filed = await this.service.createComplain({
      order_id: this.order.id,
      item_id: item.code,
      content,
      img,
    });
    this.dismissDialog();
    return filed === true;
  }
}
