import type { OrderDetail } from './model/order_detail';
import type { CallForOtherArgs } from './view/common/call_for_other_page';
import type { MessageDetail } from './model/message_detail';
import { RouteNames, type RouteName } from './common/route_names';
import { definePage, navigation } from './navigation/navigation';
import type { BatchListArgs } from './view/bus/batch_list_controller';
import type { BatchOrderPageArgs } from './view/bus/batch_order/batch_order_page_controller';
import type { PassengerContactArgs } from './view/bus/passenger_contact_controller';
import type { PassengerContactEditAddArgs } from './view/bus/passenger_contact_edit_add_controller';
import type { PrivateAddressSelectArgs } from './view/bus/private_address_select_controller';
import type { RebookPageArgs } from './view/bus/rebook_page';
import type { ExtraInfoPageArgs } from './view/common/extra_info_page';
import type { CouponDetailArgs } from './view/mine/coupon_detail_page';
import type { CouponPageArgs } from './view/mine/coupon_page';
import type { LocationSelectedModel } from './view/location/location_selected_model';
import type { BillSettingArgs } from './viewmodel/bill_setting_provider';

// The page table: every page by name; each module loads when its page first opens.
export const routes = {
  WelcomePage: definePage(RouteNames.WelcomePage, () => import('./view/welcome_page')),
  LoginPage: definePage(RouteNames.LoginPage, () => import('./view/login/login_page')),
  HomePage: definePage(RouteNames.HomePage, () => import('./view/home/home_page')),
  HtmlPage: definePage<{ title: string; suffix: string }>(
    RouteNames.HtmlPage,
    () => import('./view/html_page'),
  ),
  LocationSelectedPage: definePage<LocationSelectedModel>(
    RouteNames.LocationSelectedPage,
    () => import('./view/location/location_selected_page'),
  ),
  AddressPage: definePage(RouteNames.AddressPage, () => import('./view/mine/address_page')),
  MinePage: definePage(RouteNames.MinePage, () => import('./view/mine/mine_page')),
  OrderListPage: definePage(RouteNames.OrderListPage, () => import('./view/mine/order_list_page')),
  MessageDetailPage: definePage<MessageDetail>(
    RouteNames.MessageDetailPage,
    () => import('./view/mine/message_detail_page'),
  ),
  MessagePage: definePage(RouteNames.MessagePage, () => import('./view/mine/message_page')),
  CouponDetailPage: definePage<CouponDetailArgs>(
    RouteNames.CouponDetailPage,
    () => import('./view/mine/coupon_detail_page'),
  ),
  CouponPage: definePage<CouponPageArgs>(
    RouteNames.CouponPage,
    () => import('./view/mine/coupon_page'),
  ),
  WalletCouponDetailPage: definePage<MessageDetail>(
    RouteNames.WalletCouponDetailPage,
    () => import('./view/mine/wallet_coupon_detail_page'),
  ),
  BatchLisPage: definePage<BatchListArgs>(
    RouteNames.BatchLisPage,
    () => import('./view/bus/batch_list_page'),
  ),
  PassengerContactPage: definePage<PassengerContactArgs>(
    RouteNames.PassengerContactPage,
    () => import('./view/bus/passenger_contact_page'),
  ),
  PassengerContactEditAddPage: definePage<PassengerContactEditAddArgs>(
    RouteNames.PassengerContactEditAddPage,
    () => import('./view/bus/passenger_contact_edit_add_page'),
  ),
  PrivateAddressSelectPage: definePage<PrivateAddressSelectArgs>(
    RouteNames.PrivateAddressSelectPage,
    () => import('./view/bus/private_address_select_page'),
  ),
  BatchOrderDetailPage: definePage<string>(
    RouteNames.BatchOrderDetailPage,
    () => import('./view/bus/batch_order_detail_page'),
  ),
  BatchOrderPage: definePage<BatchOrderPageArgs>(
    RouteNames.BatchOrderPage,
    () => import('./view/bus/batch_order/batch_order_page'),
  ),
  ExtraInfoPage: definePage<ExtraInfoPageArgs>(
    RouteNames.ExtraInfoPage,
    () => import('./view/common/extra_info_page'),
  ),
  CancelOrderPage: definePage<string>(
    RouteNames.CancelOrderPage,
    () => import('./view/common/cancel_order_page'),
  ),
  RebookPage: definePage<RebookPageArgs>(
    RouteNames.RebookPage,
    () => import('./view/bus/rebook_page'),
  ),
  BillPage: definePage(RouteNames.BillPage, () => import('./view/mine/bill_page')),
  BillSettingPage: definePage<BillSettingArgs>(
    RouteNames.BillSettingPage,
    () => import('./view/mine/bill_setting_page'),
  ),
  BillSettingManagerPage: definePage(
    RouteNames.BillSettingManagerPage,
    () => import('./view/mine/bill_setting_manager_page'),
  ),
  WalletPage: definePage(RouteNames.WalletPage, () => import('./view/mine/wallet_page')),
  PointPage: definePage(RouteNames.PointPage, () => import('./view/mine/point_page')),
  ChargePage: definePage(RouteNames.ChargePage, () => import('./view/mine/charge_page')),
  ProfileEditPage: definePage(
    RouteNames.ProfileEditPage,
    () => import('./view/mine/profile_edit_page'),
  ),
  BindPhonePage: definePage(RouteNames.BindPhonePage, () => import('./view/mine/bind_phone_page')),
  SafePage: definePage(RouteNames.SafePage, () => import('./view/mine/safe_page')),
  CallForOtherPage: definePage<CallForOtherArgs>(
    RouteNames.CallForOtherPage,
    () => import('./view/common/call_for_other_page'),
  ),
  SuggestPage: definePage(RouteNames.SuggestPage, () => import('./view/mine/suggest_page')),
  ComplainPage: definePage<OrderDetail>(
    RouteNames.ComplainPage,
    () => import('./view/complain/complain_page'),
  ),
  ComplainListPage: definePage(
    RouteNames.ComplainListPage,
    () => import('./view/mine/complain_list_page'),
  ),
  SettingPage: definePage(RouteNames.SettingPage, () => import('./view/mine/setting_page')),
  AboutUsPage: definePage(RouteNames.AboutUsPage, () => import('./view/mine/about_us_page')),
  ImportantReminderPage: definePage(
    RouteNames.ImportantReminderPage,
    () => import('./view/mine/important_reminder_page'),
  ),
  QrCodePage: definePage(RouteNames.QrCodePage, () => import('./view/mine/qr_code_page')),
} satisfies Record<RouteName, { readonly name: string }>;

// Lets code under the screens open a page by its name alone.
navigation.registerPages(routes);
