import { makeObservable, observable } from 'mobx';
import { DataTopic, dataChanges, deliverChange } from '../common/data_changes';
import { navigation } from '../navigation/navigation';
import { ChargerService } from '../service/charger_service';
import { BaseProvider } from './base_provider';

/** Recharge by card: the card number and its exchange code, which is never logged or kept. */
export class ChargeProvider extends BaseProvider {
  readonly chargerService = new ChargerService();
  cardNo = '';
  exchangeCode = '';

  constructor() {
    super();
    makeObservable(this, { cardNo: observable, exchangeCode: observable });
    this.chargerService.baseProvider = this;
  }

  /** The server judges the texts, empty ones included; success closes the screen with true. */
  async charge(): Promise<void> {
    const page = navigation.topKey;
    this.showLoadingDialog('请稍后');
    const charged = await dataChanges.track(
      DataTopic.USER_INFO,
      this.chargerService.charge({
        card_no: this.cardNo.trim(),
        exchange_code: this.exchangeCode.trim(),
      }),
    );
    this.dismissDialog();
    // Only the recharge page closes, and only while it is on top; else the balance is re-read.
    if (charged === true) deliverChange(page, DataTopic.USER_INFO);
  }
}
