import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { installScreenAdaptation } from './common/screen';
import { NavigatorView } from './component/navigator_view';
import { SnackBarHost } from './component/snack_bar';
import { platform } from './platform';
import { navigation } from './platform/navigation';
import { routes } from './routes';

// antd-mobile's imperative pieces (toasts) render through React 19's root API.
unstableSetRender((node, container) => {
  const holder = container as Element & { _reactRoot?: Root };
  holder._reactRoot ??= createRoot(container);
  const root = holder._reactRoot;
  root.render(node);
  return () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        root.unmount();
        holder._reactRoot = undefined;
        resolve();
      }, 0);
    });
});

/** The application: screen adaptation, the page stack from the welcome screen, notices. */
export function MyApp() {
  return (
    <div className="app-shell" lang="zh-CN">
      <NavigatorView />
      <SnackBarHost />
    </div>
  );
}

export function startApp(container: HTMLElement): void {
  document.title = '沁途行';
  installScreenAdaptation();
  navigation.onExit = () => platform().exitApp();
  platform().onBackButton(() => navigation.handleBack());
  void navigation.offAll(routes.WelcomePage);
  createRoot(container).render(<MyApp />);
}
