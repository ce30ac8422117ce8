import { makeObservable } from 'mobx';
import { runOnce } from '../common/action_guard';
import { DioUtils } from '../network/dio_utils';
import { removeStoredToken } from '../network/token_interceptor';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { MineService } from '../service/mine_service';
import { BaseProvider } from './base_provider';
import { LoginProvider } from './login_provider';

/** The user centre's view-model: the passenger's own sign-out. */
export class MineProvider extends BaseProvider {
  readonly service = new MineService();

  constructor() {
    super();
    makeObservable(this, {});
    this.service.baseProvider = this;
  }

  /** True when the server took the sign-out, null after its error notice. */
  logout(): Promise<true | null> {
    return this.service.logout();
  }

  /**
   * Asks first; "确定" signs out whatever the server answers. A second "确定" while the sign-out
   * is on its way waits for it: one logout is sent.
   */
  confirmSignOut(): void {
    this.showAlertDialog(
      () => runOnce(this, () => this.signOut(), 'signOut'),
      '确认退出当前帐号吗？',
      '确认退出',
    );
  }

  async signOut(): Promise<void> {
    await this.logout();
    // "Bearer " with nothing after it from now on, unlike the forced sign-out's empty map.
    DioUtils.token = '';
    removeStoredToken();
    LoginProvider.instance.logout();
    void navigation.offAll(routes.LoginPage);
  }
}
