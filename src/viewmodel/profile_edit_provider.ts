import { makeObservable, observable } from 'mobx';
import { ProfileEditService } from '../service/profile_edit_service';
import { BaseProvider, NotifyType } from './base_provider';
import { LoginProvider } from './login_provider';

export const NICKNAME_MAX_LENGTH = 10;

export class ProfileEditProvider extends BaseProvider {
  readonly profileEditService = new ProfileEditService();
  private _isDialogShow = false;
  /** Counts the dialog's openings: a reply closes or resets only the dialog it was sent from. */
  dialogTurn = 0;
  /** The nickname dialog's field. */
  nickname = '';

  constructor() {
    super();
    makeObservable<ProfileEditProvider, '_isDialogShow'>(this, {
      _isDialogShow: observable,
      nickname: observable,
    });
    this.profileEditService.baseProvider = this;
  }

  get isDialogShow(): boolean {
    return this._isDialogShow;
  }

  /** Opening or closing the dialog puts the loaded nickname back into its field. */
  set isDialogShow(value: boolean) {
    this.resetNickname();
    if (value && !this._isDialogShow) this.dialogTurn++;
    this._isDialogShow = value;
  }

  /** Closes the dialog of that opening, if it is the one still shown. */
  closeDialog(turn: number): void {
    if (turn === this.dialogTurn) this.isDialogShow = false;
  }

  /** False after a failed check, else the service's result. */
  async updateProfile(): Promise<boolean | null> {
    const turn = this.dialogTurn;
    const user = LoginProvider.instance.userInfo;
    const username = this.nickname.trim();
    if (username === '') {
      this.showNotify(NotifyType.NOTIFY, { content: '用户名不能为空' });
      this.resetNickname();
      return false;
    }
    // Avatar and sex go back unchanged; without loaded user information there is nothing to send.
    if (user === null) return false;
    const saved = await this.profileEditService.updateProfile({
      avatar: user.avatar,
      sex: user.sex,
      username,
    });
    if (saved !== true && turn === this.dialogTurn) this.resetNickname();
    return saved;
  }

  private resetNickname(): void {
    this.nickname = LoginProvider.instance.userInfo?.username ?? '';
  }
}
