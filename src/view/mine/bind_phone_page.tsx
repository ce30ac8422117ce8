/*
 * Lets the user bind a new phone number with a code sent by SMS. Number, code and countdown live
 * in one provider that the page creates; the form and the code row observe it separately. Sending
 * the code and submitting are guarded under different names. After a successful bind the page
 * starts a refresh of the user information and closes itself without waiting for it.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { noneBorderInputDecoration, underLineInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import { navigation } from '../../navigation/navigation';
import { BindPhoneProvider } from '../../viewmodel/bind_phone_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { BasePage } from '../base_page';
import './profile.css';

/**
 * Returns a handler for catch that logs the error behind a fixed text.
 */
const warn = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * The page's key is taken before the await. The user may have moved on by the time the server
 * answers, and popping whatever is on top then could close the wrong page.
 */
async function submit(provider: BindPhoneProvider): Promise<void> {
  const page = navigation.topKey;
  // Anything but true leaves the page open with the entered number and code.
  if ((await provider.bindPhone()) !== true) return;
  // Not awaited: the number is already bound, so a slow or failed refresh must not hold the page
  // open. A failure is only logged.
  void LoginProvider.instance.getUserInfo().catch(warn('user information refresh failed'));
  navigation.popPage(page);
}

/**
 * Kept as its own observer so that a countdown change redraws this row and not the whole form.
 */
const CodeRow = observer(function CodeRow({ provider }: { provider: BindPhoneProvider }) {
  const { enabled, text } = provider.countDown;
  return (
    <div className="bind-phone-code-row" style={{ marginTop: h(20) }}>
      <TextField
        data-testid="bind-phone-code"
        value={provider.code}
        onChange={(value) => (provider.code = value)}
        inputMode="numeric"
        decoration={noneBorderInputDecoration('请输入验证码', colors.hint)}
      />
      <button
        type="button"
        className="bind-phone-send"
        data-testid="bind-phone-send"
        aria-disabled={!enabled}
        style={{ color: enabled ? colors.theme : colors.hint, fontSize: sp(28) }}
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks as the disabled
          // attribute would, so the handler has to stop them itself during the countdown.
          if (!enabled) return;
          // Takes the focus off the input, which also puts away the on-screen keyboard on a phone.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // The name 'code' keeps this apart from the submit button, which passes no name.
          runOnce(provider, () => provider.sendVerificationCode(), 'code');
        }}
      >
        {text}
      </button>
    </div>
  );
});

/**
 * The phone field accepts digits only and at most 11 of them, so the provider is not handed
 * separators or a longer number from here.
 */
const BindPhoneForm = observer(function BindPhoneForm({
  provider,
}: {
  provider: BindPhoneProvider;
}) {
  return (
    <div className="bind-phone-column" style={{ padding: `${h(40)} ${w(40)}` }}>
      <div style={{ fontWeight: 'bold', fontSize: sp(40), color: colors.darkText }}>
        设置新手机号
      </div>
      <div style={{ color: colors.hint, fontSize: sp(26), marginTop: h(16) }}>
        请输入您当前使用的新手机号作为登录帐号
      </div>
      <TextField
        data-testid="bind-phone-phone"
        value={provider.phone}
        onChange={(value) => (provider.phone = value)}
        digitsOnly
        maxLength={11}
        decoration={underLineInputDecoration('输入手机号码', colors.hint, {
          borderColor: colors.line,
        })}
        style={{ marginTop: h(40), flex: 'none' }}
      />
      <CodeRow provider={provider} />
      <button
        type="button"
        className="bind-phone-submit"
        style={{ marginTop: h(80) }}
        onClick={() => runOnce(provider, () => submit(provider))}
      >
        提交
      </button>
    </div>
  );
});

/** Binds a first phone or replaces the bound one after an SMS code. */
export default function BindPhonePage() {
  // Created once per mount, so that redraws keep the typed values and the running countdown.
  const [provider] = useState(() => new BindPhoneProvider());
  // The countdown would otherwise go on ticking after the page has been left, so it is cancelled
  // on dispose.
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="修改手机号"
      dispose={() => provider.cancelCountDownTimer()}
    >
      <BindPhoneForm provider={provider} />
    </BasePage>
  );
}
