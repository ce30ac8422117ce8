import { createRoot } from 'react-dom/client';
import { installScreenAdaptation } from './common/screen';
import { NavigatorView, preloadPage } from './component/navigator_view';
import { SnackBarHost } from './component/snack_bar';
import { platform } from './platform';
import { installMapComponent } from './platform/map_component';
import { navigation } from './navigation/navigation';
import { routes } from './routes';
import { useLocationProvider } from './viewmodel/location_provider';

/** The application: screen adaptation, the page stack from the welcome screen, notices. */
export function MyApp() {
  useLocationProvider();
  return (
    <div className="app-shell" lang="zh-CN">
      <NavigatorView />
      <SnackBarHost />
    </div>
  );
}

export async function startApp(container: HTMLElement): Promise<void> {
  document.title = '沁途行';
  installScreenAdaptation();
  installMapComponent();
  void platform()
    .lockTextZoom()
    .catch((error: unknown) => console.warn('text zoom', error));
  navigation.onExit = () => platform().exitApp();
  platform().onBackButton(() => navigation.handleBack());
  // End-to-end builds let the tests open screens that no screen links to yet.
  if (import.meta.env.MODE === 'e2e') Object.assign(window, { __e2e: { navigation, routes } });
  void navigation.offAll(routes.WelcomePage);
  // index.html holds the welcome screen's first frame; React's first frame must be the welcome
  // screen itself, not the loading placeholder, so that it replaces the shell without a flash.
  await preloadPage(routes.WelcomePage);
  createRoot(container).render(<MyApp />);
}
