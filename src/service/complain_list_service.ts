/*
 * Fetches one page of complaints and reads it into a model. The caller's query text must carry the
 * paging; null follows a notice.
 */
import { ComplainModel } from '../model/complain';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The passenger's complaints, one page at a time. */
export class ComplainListService extends BaseService {
  getComplainList(query: string): Promise<ComplainModel | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/complaint/page', { params: query }),
      (reply) => ComplainModel.fromJson(reply.data),
    );
  }
}
