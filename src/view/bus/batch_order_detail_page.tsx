/*
 * Shows one order as a column of panels and, while it is unpaid, offers paying and cancelling. The
 * page obtains its controller with the order id; OrderBody watches the loaded order and passes it
 * down to the panels, which just format it. The ticking counter is read apart from that, in two
 * small observers. Actions go back to the controller or on to other pages, and the cancel page's
 * result returns to the controller as well.
 */
import { ExclamationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import companyIcon from '../../assets/image/privateline/company.png';
import { busOrderStatusText } from '../../common/bus_order_status';
import { colors } from '../../common/color_center';
import { OrderStatus } from '../../common/order_status';
import { phoneCall } from '../../common/phone_call';
import { sp, w } from '../../common/screen';
import { formatReal, showServerTime } from '../../common/utils';
import { BaseAppBar } from '../../component/base_app_bar';
import { useController } from '../../component/get_view_pro';
import { Dot, DotOutline, OrderCommonItem, Panel } from '../../component/small_views';
import type { BusOrderDetailEntity } from '../../model/bus/bus_order_detail_entity';
import { navigation, type PageProps } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BatchOrderDetailPageController } from './batch_order_detail_page_controller';
import { showTicketNotice } from './ticket_notice_dialog';
import './batch_order_detail.css';

const bold: CSSProperties = { fontWeight: 'bold', fontSize: 15 };
const linkValue: CSSProperties = { color: colors.blue, fontSize: 14 };
/**
 * One element used in several rows; React elements are immutable, so sharing it is fine.
 */
const chevron = <RightOutline fontSize={14} color={colors.grey500} />;

/**
 * The driver and service rows stay tappable while their number is missing, so a null or empty
 * number has to end here, before a bare "tel:" is dialled.
 */
function dial(phone: string | null): void {
  if (phone === null || phone === '') return;
  void phoneCall(`tel:${phone}`).catch((error: unknown) => console.warn(error));
}

/**
 * Reads the counter in its own observer, so a tick redraws this text and the pay button, not the
 * panels around them.
 */
const CountDownText = observer(({ controller }: { controller: BatchOrderDetailPageController }) => {
  const text = controller.countDown;
  const seconds = Number(text);
  // The counter includes 60 extra seconds after the payment limit. For "75" the passenger sees 75
  // − 60 = 15 seconds left to pay; for "45" the limit has passed and 45 seconds remain until the
  // automatic cancelling. The empty text must be tested first, since Number('') is 0 and would
  // read as lapsed.
  const content =
    text === ''
      ? ''
      : seconds > 60
        ? `剩余支付时间：${seconds - 60}秒`
        : `订单已失效${text}秒后自动取消`;
  return (
    <div
      data-testid="order-count-down"
      style={{ marginTop: w(28), color: colors.secondaryText, fontSize: sp(28), minHeight: sp(28) }}
    >
      {content}
    </div>
  );
});

const PayButton = observer(({ controller }: { controller: BatchOrderDetailPageController }) => {
  const text = controller.countDown;
  // Uses the same border as the text above, 60 and below, so label and text change on the same
  // tick. Before the first tick the counter is empty and the order does not count as lapsed.
  const lapsed = text !== '' && Number(text) <= 60;
  return (
    <button
      type="button"
      className="order-detail-button"
      data-testid="order-pay"
      style={{ background: colors.theme }}
      onClick={() => void controller.payWx()}
    >
      {lapsed ? '订单失效' : '去支付'}
    </button>
  );
});

/**
 * Joins the order's status with what can be done about it. Cancelling pushes the cancel page and
 * passes its result to afterCancel, which decides whether the detail closes; a rejection anywhere
 * in that chain ends in the console warning.
 */
function StatusPanel({
  controller,
  order,
}: {
  controller: BatchOrderDetailPageController;
  order: BusOrderDetailEntity;
}) {
  // Decides on the counter and both buttons together, so an order that needs no payment shows its
  // status text alone.
  const payable = OrderStatus.busIsNeedToPay(order.status);
  return (
    <Panel>
      <div className="order-detail-row">
        <span style={bold}>订单状态</span>
        <span data-testid="order-status" style={{ color: colors.orange }}>
          {busOrderStatusText(order.status)}
        </span>
      </div>
      {payable && (
        <>
          <CountDownText controller={controller} />
          <div className="order-detail-row" style={{ marginTop: w(28) }}>
            <button
              type="button"
              className="order-detail-button"
              data-testid="order-cancel"
              style={{ background: colors.theme }}
              onClick={() =>
                void navigation
                  .push(routes.CancelOrderPage, order.id ?? '')
                  .then((r) => controller.afterCancel(r))
                  .catch((error: unknown) => console.warn('cancel page failed', error))
              }
            >
              取消订单
            </button>
            <PayButton controller={controller} />
          </div>
        </>
      )}
    </Panel>
  );
}

/**
 * Like the other panels this is a plain component, not an observer: new order data reaches it when
 * OrderBody draws again. Missing texts become empty strings so that "null" is never printed, and
 * the start time goes through showServerTime, which turns 2024-03-02T08:30:00 into 2024-03-02
 * 08:30:00.
 */
function BatchPanel({ order }: { order: BusOrderDetailEntity }) {
  return (
    <Panel>
      <div style={bold}>{order.bus_line_name ?? ''}</div>
      <div className="order-detail-row order-detail-gap">
        <span data-testid="order-start-time">{showServerTime(order.start_time)}</span>
        <span>约{order.hours ?? ''}分钟</span>
      </div>
      <div className="order-detail-row order-detail-gap">
        <span className="order-detail-company">
          <img data-picture="company" src={companyIcon} alt="" width={16} height={16} />
          <span>{order.company_name ?? ''}</span>
        </span>
        <span
          className="order-detail-link"
          role="button"
          data-testid="order-ticket-notice"
          style={{ color: colors.theme }}
          onClick={() => showTicketNotice()}
        >
          购票须知
          <RightOutline fontSize={14} color={colors.theme} />
        </span>
      </div>
      <div className="order-detail-divider" />
      <div style={{ color: colors.blue, fontSize: 13 }}>出发前1小时开始接人,请提前做好准备</div>
      <div className="order-detail-place">
        <DotOutline />
        <span data-testid="order-start-place">{order.start_place ?? ''}</span>
      </div>
      <div className="order-detail-place">
        <Dot />
        <span data-testid="order-end-place">{order.end_place ?? ''}</span>
      </div>
    </Panel>
  );
}

/**
 * A null passenger list is treated as an empty one, leaving the heading, the phone and the notice.
 * The index can be the key because the rows hold no state.
 */
function PassengerPanel({ order }: { order: BusOrderDetailEntity }) {
  return (
    <Panel>
      <div style={bold}>乘车人</div>
      {(order.order_bus_passengers ?? []).map((passenger, index) => (
        <div key={index} className="order-detail-person" data-testid="order-passenger">
          {passenger.name ?? ''}
        </div>
      ))}
      <OrderCommonItem label="预留手机号" value={order.link_phone ?? ''} />
      <div style={{ color: colors.grey500, fontSize: 12 }}>
        本产品必须一人一票，暂不提供免票儿童服务，儿童必须购票乘车。
      </div>
    </Panel>
  );
}

/**
 * Car and driver may be unassigned, so these fields can be null. The labels stay and their values
 * are blank, and a tap on the empty phone row ends in `dial` without effect.
 */
function CarPanel({ order }: { order: BusOrderDetailEntity }) {
  return (
    <Panel>
      <OrderCommonItem label="车型" value={order.car_name ?? ''} />
      <OrderCommonItem label="车牌号" value={order.car_num ?? ''} />
      <OrderCommonItem label="司机姓名:" value={order.staff_name ?? ''} />
      <OrderCommonItem
        label="司机电话:"
        value={order.staff_phone ?? ''}
        valueStyle={linkValue}
        onTap={() => dial(order.staff_phone)}
        trailing={chevron}
        showTrailing
      />
    </Panel>
  );
}

function TicketPanel({ order }: { order: BusOrderDetailEntity }) {
  // The unit price is taken from the first passenger as the fare for one ticket. A missing list,
  // an empty list and a null fee all end as null here and leave the row blank. The later check is
  // against null, so a fee of 0 is still formatted; 35 becomes ¥35.0.
  const fee = order.order_bus_passengers?.[0]?.ticket_fee ?? null;
  return (
    <Panel>
      <div style={bold}>车票信息</div>
      <OrderCommonItem
        label="票数"
        value={order.passenger_num === null ? '' : String(order.passenger_num)}
      />
      <OrderCommonItem label="单价" value={fee === null ? '' : `¥${formatReal(fee)}`} />
    </Panel>
  );
}

function RemarkPanel({ order }: { order: BusOrderDetailEntity }) {
  // Resolved once so that the row and the page it opens get the same text, '' when there is none.
  // The page is opened read-only, which is why its result is ignored.
  const remark = order.remark ?? '';
  return (
    <Panel>
      <OrderCommonItem
        label="备注信息"
        value={remark}
        onTap={() => void navigation.push(routes.ExtraInfoPage, { remark, isReadOnly: true })}
        trailing={chevron}
        showTrailing
      />
      <OrderCommonItem
        label="客服电话"
        value={order.service_phone ?? ''}
        valueStyle={linkValue}
        onTap={() => dial(order.service_phone)}
        trailing={chevron}
        showTrailing
      />
    </Panel>
  );
}

const OrderBody = observer(({ controller }: { controller: BatchOrderDetailPageController }) => {
  const order = controller.orderDetail;
  // The id tells a loaded order from an empty one. Whatever leaves it null gets the error view, so
  // the panels below are drawn for an order that has an id.
  if (order.id === null) {
    return (
      <div className="order-detail-error" data-testid="order-detail-error">
        <ExclamationCircleOutline fontSize={80} color={colors.grey500} />
        <span>~出错了~</span>
      </div>
    );
  }
  // The order here is the order on screen. As array children the panels need keys, and fixed ones
  // let React keep each panel's DOM when the order is reloaded.
  const panels: ReactNode[] = [
    <StatusPanel key="status" controller={controller} order={order} />,
    <BatchPanel key="batch" order={order} />,
    <PassengerPanel key="passenger" order={order} />,
    <CarPanel key="car" order={order} />,
    <TicketPanel key="ticket" order={order} />,
    <RemarkPanel key="remark" order={order} />,
  ];
  return (
    <div className="order-detail-scroll" data-testid="order-detail">
      {panels}
    </div>
  );
});

/** One private-line order; unpaid, it counts the payment time down and pays through WeChat. */
export default function BatchOrderDetailPage({ args }: PageProps<string>) {
  // `args` is the order id given when the page was pushed; the factory passes it to the
  // controller.
  const controller = useController(
    BatchOrderDetailPageController,
    () => new BatchOrderDetailPageController(args),
  );
  // The app bar stands outside OrderBody, so the title stays in place when the order could not be
  // loaded.
  return (
    <div className="order-detail-page" data-testid="batch-order-detail-page">
      <BaseAppBar title="订单详情" />
      <OrderBody controller={controller} />
    </div>
  );
}
