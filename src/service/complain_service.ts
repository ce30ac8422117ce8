import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

export type ComplainBody = {
  order_id: string;
  /** The complaint type's code. */
  item_id: number;
  content: string;
  /** Ids of the uploaded pictures. */
  img: string[];
};

/** Files a complaint about an order; pictures go through the shared upload first. */
export class ComplainService extends BaseService {
  createComplain(body: ComplainBody): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/complaint/create', { postData: body }),
      () => true as const,
    );
  }
}
