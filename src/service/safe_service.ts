import { readList } from '../model/json_record';
import { Contacts } from '../model/user_info';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

type Data = Record<string, unknown> | null | undefined;

/** The passenger's emergency contacts. */
export class SafeService extends BaseService {
  getContact(): Promise<Contacts[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/user/query_contact'),
      (reply) => {
        const data = reply.data as Data;
        // A bare text in place of the list means there are none.
        if (data && 'string' in data) return [];
        return readList(Contacts, data?.list, 'data.list');
      },
    );
  }
}
