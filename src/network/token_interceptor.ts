import { afterFrame } from '../common/frame';
import { RouteNames, routeOf } from '../common/route_names';
import { resetForSignOut } from '../common/sign_out';
import { platform } from '../platform';
import { navigation } from '../navigation/navigation';

export const TOKEN_KEY = 'token';

/** Both sign-outs go on whether or not the protected store could remove the token. */
export function removeStoredToken(): void {
  platform()
    .secureStorage.remove(TOKEN_KEY)
    .catch((error: unknown) => console.warn('token removal failed', error));
}

/** Watches every reply with a success status for an expired sign-in. */
export const TokenInterceptor = {
  onResponse(body: unknown, clearToken: () => void): void {
    const code = (body as { code?: unknown } | null)?.code;
    if (code !== 2000 && code !== 1000) return;
    clearToken();
    removeStoredToken();
    resetForSignOut();
    afterFrame(() => {
      if (navigation.currentRoute !== routeOf(RouteNames.LoginPage)) {
        void navigation.offAllNamed(RouteNames.LoginPage);
      }
    });
  },
};
