/*
 * Posts avatar, sex and username together, so a caller changing one of them still supplies the
 * other two.
 */
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

export class ProfileEditService extends BaseService {
  updateProfile(body: { avatar: string; sex: number; username: string }): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/update_info', { postData: body }),
      () => true as const,
    );
  }
}
