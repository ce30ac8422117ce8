/*
 * Shows a nickname field over a click-catching layer and saves it through the given
 * ProfileEditProvider. The typed text and the open flag both live in that provider, so the dialog
 * has no state of its own. Confirming runs save, which updates the profile, starts a refresh of
 * the user information and closes the dialog; cancelling only clears the flag.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { underLineInputDecoration } from '../../common/styles';
import { TextField } from '../../component/text_field';
import { LoginProvider } from '../../viewmodel/login_provider';
import {
  NICKNAME_MAX_LENGTH,
  type ProfileEditProvider,
} from '../../viewmodel/profile_edit_provider';

async function save(provider: ProfileEditProvider): Promise<void> {
  // Taken before the request and handed to closeDialog afterwards, so the close refers to the
  // dialog as it stood when saving began, even if the provider's turn has changed in the meantime.
  const turn = provider.dialogTurn;
  // Anything but true leaves the dialog open with the typed name still in the field, and skips the
  // refresh.
  if ((await provider.updateProfile()) !== true) return;
  // Not awaited: the name is already saved, so the dialog need not stay open for the refresh, and
  // a failure is only logged.
  void LoginProvider.instance
    .getUserInfo()
    .catch((error: unknown) => console.warn('user information refresh failed', error));
  provider.closeDialog(turn);
}

/** The nickname dialog over the profile body; a tap outside the field and buttons closes it. */
export const EditNameDialog = observer(function EditNameDialog({
  provider,
}: {
  provider: ProfileEditProvider;
}) {
  // Clears the flag without touching the nickname. The layer calls this for clicks that bubble up
  // to it; the field and the button row stop theirs, but the card does not, so a click on the
  // title closes the dialog as well.
  const close = () => (provider.isDialogShow = false);
  return (
    <div className="edit-name-layer" data-testid="edit-name-dialog" onClick={close}>
      <div className="edit-name-card" role="dialog" aria-label="修改昵称" style={{ width: w(560) }}>
        <div className="edit-name-title" style={{ fontSize: sp(32), padding: `${h(36)} 0` }}>
          修改昵称
        </div>
        <div style={{ padding: `0 ${w(40)} ${h(36)}` }}>
          <TextField
            onClick={(event) => event.stopPropagation()}
            className="edit-name-field"
            data-testid="edit-name-input"
            value={provider.nickname}
            onChange={(value) => (provider.nickname = value)}
            maxLength={NICKNAME_MAX_LENGTH}
            decoration={underLineInputDecoration('输入昵称', colors.hint)}
            style={{ width: '100%' }}
          />
        </div>
        <div className="edit-name-buttons" onClick={(event) => event.stopPropagation()}>
          <button type="button" style={{ color: colors.hint }} onClick={close}>
            取消
          </button>
          <div className="edit-name-split" />
          <button
            type="button"
            style={{ color: colors.theme }}
            // A second change while the first is on its way is refused aloud, the dialog stays.
            onClick={() =>
              runOnce(
                provider,
                () => save(provider),
                undefined,
                () => provider.refuseWhileBusy(),
              )
            }
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});
