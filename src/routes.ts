import type { MessageDetail } from './model/message_detail';
import { definePage } from './platform/navigation';
import type { LocationSelectedModel } from './view/location/location_selected_model';

// Every page of the app by name; each module loads when its page first opens.
export const routes = {
  WelcomePage: definePage('WelcomePage', () => import('./view/welcome_page')),
  LoginPage: definePage('LoginPage', () => import('./view/login/login_page')),
  HomePage: definePage('HomePage', () => import('./view/home/home_page')),
  HtmlPage: definePage<{ title: string; suffix: string }>(
    'HtmlPage',
    () => import('./view/html_page'),
  ),
  LocationSelectedPage: definePage<LocationSelectedModel>(
    'LocationSelectedPage',
    () => import('./view/location/location_selected_page'),
  ),
  AddressPage: definePage('AddressPage', () => import('./view/mine/address_page')),
  MinePage: definePage('MinePage', () => import('./view/mine/mine_page')),
  MessageDetailPage: definePage<MessageDetail>(
    'MessageDetailPage',
    () => import('./view/mine/message_detail_page'),
  ),
};
