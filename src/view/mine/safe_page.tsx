/*
 * Lists the emergency contacts and opens one editor for both adding and changing them. The
 * floating button and the row buttons go through the same path: they push the editor's route, wait
 * for its result and fetch the list again only after a save. SafeProvider holds the contacts, and
 * the observing rows redraw when they change. The first load starts when the page opens.
 */
import { AddOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { fire } from '../../common/action_guard';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import type { Contacts } from '../../model/user_info';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { SafeProvider } from '../../viewmodel/safe_provider';
import { BasePage } from '../base_page';
import './safe.css';

/** Opens the editor; a saved contact reloads the list. */
async function edit(provider: SafeProvider, contact: Contacts | null): Promise<void> {
  // The promise settles when the editor is left. A null contact opens it for adding, an existing
  // one for changing.
  const saved = await navigation.push(routes.CallForOtherPage, { currentContact: contact });
  // Only an exact true counts as saved, so leaving with the back arrow makes no request. The
  // reload fetches contacts alone; refreshing the user as well could sign the header out.
  if (saved === true) await provider.getContact();
}

/**
 * Click handlers cannot wait for the editor, so the promise is handed to fire under a label. The
 * run goes through the provider's actions and lasts until the editor has closed and any reload is
 * done.
 */
function runEdit(provider: SafeProvider, contact: Contacts | null): void {
  fire(
    provider.actions.run(() => edit(provider, contact)),
    'contact refresh',
  );
}

/**
 * Contacts may be null, which gives no rows. The divider is drawn above every row but the first,
 * so three contacts get two dividers. The contact's id is the key and also part of the edit
 * button's test id.
 */
const ContactRows = observer(({ provider }: { provider: SafeProvider }) => (
  <div>
    {(provider.contacts ?? []).map((contact, index) => (
      <div key={contact.id}>
        {index > 0 && <div className="safe-divider" />}
        <div
          className="safe-row"
          data-testid="safe-contact"
          style={{ padding: `${h(30)} ${w(30)}`, gap: w(24) }}
        >
          <UserOutline fontSize={w(44)} color={colors.weakText} />
          <div className="safe-row-texts">
            <div style={{ color: colors.text, fontSize: sp(30) }}>{contact.name}</div>
            <div style={{ color: colors.weakText, fontSize: sp(26), marginTop: h(8) }}>
              {contact.phone}
            </div>
          </div>
          <button
            type="button"
            className="safe-edit"
            data-testid={`safe-edit-${contact.id}`}
            style={{ fontSize: sp(28) }}
            onClick={() => runEdit(provider, contact)}
          >
            编辑
          </button>
        </div>
      </div>
    ))}
  </div>
));

/** The emergency contacts, with the way to add and change them. */
export default function SafePage() {
  // The rows and runEdit must use the same provider, otherwise a reload after saving would not
  // reach the list on screen.
  const [provider] = useState(() => new SafeProvider());
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="安全中心"
      showFloatingButton
      floatingButtonColor={colors.theme}
      floatingButtonIcon={
        <span aria-label="添加联系人" data-testid="safe-add">
          <AddOutline fontSize={w(48)} color={colors.white} />
        </span>
      }
      onFloatingActionButtonClicked={() => runEdit(provider, null)}
      initState={() => void provider.getContact()}
    >
      <div className="safe-body">
        <div style={{ padding: `${h(30)} ${w(30)}` }}>
          <div style={{ fontWeight: 'bold', color: colors.text, fontSize: sp(32) }}>
            紧急联系人管理
          </div>
          <div style={{ color: colors.weakText, fontSize: sp(26), marginTop: h(16) }}>
            添加紧急联系人后，您将可以使用一键报警功能告知对方您目前的行程信息。
          </div>
        </div>
        <div className="safe-divider" />
        <ContactRows provider={provider} />
      </div>
    </BasePage>
  );
}
