/*
 * Leaves the endpoints to the caller, so one client can serve different order kinds; failures show
 * a notice and give null.
 */
import { OrderCancelCondition } from '../model/order_detail';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The condition and cancel requests of one order kind. */
export class CancelOrderService extends BaseService {
  /**
   * The id is encoded and joined straight onto path, which must therefore end in its slash: "a/"
   * and "P/1" give "a/P%2F1".
   */
  isCanCancelOrder(
    path: string,
    params: string,
    orderId: string,
  ): Promise<OrderCancelCondition | null> {
    return this.handle(
      () => DioUtils.get(path + encodeURIComponent(orderId), { params }),
      (reply) => OrderCancelCondition.fromJson(reply.data),
    );
  }

  cancelOrder(path: string, body: Record<string, unknown>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post(path, { postData: body }),
      () => true as const,
    );
  }
}
