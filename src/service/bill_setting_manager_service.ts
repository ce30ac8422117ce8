/*
 * Lists, deletes and saves invoice titles. Each call resolves to null after a notice when it
 * fails, so callers test for null.
 */
import { BillTitle } from '../model/bill_title';
import { readList } from '../model/json_record';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The saved company invoice titles. */
export class BillSettingManagerService extends BaseService {
  titleInfoList(): Promise<BillTitle[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/user/invoice/info/list'),
      (reply) => {
        // Null data has no list either, but it also lacks the text, so it goes on to readList and
        // doesn't pass for an empty list.
        const data = reply.data as { list?: unknown; string?: unknown } | null;
        // A text where the list belongs means no titles.
        if (data?.list === undefined && data?.string !== undefined) return [];
        return readList(BillTitle, data?.list);
      },
    );
  }

  /**
   * Any fraction is cut before the id enters the path: 12.7 posts to delete/12.
   */
  deleteTitle(id: number): Promise<true | null> {
    return this.handle(
      () => DioUtils.post(`/api/bus/user/invoice/info/delete/${Math.trunc(id)}`),
      () => true as const,
    );
  }

  createTitle(body: Record<string, unknown>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/invoice/info/addOrEdit', { postData: body }),
      () => true as const,
    );
  }
}
