/*
 * Requests a verification code for a new phone number and binds that number to the account.
 * `sendVerificationCode` stops on a blank phone, otherwise requests the code and starts
 * `countDown` on success. `bindPhone` sends the trimmed code and phone, and `phoneOnFile` decides
 * at that moment between replacing and first binding. The countdown runs on an interval, so the
 * owner must call `cancelCountDownTimer` when the screen goes away.
 */
import { makeObservable, observable } from 'mobx';
import { BindPhoneService } from '../service/bind_phone_service';
import { BaseProvider, NotifyType } from './base_provider';
import { LoginProvider } from './login_provider';
import { SmsCountDown } from './sms_count_down';

/** The phone on file, when the loaded user information has one. */
export function phoneOnFile(): string | null {
  const phone = LoginProvider.instance.userInfo?.phone;
  return phone !== null && phone !== undefined && phone !== '' ? phone : null;
}

export class BindPhoneProvider extends BaseProvider {
  readonly bindPhoneService = new BindPhoneService();
  code = '';
  phone = '';
  readonly countDown = new SmsCountDown();

  constructor() {
    super();
    makeObservable(this, { code: observable, phone: observable });
    this.bindPhoneService.baseProvider = this;
  }

  private checkPhone(): boolean {
    // Only blanks are refused; length and digits are left to the server.
    if (this.phone.trim() !== '') return true;
    this.showNotify(NotifyType.ERROR, { content: '手机号不能为空' });
    return false;
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.checkPhone()) return;
    this.showLoadingDialog('正在发送...');
    const sent = await this.bindPhoneService.sendVerificationCode({
      phone: this.phone.trim(),
      type: 'changephone',
    });
    this.dismissDialog();
    if (sent === true) {
      // Started only on success, so a failed send can be retried at once.
      this.countDown.start();
      this.showNotify(NotifyType.NOTIFY, { content: '验证码发送成功' });
    } else {
      // Takes the place of the server's message.
      this.showNotify(NotifyType.ERROR, { content: '验证码发送失败' });
    }
  }

  /** Replaces the phone on file, or binds a first one; the server judges the texts. */
  bindPhone(): Promise<true | null> {
    const oldPhone = phoneOnFile();
    const code = this.code.trim();
    const phone = this.phone.trim();
    return oldPhone !== null
      ? this.bindPhoneService.bindPhone('/api/bus/user/update_phone', {
          code,
          new_phone: phone,
          old_phone: oldPhone,
        })
      : this.bindPhoneService.bindPhone('/api/bus/user/bind_phone', { code, phone });
  }

  cancelCountDownTimer(): void {
    this.countDown.cancel();
  }
}
