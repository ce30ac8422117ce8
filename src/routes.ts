import { definePage } from './platform/navigation';

// Every page of the app by name; each module loads when its page first opens.
export const routes = {
  WelcomePage: definePage('WelcomePage', () => import('./view/welcome_page')),
  LoginPage: definePage('LoginPage', () => import('./view/login/login_page')),
  HomePage: definePage('HomePage', () => import('./view/home/home_page')),
  HtmlPage: definePage<{ title: string; suffix: string }>('HtmlPage', () => import('./view/html_page')),
};
