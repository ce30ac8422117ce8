import { DioUtils } from '../network/dio_utils';
import { TOKEN_KEY } from '../network/token_interceptor';
import { platform } from '../platform';
import { LoginProvider } from '../viewmodel/login_provider';

/** Signs in with the stored token; resolves where to go next. */
export async function autoLogin(): Promise<'home' | 'login'> {
  let token: string | null;
  try {
    token = await platform().secureStorage.get(TOKEN_KEY);
  } catch (error) {
    // Unreadable protected storage (invalid data, an OS failure) counts as no token.
    console.warn('token storage', error);
    token = null;
  }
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
