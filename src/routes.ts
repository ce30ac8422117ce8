import type { OrderDetail } from './model/order_detail';
import type { CallForOtherArgs } from './view/common/call_for_other_page';
import type { MessageDetail } from './model/message_detail';
import { definePage } from './platform/navigation';
import type { BatchListArgs } from './view/bus/batch_list_controller';
import type { BatchOrderPageArgs } from './view/bus/batch_order_page_controller';
import type { PassengerContactArgs } from './view/bus/passenger_contact_controller';
import type { PassengerContactEditAddArgs } from './view/bus/passenger_contact_edit_add_controller';
import type { PrivateAddressSelectArgs } from './view/bus/private_address_select_controller';
import type { RebookPageArgs } from './view/bus/rebook_page';
import type { ExtraInfoPageArgs } from './view/common/extra_info_page';
import type { CouponDetailArgs } from './view/mine/coupon_detail_page';
import type { CouponPageArgs } from './view/mine/coupon_page';
import type { LocationSelectedModel } from './view/location/location_selected_model';
import type { BillSettingArgs } from './viewmodel/bill_setting_provider';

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
  OrderListPage: definePage('OrderListPage', () => import('./view/mine/order_list_page')),
  MessageDetailPage: definePage<MessageDetail>(
    'MessageDetailPage',
    () => import('./view/mine/message_detail_page'),
  ),
  MessagePage: definePage('MessagePage', () => import('./view/mine/message_page')),
  CouponDetailPage: definePage<CouponDetailArgs>(
    'CouponDetailPage',
    () => import('./view/mine/coupon_detail_page'),
  ),
  CouponPage: definePage<CouponPageArgs>('CouponPage', () => import('./view/mine/coupon_page')),
  WalletCouponDetailPage: definePage<MessageDetail>(
    'WalletCouponDetailPage',
    () => import('./view/mine/wallet_coupon_detail_page'),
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
  CancelOrderPage: definePage<string>(
    'CancelOrderPage',
    () => import('./view/common/cancel_order_page'),
  ),
  RebookPage: definePage<RebookPageArgs>('RebookPage', () => import('./view/bus/rebook_page')),
  BillPage: definePage('BillPage', () => import('./view/mine/bill_page')),
  BillSettingPage: definePage<BillSettingArgs>(
    'BillSettingPage',
    () => import('./view/mine/bill_setting_page'),
  ),
  BillSettingManagerPage: definePage(
    'BillSettingManagerPage',
    () => import('./view/mine/bill_setting_manager_page'),
  ),
  WalletPage: definePage('WalletPage', () => import('./view/mine/wallet_page')),
  PointPage: definePage('PointPage', () => import('./view/mine/point_page')),
  ChargePage: definePage('ChargePage', () => import('./view/mine/charge_page')),
  ProfileEditPage: definePage('ProfileEditPage', () => import('./view/mine/profile_edit_page')),
  BindPhonePage: definePage('BindPhonePage', () => import('./view/mine/bind_phone_page')),
  SafePage: definePage('SafePage', () => import('./view/mine/safe_page')),
  CallForOtherPage: definePage<CallForOtherArgs>(
    'CallForOtherPage',
    () => import('./view/common/call_for_other_page'),
  ),
  SuggestPage: definePage('SuggestPage', () => import('./view/mine/suggest_page')),
  ComplainPage: definePage<OrderDetail>(
    'ComplainPage',
    () => import('./view/complain/complain_page'),
  ),
  ComplainListPage: definePage('ComplainListPage', () => import('./view/mine/complain_list_page')),
  SettingPage: definePage('SettingPage', () => import('./view/mine/setting_page')),
  AboutUsPage: definePage('AboutUsPage', () => import('./view/mine/about_us_page')),
  ImportantReminderPage: definePage(
    'ImportantReminderPage',
    () => import('./view/mine/important_reminder_page'),
  ),
  QrCodePage: definePage('QrCodePage', () => import('./view/mine/qr_code_page')),
};
