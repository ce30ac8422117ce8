// The name of every page; its route is "/" + the name. Apart from the page table (routes.ts), so
// that code under the screens (the HTTP client's forced sign-out) can name a page without
// reaching any screen module.
export const RouteNames = {
  WelcomePage: 'WelcomePage',
  LoginPage: 'LoginPage',
  HomePage: 'HomePage',
  HtmlPage: 'HtmlPage',
  LocationSelectedPage: 'LocationSelectedPage',
  AddressPage: 'AddressPage',
  MinePage: 'MinePage',
  OrderListPage: 'OrderListPage',
  MessageDetailPage: 'MessageDetailPage',
  MessagePage: 'MessagePage',
  CouponDetailPage: 'CouponDetailPage',
  CouponPage: 'CouponPage',
  WalletCouponDetailPage: 'WalletCouponDetailPage',
  BatchLisPage: 'BatchLisPage',
  PassengerContactPage: 'PassengerContactPage',
  PassengerContactEditAddPage: 'PassengerContactEditAddPage',
  PrivateAddressSelectPage: 'PrivateAddressSelectPage',
  BatchOrderDetailPage: 'BatchOrderDetailPage',
  BatchOrderPage: 'BatchOrderPage',
  ExtraInfoPage: 'ExtraInfoPage',
  CancelOrderPage: 'CancelOrderPage',
  RebookPage: 'RebookPage',
  BillPage: 'BillPage',
  BillSettingPage: 'BillSettingPage',
  BillSettingManagerPage: 'BillSettingManagerPage',
  WalletPage: 'WalletPage',
  PointPage: 'PointPage',
  ChargePage: 'ChargePage',
  ProfileEditPage: 'ProfileEditPage',
  BindPhonePage: 'BindPhonePage',
  SafePage: 'SafePage',
  CallForOtherPage: 'CallForOtherPage',
  SuggestPage: 'SuggestPage',
  ComplainPage: 'ComplainPage',
  ComplainListPage: 'ComplainListPage',
  SettingPage: 'SettingPage',
  AboutUsPage: 'AboutUsPage',
  ImportantReminderPage: 'ImportantReminderPage',
  QrCodePage: 'QrCodePage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The route of a page as `navigation.currentRoute` reports it. */
export function routeOf(name: RouteName): string {
  return `/${name}`;
}
