/*
 * Keeps the saved invoice titles in step with the server. Creating or deleting a title reloads the
 * whole list after success instead of editing it locally. `checkTitle` is a separate step that
 * `createBillTitle` does not run, which leaves it to the caller.
 */
import { makeObservable, observableRef } from 'mobx';
import type { BillTitle } from '../model/bill_title';
import { BillSettingManagerService } from '../service/bill_setting_manager_service';
import { BaseProvider, NotifyType } from './base_provider';

export class BillSettingManagerProvider extends BaseProvider {
  readonly service = new BillSettingManagerService();
  titles: BillTitle[] = [];

  constructor() {
    super();
    makeObservable(this, { titles: observableRef });
    this.service.baseProvider = this;
  }

  async getBillTitleList(): Promise<void> {
    const list = await this.service.titleInfoList();
    // A null answer leaves the titles already loaded in place; an empty list replaces them.
    if (list !== null) this.titles = list;
  }

  /** The sheet's checks; true when it may close and save. */
  checkTitle(title: string, code: string): boolean {
    // One notice at a time: with both fields blank, only the title is asked for.
    if (title.trim() === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '请输入发票抬头' });
      return false;
    }
    if (code.trim() === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '请输入发票税号' });
      return false;
    }
    return true;
  }

  async createBillTitle(title: string, code: string, id: number): Promise<void> {
    const saved = await this.service.createTitle({
      id,
      invoice_title: title,
      is_default: true,
      tax_number: code,
    });
    if (saved === true) await this.getBillTitleList();
  }

  async deleteBillTitle(id: number): Promise<void> {
    if ((await this.service.deleteTitle(id)) === true) await this.getBillTitleList();
  }
}
