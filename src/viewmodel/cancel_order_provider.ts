/*
 * Asks whether an order may be cancelled and cancels it with a reason. The `orderType` given at
 * construction picks one entry of `endpoints`, which supplies both paths and says how the cancel
 * data travels. `isCanCancelReq` fills `condition`, `isCanCancel` and `conditionFailed`;
 * `cancelOrder` does not read them, so the caller decides whether to offer it. The reason is the
 * chosen radio text, or `inputText` when the choice is `OTHER_REASON`.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import type { OrderCancelCondition } from '../model/order_detail';
import { CancelOrderService } from '../service/cancel_order_service';
import { BaseProvider, NotifyType } from './base_provider';

/** The order kinds, each with its own condition and cancel endpoints. */
export enum CancelOrderType {
  CAR,
  TRIP,
  BUS,
  CHARTER,
  HEALTH,
  ROLL,
}

interface CancelEndpoints {
  /** The order id follows directly. */
  conditionPath: string;
  cancelPath: string;
  /** Id and reason go in the query with an empty body, else in a JSON body. */
  inQuery: boolean;
}

/**
 * A `Record` over the enum, so a new kind without an entry here fails to compile.
 */
const endpoints: Record<CancelOrderType, CancelEndpoints> = {
  // This path has no trailing "/": the id is appended as is.
  [CancelOrderType.CAR]: {
    conditionPath: '/api/vss/user/isCanCancel',
    cancelPath: '/api/vss/user/cancel',
    inQuery: false,
  },
  [CancelOrderType.TRIP]: {
    conditionPath: '/api/vss/user/trip/order/cancel/pieceDetail/',
    cancelPath: '/api/vss/user/trip/order/cancel',
    inQuery: false,
  },
  [CancelOrderType.BUS]: {
    conditionPath: '/api/bus/user/order/cancel/pieceDetail/',
    cancelPath: '/api/bus/user/order/cancel/piece',
    inQuery: true,
  },
  [CancelOrderType.CHARTER]: {
    conditionPath: '/api/vss/user/charter/cancel/detail/',
    cancelPath: '/api/vss/user/charter/cancel',
    inQuery: false,
  },
  [CancelOrderType.HEALTH]: {
    conditionPath: '/api/bus/user/order/cancel/healthDetail/',
    cancelPath: '/api/bus/user/order/cancel/health',
    inQuery: true,
  },
  [CancelOrderType.ROLL]: {
    conditionPath: '/api/bus/user/order/cancel/rollDetail/',
    cancelPath: '/api/bus/user/order/cancel/roll',
    inQuery: true,
  },
};

export const CANCEL_REASONS = [
  '行程改变，暂时不需要乘车',
  '司机有事无法接驾',
  '无法与司机取得联系',
  '改选了其他交通方式',
  '其他原因',
] as const;
/**
 * Must equal the last entry of `CANCEL_REASONS` exactly, as the choice is compared by text.
 */
export const OTHER_REASON = '其他原因';
export const REASON_LIMIT = 128;

export class CancelOrderProvider extends BaseProvider {
  private _radioGroupValue: string = CANCEL_REASONS[0];
  inputText = '';
  condition: OrderCancelCondition | null = null;
  isCanCancel = false;
  /**
   * Tells a failed request apart from a server answer of no; after a first check `isCanCancel` is
   * false in both cases.
   */
  conditionFailed = false;
  readonly service = new CancelOrderService();

  constructor(
    readonly orderId: string,
    readonly orderType: CancelOrderType = CancelOrderType.BUS,
  ) {
    super();
    // The second type argument lets the private field be named as a key; without it TypeScript
    // rejects `_radioGroupValue`.
    makeObservable<CancelOrderProvider, '_radioGroupValue'>(this, {
      _radioGroupValue: observable,
      inputText: observable,
      condition: observableRef,
      isCanCancel: observable,
      conditionFailed: observable,
    });
    this.service.baseProvider = this;
  }

  get radioGroupValue(): string {
    return this._radioGroupValue;
  }
  set radioGroupValue(reason: string) {
    this._radioGroupValue = reason;
  }

  async isCanCancelReq(): Promise<void> {
    const { conditionPath } = endpoints[this.orderType];
    const condition = await this.service.isCanCancelOrder(conditionPath, '', this.orderId);
    this.condition = condition;
    if (condition === null) this.conditionFailed = true;
    else this.isCanCancel = condition.isCanCancel;
  }

  /** True once cancelled; false when the free text is missing; null when the request failed. */
  async cancelOrder(): Promise<boolean | null> {
    const isOther = this._radioGroupValue === OTHER_REASON;
    const reason = isOther ? this.inputText.trim() : this._radioGroupValue;
    if (isOther && reason === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '请输入取消原因' });
      return false;
    }
    const { cancelPath, inQuery } = endpoints[this.orderType];
    this.showLoadingDialog('请稍等...');
    // Encoding keeps the reason in one parameter: order 7 with reason `a&b` gives
    // `?id=7&reason=a%26b`, where a bare & would start another parameter.
    const query = `?id=${encodeURIComponent(this.orderId)}&reason=${encodeURIComponent(reason)}`;
    const result = inQuery
      ? await this.service.cancelOrder(cancelPath + query, {})
      : await this.service.cancelOrder(cancelPath, { id: this.orderId, reason });
    // Runs for null as well as true, so a failed request does not leave the loading dialog up.
    this.dismissDialog();
    return result;
  }
}
