/*
 * Holds the state of an invoice request form and submits it. The orders come in through the
 * constructor, while the text fields and the chosen type are edited on screen or filled from a
 * saved title. Submitting trims and checks the fields, sends them through the service, and passes
 * the request through the shared change tracking under the invoices topic.
 */
import Decimal from 'decimal.js';
import { makeObservable, observable } from 'mobx';
import type { BillTitle } from '../model/bill_title';
import { DataTopic, dataChanges, deliverChange } from '../common/data_changes';
import { navigation } from '../navigation/navigation';
import { BillSettingService } from '../service/bill_setting_service';
import { BaseProvider, NotifyType } from './base_provider';

export const PERSONAL = '个人';
export const COMPANY = '企业';

/** What the invoice lists hand to the form. */
export interface BillSettingArgs {
  orderIds: string[];
  orderType: number;
  total: number;
}

/** The shortest exact decimal text of a real, with at least one digit after the point. */
export function totalText(total: number): string {
  // toFixed without an argument writes plain digits, never an exponent, so 1e21 comes out in full.
  // A total of 100 gives "100" and then "100.0", while 12.5 stays "12.5".
  const text = new Decimal(String(total)).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

export class BillSettingProvider extends BaseProvider {
  readonly service = new BillSettingService();
  email = '';
  invoiceTitle = '';
  taxNumber = '';
  readonly types = [PERSONAL, COMPANY];
  chosenType = '';
  total: string;
  readonly orderIds: string[];
  readonly orderType: number;
  /** The id of the saved title last picked; 0 for none. */
  titleId = 0;

  constructor({ orderIds, orderType, total }: BillSettingArgs) {
    super();
    this.orderIds = orderIds;
    this.orderType = orderType;
    this.total = totalText(total);
    makeObservable(this, {
      email: observable,
      invoiceTitle: observable,
      taxNumber: observable,
      chosenType: observable,
      total: observable,
    });
    this.service.baseProvider = this;
  }

  chooseType(): void {
    this.showBottomSheet(this.types, (index) => {
      this.chosenType = this.types[index];
    });
  }

  pickTitle(title: BillTitle | undefined): void {
    // Without a title, the fields and the id keep their earlier values.
    if (!title) return;
    this.invoiceTitle = title.invoiceTitle;
    this.taxNumber = title.taxNumber;
    this.titleId = title.id;
  }

  async commit(): Promise<void> {
    const email = this.email.trim();
    const title = this.invoiceTitle.trim();
    const taxNumber = this.taxNumber.trim();
    const company = this.chosenType === COMPANY;
    let problem = '';
    // The first failed check wins, so one notice is shown per attempt. Title and tax number are
    // demanded only for 企业.
    if (email === '') problem = '请输入邮箱地址';
    else if (this.chosenType === '') problem = '请选择发票类型';
    else if (company && title === '') problem = '请输入发票抬头';
    else if (company && taxNumber === '') problem = '请输入企业税号';
    if (problem !== '') {
      this.showNotify(NotifyType.NOTIFY, { content: problem });
      return;
    }
    // Read before the await, because another page may be on top by the time the server answers.
    const form = navigation.topKey;
    this.showLoadingDialog('请稍后...');
    const request = this.service.createBill({
      email,
      id: '',
      invoice_title: title,
      invoiceType: this.chosenType === PERSONAL ? 1 : 2,
      orderIds: [...this.orderIds],
      order_invoice_info_id: this.titleId !== 0 ? this.titleId : '',
      orderType: this.orderType,
      tax_number: taxNumber,
    });
    const result = await dataChanges.track(DataTopic.INVOICES, request);
    this.dismissDialog();
    if (result === true) deliverChange(form, DataTopic.INVOICES);
  }
}
