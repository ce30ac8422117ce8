/*
 * Turns sign-in and user requests into model objects or a plain flag. The requests go through the
 * inherited handle, which takes the call and a parser for its reply. One instance, made on first
 * use, is shared through the static getter.
 */
import { DioUtils } from '../network/dio_utils';
import { LoginInfo, UserInfo } from '../model/user_info';
import { BaseService } from './base_service';

/** Sign-in and user information. */
export class LoginService extends BaseService {
  private static _loginService: LoginService | undefined;

  static get instance(): LoginService {
    return (LoginService._loginService ??= new LoginService());
  }

  login(body: Record<string, unknown>): Promise<LoginInfo | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/common/user/token', { postData: body }),
      (reply) => LoginInfo.fromJson(reply.data),
    );
  }

  /** True on success, null after a refusal, false when the reply could not be read. */
  sendVerificationCode(body: Record<string, unknown>): Promise<boolean | null> {
    // The parser ignores the reply, so true means only that it was accepted. The two options set
    // this method's values for the outcomes without a result.
    return this.handle(
      () => DioUtils.post('/api/bus/common/user/send_code', { postData: body }),
      () => true,
      { failed: null as boolean | null, parseFailed: false },
    );
  }

  /**
   * isShowNotify is passed on as the notify option and does not change the request.
   */
  getUserInfo(isShowNotify: boolean, body: Record<string, unknown>): Promise<UserInfo | null> {
    return this.handle(
      () => DioUtils.post('/api/bus/user/get_info', { postData: body }),
      (reply) => UserInfo.fromJson(reply.data),
      { notify: isShowNotify },
    );
  }
}
