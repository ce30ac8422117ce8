/*
 * Draws the frame of a screen, with app bar, body and floating button around the children, and
 * ties it to a view-model. As a MobX observer it renders again when an observable it read while
 * rendering changes. The two hooks connect the view-model's data watch and notices, while an
 * effect runs the page's own start-up and clean-up callbacks around them.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { colors } from '../common/color_center';
import { sp, w } from '../common/screen';
import { useNoticeDisplay } from '../component/notice_display';
import { useDataWatch } from '../component/use_data_watch';
import { navigation } from '../navigation/navigation';
import type { BaseProvider } from '../viewmodel/base_provider';

export interface BasePageProps<T extends BaseProvider> {
  pageProvider: T;
  pageTitle?: string;
  hideAppBar?: boolean;
  showBackButton?: boolean;
  /**
   * Drawn inside the header, so hideAppBar removes it too.
   */
  tabBar?: ReactNode;
  /**
   * Sits inside the clickable title area, so a click on it also bubbles to onAppBarTitleClicked
   * unless it is stopped.
   */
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
  // useRef keeps its first value, so callbacks written inline by the parent, new on each render,
  // do not restart the effect. The price is that later versions of them are ignored: both run with
  // what they captured at the first render.
  const lifecycle = useRef({ initState: props.initState, dispose: props.dispose });
  useDataWatch(pageProvider.dataWatch);

  // Depends on the view-model alone. Passing another one runs dispose and then initState again,
  // both still the first pair.
  useEffect(() => {
    const { initState, dispose } = lifecycle.current;
    initState?.();
    return () => dispose?.();
  }, [pageProvider]);
  // After the page's own start-up: the view-model's page callback is set last.
  useNoticeDisplay(pageProvider);

  // Read during render, which is what subscribes the page to later changes. With pageTitle "页面"
  // and appBarTitle "新标题" the heading reads "新标题".
  const title = pageProvider.appBarTitle !== '' ? pageProvider.appBarTitle : pageTitle;
  return (
    <div
      className="base-page"
      style={{ background: colors.pageBackground }}
      onPointerDown={(event) => {
        // closest tests the target itself and then its ancestors, so a tap on something nested in
        // a field's element would count as inside.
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
