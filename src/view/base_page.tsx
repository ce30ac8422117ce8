import { LeftOutline } from 'antd-mobile-icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { colors } from '../common/color_center';
import { afterFrame } from '../common/frame';
import { sp, w } from '../common/screen';
import { AlertDialog } from '../component/alert_dialog';
import { TextBottomSheet } from '../component/bottom_sheet';
import { LoadingDialog } from '../component/loading_dialog';
import { showSnackBar } from '../component/snack_bar';
import { navigation, type DialogHandle } from '../platform/navigation';
import { NotifyType, type BaseProvider, type PendingNotice } from '../viewmodel/base_provider';

export interface BasePageProps<T extends BaseProvider> {
  pageProvider: T;
  pageTitle?: string;
  hideAppBar?: boolean;
  showBackButton?: boolean;
  tabBar?: ReactNode;
  titleTrailing?: ReactNode;
  showFloatingButton?: boolean;
  floatingButtonIcon?: ReactNode;
  floatingButtonColor?: string;
  initState?: () => void;
  dispose?: () => void;
  onAppBarTitleClicked?: () => void;
  onFloatingActionButtonClicked?: () => void;
  children: ReactNode;
}

/**
 * Shows the view-model's pending notices once the frame is drawn: the snack bar and the dialog
 * are separate layers, so one of each can show; within a layer the latest one wins.
 */
function showPendingNotice(
  provider: BaseProvider,
  opened: { current: DialogHandle<unknown>[] },
): void {
  if (!provider.isNotify || provider.notifyType === NotifyType.NONE) return;
  const { snack, dialog } = provider.pendingLayers;
  const textOf = (notice: PendingNotice) => (notice.text === '' ? '网络异常' : notice.text);
  if (snack)
    showSnackBar(textOf(snack), snack.type === NotifyType.ERROR ? colors.error : colors.theme);
  if (dialog) showDialogNotice(provider, dialog.type, textOf(dialog), opened);
  provider.setAllFlagToDefault();
}

function showDialogNotice(
  provider: BaseProvider,
  type: NotifyType,
  text: string,
  opened: { current: DialogHandle<unknown>[] },
): void {
  const open = (handle: DialogHandle<unknown>) => opened.current.push(handle);
  switch (type) {
    case NotifyType.LOADING:
      open(
        navigation.showDialog(() => <LoadingDialog text={text} />, {
          dismissible: false,
          barrier: 'transparent',
          inputDelay: 0,
        }),
      );
      break;
    case NotifyType.ALERT: {
      const alert = provider._alertDialog;
      if (alert)
        open(navigation.showDialog(() => <AlertDialog alert={alert} />, { dismissible: false }));
      break;
    }
    case NotifyType.BOTTOM_SHEET: {
      const sheet = provider._bottomSheet;
      if (sheet)
        open(navigation.showDialog(() => <TextBottomSheet sheet={sheet} />, { kind: 'sheet' }));
      break;
    }
    case NotifyType.CUSTOM_DIALOG: {
      const view = provider._customDialog;
      open(navigation.showDialog(() => view, { dismissible: true }));
      break;
    }
  }
}

/** The base screen bound to one view-model; it shows the view-model's notices. */
export const BasePage = observer(function BasePage<T extends BaseProvider>(
  props: BasePageProps<T>,
) {
  const {
    pageProvider,
    pageTitle = '',
    hideAppBar = false,
    showBackButton = true,
    tabBar,
    titleTrailing,
    showFloatingButton = false,
    floatingButtonIcon,
    floatingButtonColor,
    onAppBarTitleClicked,
    onFloatingActionButtonClicked,
    children,
  } = props;
  const opened = useRef<DialogHandle<unknown>[]>([]);
  const lifecycle = useRef({ initState: props.initState, dispose: props.dispose });

  useEffect(() => {
    const { initState, dispose } = lifecycle.current;
    initState?.();
    pageProvider._pageCallback = {
      dismissDialog() {
        const handle = opened.current.pop();
        handle?.close();
      },
    };
    let scheduled = false;
    const stop = reaction(
      () => [pageProvider.notice.pending, pageProvider.notice.type, pageProvider.notice.text],
      () => {
        if (!pageProvider.isNotify || scheduled) return;
        scheduled = true;
        afterFrame(() => {
          scheduled = false;
          opened.current = opened.current.filter((handle) => handle.isOpen());
          showPendingNotice(pageProvider, opened);
        });
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      dispose?.();
    };
  }, [pageProvider]);

  const title = pageProvider.appBarTitle !== '' ? pageProvider.appBarTitle : pageTitle;
  return (
    <div
      className="base-page"
      style={{ background: colors.pageBackground }}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        // A tap outside the text fields hides the keyboard.
        if (!target.closest('input, textarea') && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      {!hideAppBar && (
        <header className="page-app-bar">
          <div className="page-app-bar-row">
            <div className="page-app-bar-leading">
              {showBackButton && (
                <button
                  type="button"
                  className="app-bar-back"
                  aria-label="返回"
                  onClick={() => navigation.pop()}
                >
                  <LeftOutline style={{ fontSize: w(32) }} color={colors.black} />
                </button>
              )}
            </div>
            <div
              className="page-app-bar-title"
              onClick={onAppBarTitleClicked}
              style={{ fontSize: sp(34) }}
            >
              <h1>{title}</h1>
              {titleTrailing}
            </div>
            <div className="page-app-bar-leading" />
          </div>
          {tabBar}
        </header>
      )}
      <main className="base-page-body">{children}</main>
      {showFloatingButton && (
        <button
          type="button"
          className="floating-button"
          style={{ background: floatingButtonColor }}
          onClick={onFloatingActionButtonClicked}
        >
          {floatingButtonIcon}
        </button>
      )}
    </div>
  );
});
