import { useEffect, useRef, useState } from 'react';
import { settings } from '../common/settings';
import { h, sp, w } from '../common/screen';
import { usePageEntry } from '../component/navigator_view';
import { platform } from '../platform';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';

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
      // The sign-in code loads while the badge counts, off the first screen's path.
      void import('../viewmodel/login_provider')
        .then(({ LoginProvider }) => LoginProvider.instance.autoLogin())
        // Sign-in code that cannot load (offline) leads to the sign-in screen all the same.
        .catch((error: unknown) => (console.warn('自动登录失败', error), 'login' as const))
        .then((next) => {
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
