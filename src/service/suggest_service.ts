import { Suggest } from '../model/suggest';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

export type SuggestBody = {
  content: string;
  /** Ids of the uploaded pictures; null when the upload itself failed. */
  img: string[] | null;
};

/** The passenger's feedback: the first page of entries and a new entry. */
export class SuggestService extends BaseService {
  getAllSuggest(): Promise<Suggest | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/feedback/page'),
      (reply) => Suggest.fromJson(reply.data),
    );
  }

  createSuggest(body: SuggestBody): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/feedback/create', { postData: body }),
      () => true as const,
    );
  }
}
