/*
 * Shows the signed-in passenger's nickname and phone, each with a link to change it. The values
 * come from LoginProvider and phoneOnFile, while ProfileEditProvider holds the flag that opens the
 * nickname dialog. The phone link leaves for another page instead. Because the body is an
 * observer, setting the flag is enough to bring up the dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, sp, w } from '../../common/screen';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { phoneOnFile } from '../../viewmodel/bind_phone_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { ProfileEditProvider } from '../../viewmodel/profile_edit_provider';
import { BasePage } from '../base_page';
import { EditNameDialog } from './edit_name_dialog';
import './profile.css';

/**
 * One testId yields two ids: "phone" gives profile-phone for the value and profile-phone-link for
 * the button, and the tests look up both.
 */
function Row({
  label,
  value,
  link,
  testId,
  onLink,
}: {
  label: string;
  value: string;
  link: string;
  testId: string;
  onLink: () => void;
}) {
  return (
    <div className="profile-row" style={{ padding: `${h(32)} ${w(30)}`, fontSize: sp(30) }}>
      <span className="profile-row-label">{label}</span>
      <span
        className="profile-row-value"
        data-testid={`profile-${testId}`}
        style={{ marginLeft: w(20) }}
      >
        {value}
      </span>
      <button
        type="button"
        className="profile-link"
        data-testid={`profile-${testId}-link`}
        style={{ fontSize: sp(28), marginLeft: w(20) }}
        onClick={onLink}
      >
        {link}
      </button>
    </div>
  );
}

const ProfileBody = observer(function ProfileBody({ provider }: { provider: ProfileEditProvider }) {
  const user = LoginProvider.instance.userInfo;
  // Null decides the link: "13800000001" shows the number with 修改, while null shows an empty value
  // with 绑定.
  const phone = phoneOnFile();
  return (
    <>
      <Row
        label="昵称"
        value={user?.username ?? ''}
        link="修改"
        testId="nickname"
        onLink={() => {
          // Avatar and sex are sent back with a new nickname: nothing to save without them.
          if (user !== null) provider.isDialogShow = true;
        }}
      />
      <div className="profile-divider" />
      <Row
        label="手机号"
        value={phone ?? ''}
        link={phone !== null ? '修改' : '绑定'}
        testId="phone"
        onLink={() => void navigation.push(routes.BindPhonePage)}
      />
      <div className="profile-divider" />
      {provider.isDialogShow && <EditNameDialog provider={provider} />}
    </>
  );
});

/** The nickname and the bound phone of the signed-in passenger. */
export default function ProfileEditPage() {
  // Page and dialog must share this one provider, since the dialog flag set by the row is read
  // from it.
  const [provider] = useState(() => new ProfileEditProvider());
  return (
    <BasePage pageProvider={provider} pageTitle="个人资料">
      <ProfileBody provider={provider} />
    </BasePage>
  );
}
