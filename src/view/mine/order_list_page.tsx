/*
 * Shows the passenger's trip orders in tabs by state, each card offering the actions that its tab
 * and status allow. `OrderListProvider` holds the rows, the paging state and the module chooser,
 * while the page itself keeps only the selected tab. A tap on a card or button runs through one
 * shared guard into an async function that pushes a page and awaits its closing. Where the orders
 * may have changed, that function raises `isNeedRefresh`, which leads to a reload of the tabs.
 * `BasePage` receives the steps that start and close the provider.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useId, useState, type MouseEvent } from 'react';
import { fire } from '../../common/action_guard';
import { busOrderStatusText } from '../../common/bus_order_status';
import { colors } from '../../common/color_center';
import { isNeedRefresh } from '../../common/constants';
import { OrderStatus } from '../../common/order_status';
import { h, sp, w } from '../../common/screen';
import { formatReal, showServerTime } from '../../common/utils';
import { PaginationListView } from '../../component/pagination_list_view';
import { TabBar, tabId, tabPanelId } from '../../component/tab_bar';
import type { OrderDetail } from '../../model/order_detail';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { NotifyType } from '../../viewmodel/base_provider';
import {
  ALL_MODULES,
  FIRST_TAB,
  ORDER_FINISH_STATUSES,
  OrderFinishStatus,
  OrderListProvider,
  orderFinishStatusNames,
} from '../../viewmodel/order_list_provider';
import { BasePage } from '../base_page';
import './order_list.css';

/**
 * Returns a handler for `catch`, with `what` as its label in the console. It turns a failed load
 * into a warning instead of an unhandled rejection.
 */
function warn(what: string) {
  return (error: unknown) => console.warn(what, error);
}

/** The list's taps share one guard: while one card's action runs, other taps do nothing. */
function guarded(provider: OrderListProvider, what: string, action: () => Promise<void>): void {
  // An action includes the awaited `push`, so the guard is held until the opened page has closed,
  // not just for the moment of the tap.
  fire(provider.actions.run(action), what);
}

/** Tells the list to reload and shows what happened. */
function _refresh(provider: OrderListProvider, text: string, { isShowNotify = true } = {}): void {
  isNeedRefresh.set(true);
  if (isShowNotify) provider.showNotify(NotifyType.NOTIFY, { content: text });
}

async function cancelOrder(provider: OrderListProvider, order: OrderDetail): Promise<void> {
  const result = await navigation.push(routes.CancelOrderPage, order.id);
  // Only a literal `true` counts as success. Leaving the page without a result shows no notice and
  // raises no flag.
  if (result === true) _refresh(provider, '取消成功');
}

async function payOrder(order: OrderDetail): Promise<void> {
  await navigation.push(routes.BatchOrderDetailPage, order.id);
}

async function complain(provider: OrderListProvider, order: OrderDetail): Promise<void> {
  const result = await navigation.push(routes.ComplainPage, order);
  if (result === true) _refresh(provider, '投诉成功');
}

async function rebook(provider: OrderListProvider, order: OrderDetail): Promise<void> {
  // Taken before the wait below, because the top page may be a different one by the time the days
  // arrive. `pushOver` gets this key to tell whether the list is still on top; a plain `push`
  // would open the rebook page over whatever is there.
  const list = navigation.topKey;
  let dayCount: number;
  try {
    dayCount = await provider.getBusDays();
  } catch (error) {
    // No bookable days: the rebook page stays closed and nothing is shown.
    console.warn('bookable days', error);
    return;
  }
  // Not once the passenger has left the list while the days were on their way.
  const result = await navigation.pushOver(list, routes.RebookPage, {
    orderId: order.id,
    dayCount,
  });
  if (result === true) _refresh(provider, '改签成功');
}

async function openDetail(order: OrderDetail): Promise<void> {
  await navigation.push(routes.BatchOrderDetailPage, order.id);
  // Set whatever the detail page returns, since its result is not examined: the order may have
  // changed while it was open.
  isNeedRefresh.set(true);
}

function CardButton({
  provider,
  text,
  color,
  outline = true,
  onPress,
}: {
  provider: OrderListProvider;
  text: string;
  color: string;
  outline?: boolean;
  onPress: () => Promise<void>;
}) {
  return (
    <button
      type="button"
      className={outline ? 'order-card-button' : 'order-card-button order-card-button-plain'}
      style={{ color, fontSize: sp(24), padding: `${h(8)} ${w(24)}`, marginLeft: w(20) }}
      onClick={(event: MouseEvent) => {
        // Without this the click would go on to the card's own handler, which asks for the order
        // detail.
        event.stopPropagation();
        guarded(provider, text, onPress);
      }}
    >
      {text}
    </button>
  );
}

function BusOrderCard({
  provider,
  order,
  status,
}: {
  provider: OrderListProvider;
  order: OrderDetail;
  status: OrderFinishStatus;
}) {
  // Each condition below is checked on its own, and the order of the pushes is the order on
  // screen. An unpaid order in the `IN` tab gets 取消订单 and 完成支付; an `assigned` one gets 取消订单 and 改签
  // there, but just 改签 under `END`.
  const buttons = [];
  if (status === OrderFinishStatus.IN)
    buttons.push(
      <CardButton
        provider={provider}
        key="cancel"
        text="取消订单"
        color={colors.hint}
        onPress={() => cancelOrder(provider, order)}
      />,
    );
  if (status !== OrderFinishStatus.CANCELLED && OrderStatus.busIsNeedToPay(order.status))
    buttons.push(
      <CardButton
        provider={provider}
        key="pay"
        text="完成支付"
        color={colors.theme}
        onPress={() => payOrder(order)}
      />,
    );
  // Needs both the finished tab and a status that allows complaints. `arrived` passes, while
  // `assigned` in the same tab does not.
  if (status === OrderFinishStatus.END && OrderStatus.busIsCanComplain(order.status))
    buttons.push(
      <CardButton
        provider={provider}
        key="complain"
        text="订单投诉"
        color={colors.theme}
        outline={false}
        onPress={() => complain(provider, order)}
      />,
    );
  if (status !== OrderFinishStatus.CANCELLED && order.status === 'assigned')
    buttons.push(
      <CardButton
        provider={provider}
        key="rebook"
        text="改签"
        color={colors.theme}
        onPress={() => rebook(provider, order)}
      />,
    );
  // A `div` in the role of a button, because real buttons sit inside it and HTML does not allow
  // one button within another. The divider and the button row are left out altogether for
  // cancelled orders.
  return (
    <div
      className="order-card"
      role="button"
      tabIndex={0}
      data-testid={`order-card-${order.id}`}
      style={{ marginBottom: h(20), padding: `${h(24)} ${w(30)} 0` }}
      onClick={() => guarded(provider, 'order detail', () => openDetail(order))}
    >
      <div className="order-card-row">
        <span style={{ color: colors.text, fontSize: sp(32) }}>沁途专线</span>
        <span data-testid="order-card-status" style={{ color: colors.weakText, fontSize: sp(28) }}>
          {busOrderStatusText(order.status)}
        </span>
      </div>
      <div
        className="order-card-line"
        style={{ color: colors.secondaryText, fontSize: sp(24), marginTop: h(16) }}
      >
        {`${order.busLineName}（x${order.passengerNum}）`}
      </div>
      <div className="order-card-row" style={{ marginTop: h(12), paddingBottom: h(24) }}>
        <span style={{ color: colors.weakText, fontSize: sp(24) }}>
          {`使用时间：${showServerTime(order.startTime)} 止`}
        </span>
        <span data-testid="order-card-amount" style={{ color: colors.amount, fontSize: sp(32) }}>
          {`${formatReal(order.totalFee)}元`}
        </span>
      </div>
      {status !== OrderFinishStatus.CANCELLED && (
        <>
          <div className="order-card-divider" />
          <div className="order-card-buttons" style={{ minHeight: h(24), padding: `${h(16)} 0` }}>
            {buttons}
          </div>
        </>
      )}
    </div>
  );
}

const OrderListWidget = observer(function OrderListWidget({
  provider,
  status,
}: {
  provider: OrderListProvider;
  status: OrderFinishStatus;
}) {
  const tab = provider.tabs[status];
  // Read during render under `observer`, so a change in the observable rows behind it draws the
  // list again. The item count and the row lookup below use this same array, which keeps each
  // index in range.
  const list = provider.dealDataSource(status);
  return (
    <div className="order-list-body" data-testid={`order-tab-${status}`}>
      <PaginationListView
        loadMoreStatus={tab.loadMoreStatus}
        itemCount={list.length}
        margin={`${h(20)} ${w(24)} 0`}
        onRefresh={() => provider.refresh(status)}
        onLoadMore={() => provider.loadMore(status)}
        itemBuilder={(index) => {
          const order = list[index];
          // An order of another kind becomes an empty element instead of being skipped, so that
          // positions still line up with `itemCount`.
          if (provider.kindOf(order) !== 'bus') return <div />;
          return <BusOrderCard provider={provider} order={order} status={status} />;
        }}
      />
    </div>
  );
});

const _OrderListDialog = observer(function _OrderListDialog({
  provider,
}: {
  provider: OrderListProvider;
}) {
  // `chooserShown` is read before the early return, so the observer tracks it while hidden and
  // draws the chooser once it turns true.
  if (!provider.chooserShown) return null;
  // 全部 comes first, ahead of the modules. The label is also the value handed to `chooseModule`, so
  // changing what a cell displays changes what is chosen.
  const names = [ALL_MODULES, ...provider.modules.map((module) => module.modelName)];
  // A click on the backdrop closes the chooser. The panel stops its own clicks from getting there,
  // so a tap between the cells leaves it open.
  return (
    <div
      className="order-chooser"
      data-testid="order-chooser"
      onClick={() => provider.hideChooser()}
    >
      <div
        className="order-chooser-panel"
        style={{ padding: w(30), gap: w(24) }}
        onClick={(event) => event.stopPropagation()}
      >
        {names.map((name, index) => (
          <div
            key={index}
            className="order-chooser-cell"
            role="button"
            style={{ fontSize: sp(26) }}
            onClick={() => guarded(provider, 'order list', () => provider.chooseModule(name))}
          >
            {name}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Built once at load, as the states and their names do not depend on the provider.
 */
const tabs = ORDER_FINISH_STATUSES.map((status) => ({
  key: status,
  title: orderFinishStatusNames[status],
}));

/** The passenger's trip orders by state, for every kept module or one chosen module. */
export default function OrderListPage() {
  const [provider] = useState(() => new OrderListProvider());
  const [active, setActive] = useState<OrderFinishStatus>(FIRST_TAB);
  // The tab ids and the panel id are derived from this one base, which lets `aria-labelledby`
  // point at the selected tab.
  const idBase = useId();
  // The `key` on `OrderListWidget` gives each tab a newly mounted list, so local state such as a
  // scroll position is not carried from one tab to the next.
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="行程订单"
      titleTrailing={
        <DownFill color={colors.black} style={{ fontSize: sp(24), marginLeft: w(8) }} />
      }
      onAppBarTitleClicked={() => provider.showChooser()}
      initState={() => {
        // Started but not awaited: the worker on the next line starts without waiting for the
        // first reply, and also when that load fails.
        void provider.initializeDataSource().catch(warn('order list'));
        provider.startWorker();
      }}
      dispose={() => provider.close()}
      tabBar={
        <TabBar
          tabs={tabs}
          selected={active}
          idBase={idBase}
          onSelect={(status) => {
            // The selection moves at once and loading follows. If the load fails, the tab stays
            // selected and the error goes to the console.
            setActive(status);
            void provider.openTab(status).catch(warn('order list'));
          }}
        />
      }
    >
      <div
        className="order-list-body"
        role="tabpanel"
        id={tabPanelId(idBase)}
        aria-labelledby={tabId(idBase, active)}
      >
        <OrderListWidget key={active} provider={provider} status={active} />
        <_OrderListDialog provider={provider} />
      </div>
    </BasePage>
  );
}
