/*
 * Fetches the invoice order lists for a ready-made query text and reads them into a model; null
 * means a notice was shown.
 */
import { BillListModel } from '../model/bill_list';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The invoice order lists. */
export class BillService extends BaseService {
  getBillList(query: string): Promise<BillListModel | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/user/invoice/group/list', { params: query }),
      (reply) => BillListModel.fromJson(reply.data),
    );
  }
}
