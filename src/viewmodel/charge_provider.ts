import { makeObservable, observable } from 'mobx';
import { navigation } from '../platform/navigation';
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
    const charged = await this.chargerService.charge({
      card_no: this.cardNo.trim(),
      exchange_code: this.exchangeCode.trim(),
    });
    this.dismissDialog();
    // Only the recharge page closes, and only while it is still open.
    if (charged === true) navigation.popPage(page, true);
  }
}
