import { OrderList } from '../model/order_detail';
import { DioUtils, type RequestOptions } from '../network/dio_utils';
import { BaseService } from './base_service';

/**
 * The trip order pages. A refused reply completes with null and no notice (one module of the
 * merged list may refuse while the others answer); an unreadable one shows "数据解析异常".
 */
export class OrderListService extends BaseService {
  getOrderList(
    path: string,
    postData: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<OrderList | null> {
    return this.handle(
      () => DioUtils.post(path, { postData, ...options }),
      (reply) => OrderList.fromJson(reply.data),
      { notify: false },
    );
  }

  getCharterOrderList(
    path: string,
    params: string,
    options: RequestOptions = {},
  ): Promise<OrderList | null> {
    return this.handle(
      () => DioUtils.get(path, { params, ...options }),
      (reply) => OrderList.fromJson(reply.data),
      { notify: false },
    );
  }
}
