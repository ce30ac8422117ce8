import { reaction } from 'mobx';
import { useEffect } from 'react';
import { colors } from '../common/color_center';
import { afterFrame } from '../common/frame';
import { navigation, type DialogHandle } from '../navigation/navigation';
import { NotifyType, type BaseProvider, type PendingNotice } from '../viewmodel/base_provider';
import { AlertDialog } from './alert_dialog';
import { TextBottomSheet } from './bottom_sheet';
import { LoadingDialog } from './loading_dialog';
import { showSnackBar } from './snack_bar';

/** What a view-model's notices have on screen, shared by every view that shows them. */
interface NoticeState {
  /** The dialogs opened for it, latest last. */
  opened: DialogHandle<unknown>[];
  scheduled: boolean;
  /** Views now showing its notices. */
  hosts: number;
}

const states = new WeakMap<BaseProvider, NoticeState>();

function stateOf(provider: BaseProvider): NoticeState {
  let state = states.get(provider);
  if (!state) {
    state = { opened: [], scheduled: false, hosts: 0 };
    states.set(provider, state);
  }
  return state;
}

/**
 * Shows the view-model's pending notices once the frame is drawn: the snack bar and the dialog
 * are separate layers, so one of each can show; within a layer the latest one wins. A dialog
 * asked for after the last view of the view-model went away is not shown over the next screen.
 */
function showPendingNotice(provider: BaseProvider, state: NoticeState): void {
  if (!provider.isNotify || provider.notifyType === NotifyType.NONE) return;
  const { snack, dialog } = provider.pendingLayers;
  const textOf = (notice: PendingNotice) => (notice.text === '' ? '网络异常' : notice.text);
  if (snack)
    showSnackBar(textOf(snack), snack.type === NotifyType.ERROR ? colors.error : colors.theme);
  if (dialog && state.hosts > 0) {
    const handle = openDialog(provider, dialog.type, textOf(dialog));
    if (handle) state.opened.push(handle);
  }
  provider.setAllFlagToDefault();
}

function openDialog(
  provider: BaseProvider,
  type: NotifyType,
  text: string,
): DialogHandle<unknown> | undefined {
  switch (type) {
    case NotifyType.LOADING:
      return navigation.showDialog(() => <LoadingDialog text={text} />, {
        dismissible: false,
        barrier: 'transparent',
        inputDelay: 0,
      });
    case NotifyType.ALERT: {
      const alert = provider._alertDialog;
      return alert
        ? navigation.showDialog(() => <AlertDialog alert={alert} />, { dismissible: false })
        : undefined;
    }
    case NotifyType.BOTTOM_SHEET: {
      const sheet = provider._bottomSheet;
      return sheet
        ? navigation.showDialog(() => <TextBottomSheet sheet={sheet} />, { kind: 'sheet' })
        : undefined;
    }
    case NotifyType.CUSTOM_DIALOG: {
      const view = provider._customDialog;
      return navigation.showDialog(() => view, { dismissible: true });
    }
  }
  return undefined;
}

/** Shows the notices of `provider` from now on; returns the stop. */
function hostNotices(provider: BaseProvider): () => void {
  const state = stateOf(provider);
  state.hosts++;
  provider._pageCallback = {
    dismissDialog() {
      state.opened.pop()?.close();
    },
  };
  const stop = reaction(
    () => [provider.notice.pending, provider.notice.type, provider.notice.text],
    () => {
      if (!provider.isNotify || state.scheduled) return;
      state.scheduled = true;
      afterFrame(() => {
        state.scheduled = false;
        state.opened = state.opened.filter((handle) => handle.isOpen());
        showPendingNotice(provider, state);
      });
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    state.hosts--;
  };
}

/**
 * Shows the notices of `provider` (a screen's view-model, or the notices of a controller) while
 * the calling view is mounted. Several views may show one view-model (the home's private-line
 * tabs share their controller): each notice still shows once.
 */
export function useNoticeDisplay(provider: BaseProvider | undefined): void {
  useEffect(() => (provider ? hostNotices(provider) : undefined), [provider]);
}
