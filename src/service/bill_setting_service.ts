/*
 * Posts the invoice request as given; true means the server answered code 1, null that a notice
 * was shown.
 */
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The invoice request. */
export class BillSettingService extends BaseService {
  createBill(body: Record<string, unknown>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/invoice/group/addOrEdit', { postData: body }),
      () => true as const,
    );
  }
}
