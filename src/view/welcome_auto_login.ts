import { DioUtils } from '../network/dio_utils';
import { TOKEN_KEY } from '../network/token_interceptor';
import { platform } from '../platform';
import { LoginProvider } from '../viewmodel/login_provider';

/** Signs in with the stored token; resolves where to go next. */
export async function autoLogin(): Promise<'home' | 'login'> {
  const token = await platform().secureStorage.get(TOKEN_KEY);
  if (token !== null && token !== '') {
    DioUtils.token = token;
    if (await LoginProvider.instance.getUserInfo({ isShowNotify: false })) return 'home';
    DioUtils.clearToken();
    console.log('自动登录失败');
    return 'login';
  }
  console.log('去登录页');
  return 'login';
}
