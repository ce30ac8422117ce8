/*
 * Each method posts the given body to its own path and resolves to true without looking at the
 * reply's data, so a caller can tell success from null but gets no stored place back.
 */
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/** Saves the home and company places. */
export class LocationSelectedService extends BaseService {
  updateAddress(body: Record<string, unknown>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/update_address', { postData: body }),
      () => true as const,
    );
  }

  createAddress(body: Record<string, unknown>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/add_address', { postData: body }),
      () => true as const,
    );
  }
}
