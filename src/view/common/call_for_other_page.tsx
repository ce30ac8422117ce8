/*
 * Edits the name and phone number of an emergency contact. The page builds a provider from the
 * contact in its arguments, and the form shows the provider's fields and writes each edit back to
 * it. The button goes through runOnce to save, which announces a successful result under the
 * page's key and the contacts topic.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { runOnce } from '../../common/action_guard';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { Styles, underLineInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import type { Contacts } from '../../model/user_info';
import { DataTopic, deliverChange } from '../../common/data_changes';
import { navigation, type PageProps } from '../../navigation/navigation';
import { CallForOtherProvider } from '../../viewmodel/call_for_other_provider';
import { BasePage } from '../base_page';
import '../mine/safe.css';

export interface CallForOtherArgs {
  /**
   * Null when there is no existing contact to change.
   */
  currentContact: Contacts | null;
}

async function save(provider: CallForOtherProvider): Promise<void> {
  // Read before the wait: by the time the server answers, another page may be on top, and its key
  // would be the wrong one. A falsy result from the provider delivers nothing, so the form stays
  // open.
  const page = navigation.topKey;
  if (await provider.save()) deliverChange(page, DataTopic.CONTACTS);
}

const fieldDecoration = (hint: string) =>
  underLineInputDecoration(hint, colors.lightHint, { borderColor: colors.line });

/**
 * The provider's save takes no values, so the text must already be in the provider when the button
 * is tapped; that is why both fields report each edit at once.
 */
const Form = observer(({ provider }: { provider: CallForOtherProvider }) => (
  <div className="call-for-other-body" style={{ padding: w(30) }}>
    <div
      className="call-for-other-card"
      style={{ ...Styles.cardDecoration, padding: `${h(30)} ${w(30)}` }}
    >
      <div style={{ fontWeight: 'bold', color: colors.text, fontSize: sp(32) }}>紧急联系人</div>
      <TextField
        data-testid="contact-name"
        value={provider.name}
        onChange={(text) => provider.setName(text)}
        decoration={fieldDecoration('姓名')}
        style={{ fontSize: sp(28), padding: `${h(24)} 0`, marginTop: h(10) }}
      />
      <TextField
        data-testid="contact-phone"
        value={provider.phone}
        onChange={(text) => provider.setPhone(text)}
        decoration={fieldDecoration('手机号')}
        style={{ fontSize: sp(28), padding: `${h(24)} 0` }}
      />
    </div>
    <div style={{ color: colors.weakText, fontSize: sp(24), marginTop: h(20) }}>
      添加或修改紧急联系人后，请及时告知对方。
    </div>
    <div style={{ flex: 1 }} />
    <button
      type="button"
      className="call-for-other-button"
      data-testid="contact-save"
      style={{ height: h(90), borderRadius: 4, fontSize: sp(30), marginTop: h(60) }}
      onClick={() => runOnce(provider, () => save(provider))}
    >
      {provider.isUpdate ? '立即更新' : '立即添加'}
    </button>
  </div>
));

/** Adds an emergency contact, or changes the one handed in; pops with true once saved. */
export default function CallForOtherPage({ args }: PageProps<CallForOtherArgs>) {
  // The contact is read once, when the page mounts. Later renders keep this provider and with it
  // the text typed so far.
  const [provider] = useState(() => new CallForOtherProvider(args.currentContact));
  return (
    <BasePage pageProvider={provider} pageTitle="添加联系人">
      <Form provider={provider} />
    </BasePage>
  );
}
