import { makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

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
  readonly notice = { pending: false, text: '', type: NotifyType.NONE };
  appBarTitle = '';
  isDialogShowing = false;
  _pageCallback: IPageCallback | undefined;
  _customDialog: ReactNode = undefined;
  _bottomSheet: SheetSpec | undefined;
  _alertDialog: AlertSpec | undefined;

  constructor() {
    makeObservable(this, { notice: observable, appBarTitle: observable });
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
    // A dialog asked for in this frame is not on screen yet: it must not show up afterwards.
    if (this.notice.pending && DIALOG_TYPES.has(this.notice.type)) this.setAllFlagToDefault();
    this._pageCallback?.dismissDialog();
    this.isDialogShowing = false;
  }

  setAllFlagToDefault(): void {
    this.notice.pending = false;
    this.notice.text = '';
    this.notice.type = NotifyType.NONE;
  }
}
