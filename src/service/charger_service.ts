import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** Recharge of the balance by card number and exchange code. */
export class ChargerService extends BaseService {
  charge(body: { card_no: string; exchange_code: string }): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/vss/card/recharge/exchange', { postData: body }),
      () => true as const,
    );
  }
}
