/*
 * Shows the app version and three rows: one dials the hot-line, one opens the agreement dialog and
 * one leads to the account closure notice. The page component creates one view-model and starts
 * its two loads when the base page initialises. The observed body reads version and phone from
 * that view-model, so it redraws by itself as each value arrives. Agreement links push a page over
 * the dialog instead of closing it, so going back returns to the dialog.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { colors } from '../../common/color_center';
import { phoneCall } from '../../common/phone_call';
import { h, sp, w } from '../../common/screen';
import { BaseDialog } from '../../component/base_dialog';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { AboutUsProvider } from '../../viewmodel/about_us_provider';
import { BasePage } from '../base_page';
import logo from '../../assets/image/logo.png';
import './mine.css';

/**
 * The title and suffix travel as route arguments, for example 用户协议 with /10. The push promise is
 * discarded because nothing here depends on the page's result.
 */
function ProtocolLink({ text, title, suffix }: { text: string; title: string; suffix: string }) {
  return (
    <span
      className="protocol-link"
      role="link"
      tabIndex={0}
      onClick={() => void navigation.push(routes.HtmlPage, { title, suffix })}
    >
      {text}
    </span>
  );
}

/** The agreement dialog's text; the two links open the agreements above it. */
export function ProtocolText() {
  // JSX drops line breaks in plain text, so the numbered paragraphs are string expressions with an
  // explicit newline. Whether those newlines show as breaks is decided by the white-space style of
  // the protocol-text class.
  return (
    <div
      className="protocol-text"
      style={{ width: 'calc(var(--app-width, 100vw) * 2 / 3)', padding: '0 15px' }}
    >
      为了保护您的权益,我们依据监管要求,更新了
      <ProtocolLink text="《服务协议》" title="用户协议" suffix="/10" />和
      <ProtocolLink text="《隐私政策》" title="隐私政策" suffix="/11" />
      {'，特向您说明如下:\n'}
      {
        '1、为向您提供相应功能服务，我们可能会收集、使用必要的信息；基于您的明示授权，我们可能会获取您的设备号信息、位置、麦克风、电话、相机和存储等信息，您有权拒绝或者取消授权；\n'
      }
      {'2、我们会采取相应的安全措施保护您的信息安全；\n'}
      {'3、未经您的同意，我们不会从第三方处获取、共享或者向其提供您的信息；\n'}
      请务必谨慎阅读,充分理解,如您同意我们的协议内容，请点击同意并继续使用本软件
    </div>
  );
}

/**
 * Confirming just closes the dialog; no consent is stored or sent from here. The left button gets
 * no handler, so its behaviour comes from BaseDialog.
 */
function showProtocol(): void {
  navigation.showDialog(
    (close) => (
      <BaseDialog
        title="用户隐私政策和服务协议"
        content={<ProtocolText />}
        leftText="取消"
        rightText="确定"
        onConfirm={() => close()}
      />
    ),
    { dismissible: false },
  );
}

/**
 * The trailing node is left to the caller: the hot-line row passes its number, the other two an
 * arrow.
 */
function Row({
  text,
  testId,
  trailing,
  onClick,
}: {
  text: string;
  testId: string;
  trailing: ReactNode;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="mine-row"
      data-testid={testId}
      onClick={onClick}
      style={{ padding: `${h(30)} ${w(30)}` }}
    >
      <span className="mine-row-title" style={{ fontSize: sp(30) }}>
        {text}
      </span>
      {trailing}
    </button>
  );
}

/**
 * Must stay an observer, since the page component around it does not observe the view-model. The
 * phone handler reads the number at the moment of the click, so a number that loaded late is still
 * the one dialled: 023-68686868 becomes tel:023-68686868.
 */
const AboutBody = observer(function AboutBody({ provider }: { provider: AboutUsProvider }) {
  return (
    <div>
      <img className="about-logo" src={logo} alt="" style={{ width: w(180), marginTop: h(80) }} />
      <div
        className="about-version"
        data-testid="about-version"
        style={{ fontSize: sp(28), margin: `${h(20)} 0 ${h(60)}` }}
      >
        V {provider.version}
      </div>
      <Row
        text="服务热线"
        testId="about-phone"
        trailing={
          <span data-testid="about-phone-number" style={{ color: colors.theme, fontSize: sp(28) }}>
            {provider.phone}
          </span>
        }
        onClick={() =>
          void phoneCall(`tel:${provider.phone}`).catch((error: unknown) => console.warn(error))
        }
      />
      <Row
        text="用户协议和隐私"
        testId="about-protocol"
        trailing={<RightOutline color={colors.weakText} />}
        onClick={showProtocol}
      />
      <Row
        text="注销帐号"
        testId="about-close-account"
        trailing={<RightOutline color={colors.weakText} />}
        onClick={() => void navigation.push(routes.ImportantReminderPage)}
      />
    </div>
  );
});

/** The app's version, the hot-line, the agreements and the way to close an account. */
export default function AboutUsPage() {
  // The initialiser function runs on the first render only. Building the view-model directly in
  // the body would replace it, and its loaded values, on every render.
  const [provider] = useState(() => new AboutUsProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="关于我们"
      initState={() => {
        // Both loads start without waiting for each other, so a slow phone request does not hold
        // back the version. A failed version load is only logged.
        void provider.servicePhone();
        void provider.loadVersion().catch((error: unknown) => console.warn(error));
      }}
    >
      <AboutBody provider={provider} />
    </BasePage>
  );
}
