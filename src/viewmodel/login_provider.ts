import { makeObservable, observable, observableRef } from 'mobx';
import { settings } from '../common/settings';
import { resetForSignOut } from '../common/sign_out';
import { LoginMode, RealPassenger, type LoginInfo, type UserInfo } from '../model/user_info';
import { DioUtils } from '../network/dio_utils';
import { TOKEN_KEY } from '../network/token_interceptor';
import { platform, type AppInfo, type WeChatBridge } from '../platform';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { LoginService } from '../service/login_service';
import { BaseProvider, NotifyType } from './base_provider';
import { SmsCountDown } from './sms_count_down';

const WECHAT_STATE_KEY = 'wechat_auth_state';

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Gives 32 hex digits for the 16 bytes; the padding keeps the length fixed, as a byte of 10
  // becomes "0a" and not "a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The app-wide sign-in view-model: the form, the token, the signed-in passenger. */
export class LoginProvider extends BaseProvider {
  private static _loginProvider: LoginProvider | undefined;

  static get instance(): LoginProvider {
    return (LoginProvider._loginProvider ??= new LoginProvider());
  }

  readonly loginService = LoginService.instance;
  readonly weChatBridge: WeChatBridge = platform().newWeChatBridge();
  loginMode = LoginMode.MESSAGE;
  readonly smsCountDown = new SmsCountDown();
  isLogin = false;
  loginInfo: LoginInfo | undefined;
  userInfo: UserInfo | null = null;
  agreementAccepted = false;
  showOneClick = false;
  phone = '';
  code = '';
  packageInfo: AppInfo | undefined;
  /** The state of the WeChat authorisation in flight; a response must carry it. */
  pendingWeChatState: string | undefined;
  private reading: Promise<boolean> | undefined;

  private constructor() {
    super();
    makeObservable(this, {
      isLogin: observable,
      userInfo: observableRef,
      agreementAccepted: observable,
      showOneClick: observable,
      phone: observable,
      code: observable,
    });
    this.loginService.baseProvider = this;
  }

  get sendCodeText(): string {
    return this.smsCountDown.text;
  }

  get isSendEnabled(): boolean {
    return this.smsCountDown.enabled;
  }

  /** Only tells listeners; the record carries nothing. */
  set realPassenger(_: RealPassenger) {}

  openUserAgreement(): void {
    void navigation.push(routes.HtmlPage, { title: '用户协议', suffix: '/14' });
  }

  openPrivacyPolicy(): void {
    void navigation.push(routes.HtmlPage, { title: '隐私政策', suffix: '/13' });
  }

  /**
   * Stops at the first failed check, so at most one notice appears. Sending a code passes false,
   * as no code exists yet at that point, and the agreement is not asked for then either.
   */
  private checkLoginInfo(withCode: boolean): boolean {
    if (this.phone.trim() === '') {
      this.showNotify(NotifyType.ERROR, { content: '账号不能为空' });
      return false;
    }
    if (withCode) {
      if (this.code.trim() === '') {
        this.showNotify(NotifyType.ERROR, { content: '验证码不能为空' });
        return false;
      }
      if (!this.agreementAccepted) {
        this.showNotify(NotifyType.ERROR, { content: '请阅读并勾选《用户协议和隐私》' });
        return false;
      }
    }
    return true;
  }

  getUserInfo(options: { isShowNotify?: boolean } = {}): Promise<boolean> {
    const reading = this.readUserInfo(options);
    this.reading = reading;
    reading
      .finally(() => {
        if (this.reading === reading) this.reading = undefined;
      })
      .catch(() => {});
    return reading;
  }

  /** Waits for a read of the user information in flight, so that what follows sees its answer. */
  async userInfoSettled(): Promise<void> {
    await this.reading?.catch(() => false);
  }

  private async readUserInfo({
    isShowNotify = true,
  }: {
    isShowNotify?: boolean;
  }): Promise<boolean> {
    this.packageInfo = await platform().appInfo();
    const device = await platform().deviceInfo();
    const userInfo = await this.loginService.getUserInfo(isShowNotify, {
      app_version: this.packageInfo.version,
      device: `${device.brand} ${device.model}`,
      device_version: String(device.sdkLevel),
    });
    this.userInfo = userInfo;
    if (!userInfo || userInfo.linkmen.length === 0) this.realPassenger = new RealPassenger();
    this.isLogin = userInfo !== null;
    return this.isLogin;
  }

  /** Signs in with the stored token; resolves where the welcome screen goes next. */
  async autoLogin(): Promise<'home' | 'login'> {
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
      if (await this.getUserInfo({ isShowNotify: false })) return 'home';
      DioUtils.clearToken();
      console.log('自动登录失败');
      return 'login';
    }
    console.log('去登录页');
    return 'login';
  }

  async login(code: string, { isWechat = false }: { isWechat?: boolean } = {}): Promise<boolean> {
    if (!isWechat && !this.checkLoginInfo(true)) return false;
    this.showLoadingDialog('正在登录...');
    // The code argument counts for WeChat alone; the form path sends the trimmed field instead.
    const body = isWechat
      ? { client_id: settings.oauthClientId, grant_type: 'weixin_app', code }
      : { phone: this.phone.trim(), grant_type: 'code', code: this.code.trim() };
    const loginInfo = await this.loginService.login(body);
    this.loginInfo = loginInfo ?? undefined;
    if (loginInfo && loginInfo.token !== '') {
      // Set before getUserInfo runs, so the token is in place for that request.
      DioUtils.token = loginInfo.token;
      try {
        await platform().secureStorage.set(TOKEN_KEY, loginInfo.token);
      } catch (error) {
        // Signed in without the token kept would sign the passenger out at the next start.
        console.warn('token storage', error);
        // Undoes the assignment above, so a token that could not be kept is not used for later
        // requests.
        DioUtils.clearToken();
        this.dismissDialog();
        this.showNotify(NotifyType.ERROR, { content: '登录信息保存失败，请重试' });
        return false;
      }
      await this.getUserInfo();
      this.dismissDialog();
      // If the token was obtained but the user could not be loaded, phone and code stay filled and
      // the result is false. The agreement tick is kept either way.
      if (this.isLogin) {
        this.phone = '';
        this.code = '';
      }
      return this.isLogin;
    }
    this.dismissDialog();
    return false;
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.checkLoginInfo(false)) return;
    this.showLoadingDialog('正在发送...');
    const sent =
      (await this.loginService.sendVerificationCode({ phone: this.phone.trim(), type: 'login' })) ??
      false;
    console.log(`isSend=${sent}`);
    this.dismissDialog();
    // A null result was turned into false above and counts as not sent. The countdown starts on
    // success alone, so a failed attempt can be repeated at once.
    if (sent) {
      this.smsCountDown.start();
      this.showNotify(NotifyType.NOTIFY, { content: '验证码发送成功' });
    } else {
      this.showNotify(NotifyType.ERROR, { content: '验证码发送失败' });
    }
  }

  cancelCountDownTimer(): void {
    this.smsCountDown.cancel();
  }

  async wxLogin(): Promise<void> {
    if (!this.agreementAccepted) {
      this.showNotify(NotifyType.ERROR, { content: '请阅读并同意用户隐私协议' });
      return;
    }
    const state = randomState();
    this.pendingWeChatState = state;
    // Kept beyond the process too: Android may end the app while WeChat is in front.
    await platform()
      .preferences.set(WECHAT_STATE_KEY, state)
      .catch((error: unknown) => console.warn('WeChat state not kept', error));
    const sent = await this.weChatBridge
      .sendAuth({ scope: 'snsapi_userinfo', state })
      .catch(() => false);
    if (!sent) {
      this.forgetWeChatState();
      this.showNotify(NotifyType.NOTIFY, { content: '微信登录调起失败' });
    }
  }

  /**
   * Takes the pending state if the response carries it; a forged or stale one is refused. After
   * a restart the pending state is the one kept in the preferences.
   */
  async acceptWeChatState(state: string | undefined): Promise<boolean> {
    const pending =
      this.pendingWeChatState ??
      (await platform()
        .preferences.get(WECHAT_STATE_KEY)
        .catch(() => null)) ??
      undefined;
    if (pending === undefined || state !== pending) return false;
    this.forgetWeChatState();
    return true;
  }

  /** No response signs in any more: it was taken, or the sign-in screen is gone. */
  forgetWeChatState(): void {
    this.pendingWeChatState = undefined;
    void platform()
      .preferences.remove(WECHAT_STATE_KEY)
      .catch((error: unknown) => console.warn('WeChat state not removed', error));
  }

  /** Replaces the home and location view-models; the user information stays. */
  logout(): void {
    resetForSignOut();
  }
}
