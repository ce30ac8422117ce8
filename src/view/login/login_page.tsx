/*
 * Renders the sign-in form and carries out its two ways in, by SMS code and through WeChat. The
 * form edits the shared LoginProvider directly and redraws as an observer. An SMS sign-in returns
 * to the page that pushed this one or, if there is none, puts the home in its place; a WeChat
 * reply arrives through a subscription and leaves the home as the only page. As the provider
 * outlives the page, mounting sets up the subscription and the dialog timer, and leaving must undo
 * them.
 */
import { runOnce } from '../../common/action_guard';
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { colors } from '../../common/color_center';
import { isTestEnv, setTestEnv } from '../../common/constants';
import { h, sp, w } from '../../common/screen';
import { underLineInputDecoration } from '../../common/styles';
import { BaseDialog } from '../../component/base_dialog';
import { TextField } from '../../component/text_field';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { NotifyType } from '../../viewmodel/base_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BasePage } from '../base_page';
import idIcon from '../../assets/image/id.png';
import noteIcon from '../../assets/image/note.png';
import wechatIcon from '../../assets/image/wechat.png';
import oneClickIcon from '../../assets/image/yjdl.png';

const theme = { color: colors.theme, cursor: 'pointer' } as const;

/** The privacy-policy and service-agreement dialog. "拒绝" also leaves a pushed sign-in. */
export function showProtocol(provider: LoginProvider): void {
  // Not dismissible, so a tap beside the dialog does not count as an answer; one of the two
  // buttons has to be used.
  navigation.showDialog(
    () => (
      <BaseDialog
        title="用户隐私政策和服务协议"
        leftText="拒绝"
        rightText="同意"
        onConfirm={() => navigation.pop()}
        onCancel={() => navigation.pop()}
        content={
          <div
            className="protocol-text"
            style={{ width: 'calc(var(--app-width) * 2 / 3)', fontSize: 12, color: colors.black }}
          >
            为了保护您的权益,我们依据监管要求,更新了
            <span style={theme} onClick={() => provider.openUserAgreement()}>
              《服务协议》
            </span>
            和
            <span style={theme} onClick={() => provider.openPrivacyPolicy()}>
              《隐私政策》
            </span>
            ，特向您说明如下:
            <br />
            1、为向您提供相应功能服务，我们可能会收集、使用必要的信息；基于您的明示授权，我们可能会获取您的设备号信息、位置、麦克风、电话、相机和存储、剪切板数据、IMEI数据等信息，您有权拒绝或者取消授权；
            <br />
            2、我们会采取相应的安全措施保护您的信息安全；
            <br />
            3、未经您的同意，我们不会从第三方处获取、共享或者向其提供您的信息；
            <br />
            请务必谨慎阅读,充分理解,如您同意我们的协议内容，请点击同意并继续使用本软件
          </div>
        }
      />
    ),
    { dismissible: false },
  );
}

/** The hidden switch between the production and the test server. */
export function showEnvironmentSwitch(provider: LoginProvider): void {
  // With a user loaded, the dialog only informs: its action is empty and the server stays the
  // same.
  if (provider.userInfo) {
    provider.showAlertDialog(() => {}, '重启APP才可切换环境', '环境切换');
    return;
  }
  // Both names are worked out when the dialog opens. With the test flag off, it names production
  // as the current server and test as the other.
  const current = isTestEnv() ? '测试环境' : '正式环境';
  const other = isTestEnv() ? '正式环境' : '测试环境';
  provider.showAlertDialog(
    () => {
      setTestEnv(!isTestEnv());
      provider.showNotify(NotifyType.NOTIFY, { content: '环境切换成功' });
    },
    `当前环境为${current},是否切换为${other}。`,
    '环境切换',
  );
}

/**
 * Gives the handlers for an element that reacts to being held. With the default of 600 ms, letting
 * go after 400 ms does nothing, while holding on calls the action once, still before the release.
 */
function useLongPress(onLongPress: () => void, ms = 600) {
  // A ref, so the timer survives redraws between press and release and changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // A second finger also raises pointerdown; without this, the first timer would be lost from
      // the ref and could no longer be cancelled.
      cancel();
      timer.current = setTimeout(onLongPress, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can open the browser's own menu, which would get in the way of the
    // gesture.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

const LoginForm = observer(({ provider }: { provider: LoginProvider }) => {
  const longPress = useLongPress(() => showEnvironmentSwitch(provider));
  const decoration = (hint: string) =>
    underLineInputDecoration(hint, colors.black, { borderColor: colors.line });
  // Returns without moving when the sign-in does not succeed, so the entered values stay on
  // screen.
  const signIn = async () => {
    // Taken before the wait: another page may be on top once the server has answered, and the
    // result must close this one.
    const page = navigation.topKey;
    if (!(await provider.login(''))) return;
    // A page below means that someone pushed the sign-in and awaits its result, hence true. As the
    // only page it has nothing to return to and is replaced.
    if (navigation.canPop()) navigation.popPage(page, true);
    else void navigation.replace(routes.HomePage);
  };
  return (
    <div className="login-form" style={{ padding: `${h(120)} ${w(60)} ${h(40)}` }}>
      <div
        className="login-title"
        style={{ fontSize: sp(40), color: colors.text, fontWeight: 'bold', userSelect: 'none' }}
        {...longPress}
      >
        欢迎使用沁途行，请登录
      </div>
      <div className="login-row" style={{ marginTop: h(80) }}>
        <img src={idIcon} alt="" className="login-row-icon" />
        <TextField
          aria-label="帐号"
          value={provider.phone}
          onChange={(value) => (provider.phone = value)}
          decoration={decoration('请输入帐号')}
          digitsOnly
          maxLength={11}
          noPasteMenu
          inputMode="text"
        />
      </div>
      <div className="login-row" style={{ marginTop: h(40) }}>
        <img src={noteIcon} alt="" className="login-row-icon" />
        <TextField
          aria-label="验证码"
          value={provider.code}
          onChange={(value) => (provider.code = value)}
          decoration={decoration('请输入验证码')}
          digitsOnly
          maxLength={6}
          noPasteMenu
          inputMode="numeric"
        />
        <button
          type="button"
          className="send-code-button"
          aria-disabled={!provider.isSendEnabled}
          style={{
            fontSize: sp(24),
            color: provider.isSendEnabled ? colors.theme : colors.hint,
            border: `1px solid ${colors.theme}`,
            borderRadius: 6,
          }}
          onClick={() => {
            // The button is marked aria-disabled only, which does not stop clicks, so the state is
            // checked here as well.
            if (!provider.isSendEnabled) return;
            // Taking the focus from the field puts the on-screen keyboard away.
            (document.activeElement as HTMLElement | null)?.blur();
            runOnce(provider, () => provider.sendVerificationCode(), 'code');
          }}
        >
          {provider.sendCodeText}
        </button>
      </div>
      <button
        type="button"
        className="login-button"
        style={{
          height: h(96),
          borderRadius: 10,
          background: colors.secondaryText,
          fontSize: sp(32),
          marginTop: h(80),
        }}
        onClick={() => runOnce(provider, signIn, 'login')}
      >
        登录
      </button>
      <div className="agreement-row" style={{ marginTop: h(40) }}>
        <Checkbox
          aria-label="同意用户协议和隐私"
          checked={provider.agreementAccepted}
          onChange={(checked) => (provider.agreementAccepted = checked)}
          style={{ '--icon-size': '18px' }}
        />
        <span
          style={{ ...theme, fontSize: sp(30), marginLeft: 6 }}
          onClick={() => showProtocol(provider)}
        >
          《用户协议和隐私》
        </span>
      </div>
      <div
        style={{ textAlign: 'center', color: colors.weakText, fontSize: sp(30), marginTop: h(100) }}
      >
        用其它方式登录
      </div>
      <div className="other-logins" style={{ marginTop: h(30) }}>
        <img
          src={wechatIcon}
          alt="微信登录"
          width={44}
          height={44}
          onClick={() => runOnce(provider, () => provider.wxLogin(), 'wechat')}
        />
        {provider.showOneClick ? (
          <img
            src={oneClickIcon}
            alt="一键登录"
            width={44}
            height={44}
            onClick={() => console.log('手机号码登录')}
          />
        ) : (
          <span style={{ width: w(16) }} />
        )}
      </div>
    </div>
  );
});

/** Phone number and SMS code, the agreement tick, WeChat sign-in. */
export default function LoginPage() {
  // Shared, not made for this page: phone, code and the tick are still there when the screen opens
  // again.
  const provider = LoginProvider.instance;
  // Carries the undo steps from initState to dispose. The empty function makes dispose harmless if
  // nothing was set up.
  const cleanup = useRef<() => void>(() => {});
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="沁途行"
      hideAppBar
      initState={() => {
        // Belongs to this mounting and tells a late reply whether the page is still there.
        let shown = true;
        const unsubscribe = provider.weChatBridge.subscribe((response) => {
          // Cancelled or failed requests, replies of another kind and replies without a code end
          // here, before the kept state is touched.
          if (response.kind !== 'auth' || response.errCode !== 0 || !response.code) return;
          const code = response.code;
          // The state is checked before the code is used: a reply that does not belong to the kept
          // request must not sign anybody in.
          void provider.acceptWeChatState(response.state).then(async (accepted) => {
            // Checking the state takes time, and the page may have closed meanwhile; a late reply
            // then starts no sign-in.
            if (!accepted || !shown) return;
            if (await provider.login(code, { isWechat: true }))
              void navigation.offAll(routes.HomePage);
          });
        });
        // Delayed by a timer so that the dialog is opened after the current mounting work and not
        // in the middle of it.
        const timer = setTimeout(() => showProtocol(provider), 0);
        // Undoes what initState began and also stops what the form may have started on the shared
        // provider: a WeChat request still open and the countdown for the next code. Clearing the
        // timer keeps the dialog from opening over a different page when this one closes at once.
        cleanup.current = () => {
          shown = false;
          unsubscribe();
          provider.forgetWeChatState();
          clearTimeout(timer);
          provider.cancelCountDownTimer();
        };
      }}
      dispose={() => cleanup.current()}
    >
      <LoginForm provider={provider} />
    </BasePage>
  );
}
