/*
 * Lists the batches open to an order and moves the order to one of them. The same order id goes
 * into both calls, as id in the first and order_id in the second.
 */
import { Rebook, type RebookRecords } from '../model/rebook';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The batches an order can move to, and the move itself. */
export class RebookService extends BaseService {
  /**
   * Asks for page 1 with a size of 100 and requests no further page.
   */
  getRebookList(orderId: string, currentDate: string): Promise<RebookRecords[] | null> {
    return this.handle(
      () =>
        DioUtils.post('/api/bus/user/order/batchs', {
          postData: { id: orderId, current_date: currentDate, page_num: 1, page_size: 100 },
        }),
      (reply) => Rebook.fromJson(reply.data).records,
    );
  }

  rebook(batchId: string, orderId: string): Promise<true | null> {
    return this.handle(
      () =>
        DioUtils.post('/api/bus/user/order/change', {
          postData: { batch_id: batchId, order_id: orderId },
        }),
      () => true as const,
    );
  }
}
