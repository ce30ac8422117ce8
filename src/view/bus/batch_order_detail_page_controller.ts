import dayjs from 'dayjs';
import { makeObservable, observable, observableRef } from 'mobx';
import { colors } from '../../common/color_center';
import { isNeedRefresh } from '../../common/constants';
import { OrderStatus } from '../../common/order_status';
import { settings } from '../../common/settings';
import { showSnackBar } from '../../component/snack_bar';
import { BusOrderDetailEntity } from '../../model/bus/bus_order_detail_entity';
import { platform, type WeChatPayRequest, type WeChatResponse } from '../../platform';
import type { Controller } from '../../navigation/controller_registry';
import { controllerRegistry } from '../../navigation/controller_registry';
import { navigation } from '../../navigation/navigation';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';
import { prepayBody } from './batch_order/order_creation';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Seconds left until the order lapses: to the minute boundary `minutes` + 1 minutes after the
 * start of the creation minute. NaN when the creation time cannot be read.
 */
export function secondsLeftToPay(createTime: string, minutes: number, now: number): number {
  const created = dayjs(createTime);
  if (!created.isValid()) return Number.NaN;
  const elapsed = roundHalfAway((now - created.valueOf()) / 1000);
  const seconds = Number.parseInt(createTime.substring(createTime.lastIndexOf(':') + 1), 10);
  return minutes * 60 + 60 - seconds - elapsed;
}

/** The order detail: loads the order, counts the payment time down and pays through WeChat. */
export class BatchOrderDetailPageController implements Controller {
  id = '';
  busService!: BusService;
  orderDetail = new BusOrderDetailEntity();
  readonly wxBridge = platform().newWeChatBridge();
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();
  /** The remaining seconds as text; empty until the countdown has ticked once. */
  countDown = '';
  private leftSeconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Bumped whenever the countdown stops, so a cancel-time reply that comes late starts none. */
  private countdownRun = 0;
  private unsubscribe: (() => void) | undefined;
  /** Payments handed to WeChat whose result has not come back yet. */
  private openPayments = 0;
  private loading = 0;
  private paying = false;
  private closed = false;

  constructor(private readonly routeArgument: string) {
    makeObservable<BatchOrderDetailPageController>(this, {
      orderDetail: observableRef,
      countDown: observable,
    });
  }

  onInit(): void {
    this.id = this.routeArgument;
    this.busService = new BusService();
    // Registration runs while the screen renders; its notices must not change then.
    queueMicrotask(() => void this.getData());
  }

  onReady(): void {
    if (this.closed) return;
    this.unsubscribe?.();
    this.unsubscribe = this.wxBridge.subscribe((response) => this.onWeChatResponse(response));
  }

  onClose(): void {
    this.closed = true;
    // A payment still open keeps listening for its result, which then only refreshes the order.
    if (this.openPayments === 0) this.stopListening();
    this.stopTimer();
    // A load still in flight would otherwise leave its indicator over the next screen.
    if (this.loading > 0) this.notices.dismissDialog();
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get isCountingDown(): boolean {
    return this.timer !== undefined;
  }

  /** Loads the order; resolves it, or null after the error toast. */
  async getData(): Promise<BusOrderDetailEntity | null> {
    if (this.closed) return null;
    this.notices.showLoadingDialog('加载中...');
    this.loading++;
    try {
      const order = await this.busService.getOrderDetail(this.id);
      if (this.closed) return null;
      this.notices.dismissDialog();
      this.orderDetail = order;
      if (OrderStatus.busIsNeedToPay(order.status)) void this.getCancelTime();
      else this.stopTimer();
      return order;
    } catch (error) {
      if (!this.closed) {
        this.notices.dismissDialog();
        const content = error instanceof Error ? error.message : String(error);
        this.notices.showNotify(NotifyType.ERROR, { content });
      }
      return null;
    } finally {
      this.loading--;
    }
  }

  /** Starts the payment countdown afresh from the cancel-time setting. */
  async getCancelTime(): Promise<void> {
    this.stopTimer();
    const run = this.countdownRun;
    const setting = await this.busService.getCancelTime().catch(() => null);
    if (this.closed || run !== this.countdownRun) return;
    if (setting === null || !WHOLE_NUMBER.test(setting.trim())) return;
    const left = secondsLeftToPay(
      this.orderDetail.create_time ?? '',
      Number.parseInt(setting, 10),
      Date.now(),
    );
    if (Number.isNaN(left)) return;
    this.leftSeconds = left;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.leftSeconds >= 1) {
      this.countDown = String(this.leftSeconds);
      this.leftSeconds--;
      return;
    }
    this.stopTimer();
    // Closes whatever lies on top: the detail itself, or a screen opened from it.
    navigation.pop();
    showSnackBar('订单自动取消', colors.black75, 2000);
  }

  private stopTimer(): void {
    this.countdownRun++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Prepares the payment; the server may settle it at once (balance), else WeChat is opened. */
  async payWx(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const pay = await this.busService.getWxPayInfo(prepayBody(this.orderDetail.id));
      if (pay === null || this.closed) return;
      if (pay.orderId != null) {
        void this.getData();
        isNeedRefresh.set(true);
        return;
      }
      const request = this.payRequest(pay);
      if (request !== null) {
        this.openPayments++;
        if (await this.wxBridge.pay(request).catch(() => false)) return;
        this.openPayments--;
      }
      if (!this.closed) this.notices.showNotify(NotifyType.ERROR, { content: '支付失败' });
    } finally {
      this.paying = false;
    }
  }

  private payRequest(pay: {
    partnerid?: string | null;
    prepayid?: string | null;
    package?: string | null;
    noncestr?: string | null;
    timestamp?: string | null;
    sign?: string | null;
  }): WeChatPayRequest | null {
    const { partnerid, prepayid, noncestr, timestamp, sign } = pay;
    const packageValue = pay.package;
    if (!partnerid || !prepayid || !packageValue || !noncestr || !sign) return null;
    if (!timestamp || !/^\d+$/.test(timestamp.trim())) return null;
    return {
      appId: settings.weChatAppId,
      partnerId: partnerid,
      prepayId: prepayid,
      packageValue,
      nonceStr: noncestr,
      timeStamp: String(Number.parseInt(timestamp, 10)),
      sign,
    };
  }

  /** The bridge hands this controller the results of its own payments only. */
  private onWeChatResponse(response: WeChatResponse): void {
    if (response.kind !== 'pay') return;
    this.openPayments = Math.max(0, this.openPayments - 1);
    if (this.closed) this.settleAfterClose(response.errCode);
    else if (response.errCode === 0) this.confirmPayment();
    else this.notices.showNotify(NotifyType.ERROR, { content: '支付失败' });
  }

  /** The passenger left this detail before WeChat answered: nothing is shown. */
  private settleAfterClose(errCode: number): void {
    if (this.openPayments === 0) this.stopListening();
    if (errCode !== 0) return;
    isNeedRefresh.set(true);
    // The same order's detail opened again meanwhile shows the payment.
    if (!controllerRegistry.isRegistered(BatchOrderDetailPageController)) return;
    const shown = controllerRegistry.find(BatchOrderDetailPageController);
    if (shown !== this && shown.id === this.id) void shown.getData();
  }

  private confirmPayment(): void {
    this.notices.showNotify(NotifyType.NOTIFY, { content: '支付成功！' });
    void this.getData();
    isNeedRefresh.set(true);
  }

  /** What the cancel page popped with: true closes the detail. */
  afterCancel(result: unknown): void {
    if (result !== true || this.closed) return;
    this.stopTimer();
    controllerRegistry.delete(BatchOrderDetailPageController);
    navigation.pop();
    showSnackBar('取消成功', colors.black75, 2000);
  }
}
