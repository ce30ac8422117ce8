import { makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { SUBMITTING_TEXT } from '../common/action_guard';
import type { DataWatch } from '../common/data_changes';

export enum NotifyType {
  NONE,
  ERROR,
  LOADING,
  NOTIFY,
  ALERT,
  BOTTOM_SHEET,
  CUSTOM_DIALOG,
}

export function notifyTypeText(type: NotifyType): string {
  return `NotifyType.${NotifyType[type]}`;
}

/** A notice waiting for the next frame, in its layer. */
export interface PendingNotice {
  text: string;
  type: NotifyType;
}

const SNACK_TYPES = new Set([NotifyType.ERROR, NotifyType.NOTIFY]);
const DIALOG_TYPES = new Set([
  NotifyType.LOADING,
  NotifyType.ALERT,
  NotifyType.BOTTOM_SHEET,
  NotifyType.CUSTOM_DIALOG,
]);

/** What the page state offers its view-model. */
export interface IPageCallback {
  /** Closes the dialog this page opened for its view-model, if it is still open. */
  dismissDialog(): void;
}

export interface AlertSpec {
  title: string;
  content: string;
  actions: { text: string; onPress: () => void }[];
}

/** A sheet of text rows; a tap on row i closes it and reports i. */
export interface SheetSpec {
  texts: string[];
  onSelected: (index: number) => void;
}

/**
 * The base view-model: it never touches its screen; it records one pending notice and the
 * page shows it after the next frame. Subclasses call `makeObservable` for their own fields.
 */
export class BaseProvider {
  /** The latest notice asked for, of either layer. */
  readonly notice = { pending: false, text: '', type: NotifyType.NONE };
  /**
   * What the next frame shows, per layer: a snack bar and a dialog asked for in one frame both
   * show; of two in one layer only the later one.
   */
  readonly pendingLayers: { snack: PendingNotice | null; dialog: PendingNotice | null } = {
    snack: null,
    dialog: null,
  };
  appBarTitle = '';
  isDialogShowing = false;
  _pageCallback: IPageCallback | undefined;
  _customDialog: ReactNode = undefined;
  _bottomSheet: SheetSpec | undefined;
  _alertDialog: AlertSpec | undefined;
  /** What the page shows that other pages change; its page keeps it up to date. */
  dataWatch: DataWatch | undefined;

  constructor() {
    makeObservable(this, {
      notice: observable,
      pendingLayers: observable,
      appBarTitle: observable,
    });
  }

  get isNotify(): boolean {
    return this.notice.pending;
  }
  get notifyMsg(): string {
    return this.notice.text;
  }
  get notifyType(): NotifyType {
    return this.notice.type;
  }

  showNotify(type: NotifyType, { content = '' }: { content?: string } = {}): void {
    this.notice.pending = true;
    this.notice.text = content;
    this.notice.type = type;
    if (SNACK_TYPES.has(type)) this.pendingLayers.snack = { text: content, type };
    else if (DIALOG_TYPES.has(type)) this.pendingLayers.dialog = { text: content, type };
  }

  /** A tap that would send while its action, or one it must wait for, is on its way. */
  refuseWhileBusy(): void {
    this.showNotify(NotifyType.NOTIFY, { content: SUBMITTING_TEXT });
  }

  showLoadingDialog(text: string): void {
    this.showNotify(NotifyType.LOADING, { content: text });
    this.isDialogShowing = true;
  }

  showAlertDialog(
    onConfirm: () => void,
    content: string,
    title: string,
    { isShowCancel = true }: { isShowCancel?: boolean } = {},
  ): void {
    const actions: AlertSpec['actions'] = [];
    if (isShowCancel) actions.push({ text: '取消', onPress: () => this.dismissDialog() });
    actions.push({
      text: '确定',
      onPress: () => {
        this.dismissDialog();
        onConfirm();
      },
    });
    this._alertDialog = { title, content, actions };
    this.showNotify(NotifyType.ALERT);
    this.isDialogShowing = true;
  }

  showBottomSheet(texts: string[], onSelected: (index: number) => void): void {
    this._bottomSheet = {
      texts,
      onSelected: (index) => {
        this.dismissDialog();
        onSelected(index);
      },
    };
    this.showNotify(NotifyType.BOTTOM_SHEET);
    this.isDialogShowing = true;
  }

  showCustomDialog(view: ReactNode): void {
    this._customDialog = view;
    this.showNotify(NotifyType.CUSTOM_DIALOG);
    this.isDialogShowing = true;
  }

  dismissDialog(): void {
    if (!this.isDialogShowing) return;
    this.isDialogShowing = false;
    // A dialog asked for in this frame is not on screen yet: it is called off, and nothing that
    // is on screen (another dialog of the page) closes in its place.
    if (this.pendingLayers.dialog !== null) {
      this.pendingLayers.dialog = null;
      const snack = this.pendingLayers.snack;
      if (snack === null) this.setAllFlagToDefault();
      else Object.assign(this.notice, { pending: true, text: snack.text, type: snack.type });
      return;
    }
    this._pageCallback?.dismissDialog();
  }

  setAllFlagToDefault(): void {
    this.notice.pending = false;
    this.notice.text = '';
    this.notice.type = NotifyType.NONE;
    this.pendingLayers.snack = null;
    this.pendingLayers.dialog = null;
  }
}
