/*
 * Posts the code request and the phone form; both resolve to true on code 1 and to null after a
 * notice.
 */
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

/**
 * The caller picks the endpoint, and the union keeps other paths from compiling.
 */
export type BindPhonePath = '/api/bus/user/update_phone' | '/api/bus/user/bind_phone';

export class BindPhoneService extends BaseService {
  sendVerificationCode(body: { phone: string; type: 'changephone' }): Promise<true | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/common/user/send_code', { postData: body }),
      () => true as const,
    );
  }

  bindPhone(path: BindPhonePath, body: Record<string, string>): Promise<true | null> {
    return this.handle(
      () => DioUtils.post(path, { postData: body }),
      () => true as const,
    );
  }
}
