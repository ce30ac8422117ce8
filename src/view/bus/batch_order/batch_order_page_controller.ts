import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { afterFrame } from '../../../common/frame';
import { BusOrderRequestEntity } from '../../../model/bus/bus_order_request_entity';
import {
  LineBatchInfoArrTicketDown,
  LineBatchInfoArrTicketUp,
  type LineBatchInfoArrTicket,
} from '../../../model/bus/line_batch_info_entity';
import type { PassengerContactListEntity } from '../../../model/bus/passenger_contact_list_entity';
import type { PieceRuleItemEntity } from '../../../model/bus/piece_rule_item_entity';
import type { Controller } from '../../../navigation/controller_registry';
import { BusService } from '../../../service/bus_service';
import { BaseProvider, NotifyType } from '../../../viewmodel/base_provider';
import { realOrder as createOrder, isOrdering } from './order_creation';

export interface BatchOrderPageArgs {
  data: LineBatchInfoArrTicket;
  /** The day, "yyyy-MM-dd". */
  time: string;
}

/** The coupon chosen for the order: what the confirmation shows, subtracts and sends. */
export interface OrderCoupon {
  userCouponId: number;
  name: string;
  money: number;
}

export const PHONE_UNSET = '填写手机号';
export const CHECK_FAILED = '请检查乘车信息！';

const PHONE_FORM = /^\+*\(?\d{1,4}\)?[-\s./0-9]*$/;

/** The platform's phone-number check: 9 to 16 characters of an optionally prefixed number. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_FORM.test(text);
}

/** The confirmation of one batch: points, count, passengers and the prices, then the order. */
export class BatchOrderPageController implements Controller {
  time = '';
  lineBatchInfoArrTicket!: LineBatchInfoArrTicket;
  busOrderRequestEntity = new BusOrderRequestEntity();
  busService!: BusService;
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();

  upPoint = new LineBatchInfoArrTicketUp();
  downPoint = new LineBatchInfoArrTicketDown();
  passengers: PassengerContactListEntity[] = [];
  ticketNum = 1;
  remark = '';
  phone = PHONE_UNSET;
  unitPrice = 0.0;
  totalPrice = '0.0';
  payPrice = '0.0';
  coupon: OrderCoupon | null = null;
  couponName = '未选择';
  /** Shown only: it changes no amount and is never sent. */
  usePoint = false;
  useBalance = false;
  pieceRules: PieceRuleItemEntity[] = [];
  agreementContent = '';
  isSeatFee = true;

  constructor(private readonly args: BatchOrderPageArgs) {
    makeObservable(this, {
      upPoint: observableRef,
      downPoint: observableRef,
      passengers: observableShallow,
      ticketNum: observable,
      remark: observable,
      phone: observable,
      unitPrice: observable,
      totalPrice: observable,
      payPrice: observable,
      couponName: observable,
      usePoint: observable,
      useBalance: observable,
      agreementContent: observable,
    });
  }

  onInit(): void {
    this.busService = new BusService();
    this.busService.baseProvider = new BaseProvider();
    this.time = this.args.time;
    this.lineBatchInfoArrTicket = this.args.data;
    const batch = this.lineBatchInfoArrTicket;
    this.upPoint = batch.up?.[0] ?? new LineBatchInfoArrTicketUp();
    this.downPoint = batch.down?.[0] ?? new LineBatchInfoArrTicketDown();
    this.isSeatFee = batch.line?.fee_type === 'seat';
    this.calculatePrice();
    const request = this.busOrderRequestEntity;
    request.bus_line_batch_id = batch.bus_line_batch_id;
    request.bus_line_id = batch.line?.id ?? null;
    request.child_seat_num = -1;
    request.seat_nums = '';
    request.premiums = '';
    request.start_time = `${this.time} ${batch.time ?? ''}`;
    // Neither is drawn: asked for once the page is, so the tap that opened it paints sooner.
    afterFrame(() => {
      void this.getPieceRule();
      void this.getAgreement();
    });
  }

  async getPieceRule(): Promise<void> {
    try {
      this.pieceRules = await this.busService.getPieceRule();
    } catch (error) {
      console.warn('ticket rules', error);
    }
  }

  /** Without the text the agreement sheet shows none. */
  private async getAgreement(): Promise<void> {
    try {
      this.agreementContent = await this.busService.getTicketAgreement();
    } catch (error) {
      console.warn('ticket agreement', error);
    }
  }

  /**
   * Unit price, total and payable in exact decimals, so that 45.3 − 10.1 is 35.2 and 1.005
   * rounds to 1.01. Without a known price nothing changes and the submit stays refused.
   */
  calculatePrice(): void {
    const couponMoney = new Decimal(this.coupon?.money ?? 0);
    let unit: Decimal;
    if (this.isSeatFee) {
      const price = this.lineBatchInfoArrTicket.price;
      if (price === null) return;
      unit = new Decimal(price);
    } else {
      const up = this.upPoint;
      const down = this.downPoint;
      if (down.status !== 0 || up.status !== 0) return;
      if (down.price === null || up.price === null) return;
      unit = new Decimal(down.price).minus(up.price);
    }
    this.unitPrice = unit.toNumber();
    const total = unit.times(this.ticketNum);
    this.totalPrice = total.toFixed(2);
    this.payPrice = total.minus(couponMoney).toFixed(2);
  }

  /** The fee sheet's ticket price: the exact product in its shortest form, or nothing. */
  get ticketFeeText(): string {
    if (this.unitPrice === 0) return '';
    return `${new Decimal(this.unitPrice).times(this.ticketNum).toFixed()}元`;
  }

  private pointsMissing(): boolean {
    if (this.upPoint.id !== null && this.downPoint.id !== null) return false;
    this.notices.showNotify(NotifyType.NOTIFY, { content: '请先完善上下车点' });
    return true;
  }

  addTicket(): void {
    if (this.pointsMissing()) return;
    const left = this.lineBatchInfoArrTicket.count;
    if (left !== null && this.ticketNum >= left) {
      this.notices.showNotify(NotifyType.NOTIFY, { content: '已达到最大余票数' });
      return;
    }
    this.ticketNum += 1;
    this.calculatePrice();
  }

  subTicket(): void {
    if (this.pointsMissing()) return;
    if (this.ticketNum === 0) return;
    this.ticketNum -= 1;
    this.calculatePrice();
  }

  editPhone(text: string): void {
    this.phone = text;
  }

  onUpChecked(point: LineBatchInfoArrTicketUp): void {
    this.upPoint = point;
    this.calculatePrice();
  }

  onDownChecked(point: LineBatchInfoArrTicketDown): void {
    this.downPoint = point;
    this.calculatePrice();
  }

  /** The ticked contacts replace the passengers; the first one's phone becomes the reserved one. */
  onPassengerChecked(list: PassengerContactListEntity[]): void {
    if (list.length === 0) return;
    this.passengers = [...list];
    // A contact without a phone leaves the reserved phone as it was.
    const phone = list[0].phone;
    if (phone !== null) this.phone = phone;
  }

  removePassenger(index: number): void {
    this.passengers = this.passengers.filter((_, i) => i !== index);
  }

  onCouponChosen(coupon: OrderCoupon): void {
    this.coupon = coupon;
    this.couponName = coupon.name;
    this.calculatePrice();
  }

  /** Whether the input can become an order; on refusal the error toast is shown. */
  checkOrder(): boolean {
    const passes =
      this.passengers.length > 0 &&
      this.ticketNum !== 0 &&
      this.totalPrice !== '0.0' &&
      !!this.upPoint.place &&
      !!this.downPoint.place &&
      this.phone !== PHONE_UNSET &&
      isPhoneNumber(this.phone);
    if (!passes) this.notices.showNotify(NotifyType.ERROR, { content: CHECK_FAILED });
    return passes;
  }

  /**
   * The submit: checks the input, then shows the agreement when there are ticket rules, else
   * orders at once. `showPieceRule` is the screen's agreement sheet.
   */
  busOrder(showPieceRule: () => void): void {
    // An order on its way (or made) from this screen: the submit does nothing.
    if (isOrdering(this.busOrderRequestEntity)) return;
    if (!this.checkOrder()) return;
    if (this.pieceRules.length > 0) showPieceRule();
    else void this.realOrder();
  }

  /** Creates the order from what the screen holds now, then opens its detail. */
  realOrder(): Promise<void> {
    return createOrder({
      request: this.busOrderRequestEntity,
      busService: this.busService,
      notices: this.notices,
      upPoint: this.upPoint,
      downPoint: this.downPoint,
      remark: this.remark,
      coupon: this.coupon,
      useBalance: this.useBalance,
      phone: this.phone,
      passengers: this.passengers,
      ticketNum: this.ticketNum,
    });
  }
}
