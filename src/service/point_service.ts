/*
 * Fetches the points log and reads its entries from data.point_detail, where other lists in these
 * services sit under list or records.
 */
import { readList } from '../model/json_record';
import { PointDetail } from '../model/point_detail';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** The passenger's points log. */
export class PointService extends BaseService {
  pointDetailList(): Promise<PointDetail[] | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/userPointLog/list'),
      (reply) => {
        // With null data, readList receives undefined instead of this line throwing.
        const data = reply.data as { point_detail?: unknown } | null;
        return readList(PointDetail, data?.point_detail, 'data.point_detail');
      },
    );
  }
}
