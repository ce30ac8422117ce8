import { settings } from '../../../common/settings';
import type { BusOrderRequestEntity } from '../../../model/bus/bus_order_request_entity';
import type { JsonMap } from '../../../model/lenient_record';
import { navigation, type PageEntry } from '../../../navigation/navigation';
import { routes } from '../../../routes';
import type { BusService } from '../../../service/bus_service';
import { NotifyType, type BaseProvider } from '../../../viewmodel/base_provider';
import { LoginProvider } from '../../../viewmodel/login_provider';

/** A boarding or alighting point as the order request takes it. */
export interface OrderPoint {
  id: number | null;
  place: string | null;
  lat: number | null;
  lng: number | null;
}

/** What the confirmation screen holds at the moment of submitting; read afresh on every call. */
export interface OrderCreationInput {
  /** Preset by the confirmation (batch, line, start time); completed here. */
  request: BusOrderRequestEntity;
  busService: BusService;
  /** The confirmation's loading indicator and toasts. */
  notices: BaseProvider;
  upPoint: OrderPoint;
  downPoint: OrderPoint;
  remark: string;
  /** The chosen coupon, or null when none was chosen. */
  coupon: { userCouponId: number | null } | null;
  useBalance: boolean;
  phone: string;
  passengers: readonly { id: number | null }[];
  ticketNum: number;
}

/** "-1" once per ticket: the line has no seat choice. */
export function dealSeatNum(ticketNum: number): string {
  return Array.from({ length: Math.max(0, ticketNum) }, () => '-1').join(',');
}

/** The prepay body; a coupon is never applied at payment time. */
export function prepayBody(orderId: string | null): JsonMap {
  return {
    client_id: settings.oauthClientId,
    is_use_point: false,
    order_id: orderId,
    code: null,
    user_coupon_id: -1,
    user_id: null,
  };
}

/** Fills the request from the screen; false when a passenger has no id to send. */
export function fillOrderRequest(input: OrderCreationInput): boolean {
  const ids = input.passengers.map((p) => p.id);
  if (ids.some((id) => id === null || !Number.isFinite(id))) return false;
  const { request, upPoint, downPoint } = input;
  request.start_place = upPoint.place;
  request.start_point_id = upPoint.id;
  request.start_lat = upPoint.lat;
  request.start_lng = upPoint.lng;
  request.end_place = downPoint.place;
  request.end_point_id = downPoint.id;
  request.end_lat = downPoint.lat;
  request.end_lng = downPoint.lng;
  request.remark = input.remark;
  request.source = '3';
  if (input.coupon) request.user_coupon_id = input.coupon.userCouponId;
  // Points are never spent here, whatever the switch on the screen shows.
  request.is_use_point = false;
  request.is_use_balance = input.useBalance;
  request.link_phone = input.phone;
  request.passengers = ids.map((id) => String(Math.trunc(id!))).join(',');
  request.seat_nums = dealSeatNum(input.ticketNum);
  request.premiums = '0';
  return true;
}

/** Requests being sent or already made into an order: only a failed one may be sent again. */
const ordered = new WeakSet<BusOrderRequestEntity>();

/** Whether this confirmation's order is being created or was created. */
export function isOrdering(request: BusOrderRequestEntity): boolean {
  return ordered.has(request);
}

/**
 * Creates the order, prepares its payment and opens its detail in place of the confirmation
 * and the batch list under it. Call it while the confirmation is the top page; never rejects.
 * A tap may land before the loading indicator shows or after the back button closed it, so once
 * a request is on its way every later call does nothing, until the creation fails; after a
 * success it stays that way.
 */
export async function realOrder(input: OrderCreationInput): Promise<void> {
  if (ordered.has(input.request)) return;
  if (!fillOrderRequest(input)) {
    input.notices.showNotify(NotifyType.ERROR, { content: '请检查乘车信息！' });
    return;
  }
  const confirmation = navigation.pages.at(-1);
  ordered.add(input.request);
  input.notices.showLoadingDialog('下单中...');
  let orderId: string;
  try {
    orderId = await input.busService.busOrder(input.request);
  } catch (error) {
    ordered.delete(input.request);
    const text = error instanceof Error ? error.message : '';
    input.notices.dismissDialog();
    input.notices.showNotify(NotifyType.ERROR, { content: text !== '' ? text : '下单失败！' });
    return;
  }
  input.notices.dismissDialog();
  input.notices.showNotify(NotifyType.NOTIFY, { content: '下单成功！' });
  void LoginProvider.instance.getUserInfo({ isShowNotify: false }).catch(() => false);
  // Its outcome is not needed: the detail screen prepares the payment again when paying.
  await input.busService.getWxPayInfo(prepayBody(orderId)).catch(() => null);
  openNewOrder(confirmation, orderId);
}

/** Closes the confirmation (and anything over it) and puts the detail in the batch list's place. */
function openNewOrder(confirmation: PageEntry | undefined, orderId: string): void {
  const pages = navigation.pages;
  const index = confirmation ? pages.indexOf(confirmation) : -1;
  // The passenger left the confirmation meanwhile: the order waits in the trip order list.
  if (confirmation === undefined || index < 0) return;
  for (const page of pages.slice(index + 1).reverse()) navigation.removePage(page, undefined);
  if (index > 0) navigation.removePage(confirmation, undefined);
  void navigation.replace(routes.BatchOrderDetailPage, orderId);
}
