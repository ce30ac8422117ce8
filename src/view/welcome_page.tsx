import { useEffect, useRef, useState } from 'react';
import { settings } from '../common/settings';
import { h, sp, w } from '../common/screen';
import { usePageEntry } from '../component/navigator_view';
import { DioUtils } from '../network/dio_utils';
import { TOKEN_KEY } from '../network/token_interceptor';
import { platform } from '../platform';
import { navigation } from '../platform/navigation';
import { routes } from '../routes';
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

/** The start picture with a 3-2-1-0 badge, then the automatic sign-in. */
export default function WelcomePage() {
  const { key } = usePageEntry();
  const [r] = useState(() => Math.floor(Math.random() * 100));
  const [count, setCount] = useState(3);
  const countRef = useRef(3);

  useEffect(() => {
    void platform().newWeChatBridge().register(settings.weChatAppId);
    let alive = true;
    const timer = setInterval(() => {
      if (countRef.current > 0) {
        countRef.current -= 1;
        setCount(countRef.current);
        return;
      }
      clearInterval(timer);
      void autoLogin().then((next) => {
        // Only while the welcome screen is still the one shown.
        if (!alive || navigation.pages.at(-1)?.key !== key) return;
        void navigation.replace(next === 'home' ? routes.HomePage : routes.LoginPage);
      });
    }, 1000);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [key]);

  return (
    <div className="welcome-page">
      <img
        className="welcome-picture"
        src={`${settings.startPictureBase}/prod/public-startPicture?r=${r}`}
        alt=""
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
      />
      <div
        className="welcome-badge"
        data-testid="welcome-badge"
        style={{ width: w(70), height: w(70), right: w(30), bottom: h(30), fontSize: sp(35) }}
      >
        {count}
      </div>
    </div>
  );
}
