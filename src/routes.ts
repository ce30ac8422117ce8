import type { MessageDetail } from './model/message_detail';
import { definePage } from './platform/navigation';
import type { BatchListArgs } from './view/bus/batch_list_controller';
import type { BatchOrderPageArgs } from './view/bus/batch_order_page_controller';
import type { PassengerContactArgs } from './view/bus/passenger_contact_controller';
import type { PassengerContactEditAddArgs } from './view/bus/passenger_contact_edit_add_controller';
import type { PrivateAddressSelectArgs } from './view/bus/private_address_select_controller';
import type { ExtraInfoPageArgs } from './view/common/extra_info_page';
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
  BatchLisPage: definePage<BatchListArgs>(
    'BatchLisPage',
    () => import('./view/bus/batch_list_page'),
  ),
  PassengerContactPage: definePage<PassengerContactArgs>(
    'PassengerContactPage',
    () => import('./view/bus/passenger_contact_page'),
  ),
  PassengerContactEditAddPage: definePage<PassengerContactEditAddArgs>(
    'PassengerContactEditAddPage',
    () => import('./view/bus/passenger_contact_edit_add_page'),
  ),
  PrivateAddressSelectPage: definePage<PrivateAddressSelectArgs>(
    'PrivateAddressSelectPage',
    () => import('./view/bus/private_address_select_page'),
  ),
  BatchOrderDetailPage: definePage<string>(
    'BatchOrderDetailPage',
    () => import('./view/bus/batch_order_detail_page'),
  ),
  BatchOrderPage: definePage<BatchOrderPageArgs>(
    'BatchOrderPage',
    () => import('./view/bus/batch_order_page'),
  ),
  ExtraInfoPage: definePage<ExtraInfoPageArgs>(
    'ExtraInfoPage',
    () => import('./view/common/extra_info_page'),
  ),
};
