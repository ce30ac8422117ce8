import { OrderList } from '../model/order_detail';
import { DioUtils, type RequestOptions } from '../network/dio_utils';
import { BaseService } from './base_service';

/** What a reply gives that says what its memo's last reply said: nothing new to read. */
export const UNCHANGED = Symbol('unchanged');

/**
 * The trip order pages. A refused reply completes with null and no notice (one module of the
 * merged list may refuse while the others answer); an unreadable one shows "数据解析异常". With
 * a memo, a reply that says what the last one said is not read again.
 */
export class OrderListService extends BaseService {
  getOrderList(
    path: string,
    postData: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<OrderList | typeof UNCHANGED | null> {
    return this.handle(
      () => DioUtils.post(path, { postData, ...options }),
      (reply) => (options.memo?.unchanged ? UNCHANGED : OrderList.fromJson(reply.data)),
      { notify: false },
    );
  }

  getCharterOrderList(
    path: string,
    params: string,
    options: RequestOptions = {},
  ): Promise<OrderList | typeof UNCHANGED | null> {
    return this.handle(
      () => DioUtils.get(path, { params, ...options }),
      (reply) => (options.memo?.unchanged ? UNCHANGED : OrderList.fromJson(reply.data)),
      { notify: false },
    );
  }
}
