/*
 * Shows invoice orders on three tabs, lets the user tick invoiceable ones and starts an invoice
 * for them. A single view-model holds one list per tab along with the popup state, while the
 * selected tab is local to the page. Ticks are written onto the records themselves, so the cards,
 * the lists and the create action share them without passing a selection around. Loading starts
 * when the base page initialises, and the observed parts redraw as the lists fill.
 */
import { runOnce } from '../../common/action_guard';
import { Checkbox } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { colors } from '../../common/color_center';
import { h, sp, w } from '../../common/screen';
import { formatReal, showServerTime } from '../../common/utils';
import { LoadingDialog } from '../../component/loading_dialog';
import { PaginationListView } from '../../component/pagination_list_view';
import { TabBar, tabId, tabPanelId } from '../../component/tab_bar';
import type { BillListRecords } from '../../model/bill_list';
import { BillProvider } from '../../viewmodel/bill_provider';
import { BasePage } from '../base_page';
import './bill.css';

/**
 * The position is meaningful: it becomes the tab key as a string, is turned back into a number on
 * selection, and then indexes the view-model's lists. Index 0 is treated as the invoiceable tab
 * throughout, so reordering the titles would attach them to the wrong lists.
 */
const tabTitles = ['可开票订单', '待开票订单', '开票历史'];
const tabs = tabTitles.map((title, index) => ({ key: String(index), title }));

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="bill-line" style={{ fontSize: sp(26), marginTop: h(12) }}>
      <span className="bill-line-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Whole amounts keep one decimal, so a fee of 25 appears as ¥25.0.
 */
function Fee({ fee }: { fee: number }) {
  return (
    <span className="bill-fee" style={{ color: colors.amount, fontSize: sp(30) }}>
      ¥{formatReal(fee)}
    </span>
  );
}

/**
 * Only type 1 counts as a personal invoice. Every other value is shown as a company, with the
 * title and tax number lines added.
 */
function _itemExtraInfo(record: BillListRecords) {
  const company = record.invoiceType !== 1;
  return (
    <>
      <Line label="发票类型：" value={company ? '企业' : '个人'} />
      {company && <Line label="发票抬头：" value={record.invoiceTitle} />}
      {company && <Line label="发票税号：" value={record.taxNumber} />}
    </>
  );
}

/**
 * Observes its own record, so a tick redraws this card without its parent passing anything down.
 * Since the tick lives on the record in the view-model, it outlasts the card being unmounted when
 * the user changes tabs.
 */
const BillItem = observer(function BillItem({
  record,
  tab,
}: {
  record: BillListRecords;
  tab: number;
}) {
  // Decides both the check box and the layout: invoiceable orders put the fee beside the travel
  // time, the others beside the application time, after the invoice details.
  const invoiceable = tab === 0;
  return (
    <div
      className="bill-item"
      data-testid={`bill-item-${record.orderId}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        record.isChecked = !record.isChecked;
      }}
      style={{ margin: `${h(20)} ${w(24)} 0`, padding: `${h(12)} ${w(24)} ${h(24)}` }}
    >
      {invoiceable && (
        <div className="bill-item-check" onClick={(event) => event.stopPropagation()}>
          <Checkbox
            checked={record.isChecked}
            aria-label={`选择订单${record.orderId}`}
            onChange={(checked) => {
              // Sets the value the box reports instead of flipping it. The wrapper stops the click
              // from bubbling, because the card's own handler would otherwise flip the record
              // straight back, from false to true to false.
              record.isChecked = checked;
            }}
          />
        </div>
      )}
      <div className="bill-item-texts">
        <Line label="订单号：" value={record.orderId} />
        <Line label="上车点：" value={record.factStartPlace} />
        <Line label="下车点：" value={record.factDestPlace} />
        {invoiceable ? (
          <div className="bill-line bill-line-last" style={{ fontSize: sp(26), marginTop: h(12) }}>
            <span>
              <span className="bill-line-label">出行时间：</span>
              {showServerTime(record.startTime)}
            </span>
            <Fee fee={record.totalFee} />
          </div>
        ) : (
          <>
            <Line label="出行时间：" value={showServerTime(record.startTime)} />
            {_itemExtraInfo(record)}
            <div
              className="bill-line bill-line-last"
              style={{ fontSize: sp(26), marginTop: h(12) }}
            >
              <span>
                <span className="bill-line-label">申请时间：</span>
                {showServerTime(record.createTime)}
              </span>
              <Fee fee={record.totalFee} />
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Draws one tab's list and sends its refresh and load-more calls to the view-model with the tab
 * index, so paging in one tab leaves the others alone. The create button exists on the first tab
 * only, and the extra bottom margin there keeps the last card clear of it.
 */
const BillList = observer(function BillList({
  provider,
  tab,
}: {
  provider: BillProvider;
  tab: number;
}) {
  const bean = provider.beans[tab];
  const model = bean.model;
  // A missing model means this tab has not loaded yet. A loaded model without records goes on to
  // the list with a count of zero instead.
  if (!model) return <LoadingDialog text="正在加载..." />;
  const records = model.records;
  return (
    <div className="bill-list" data-testid={`bill-list-${tab}`}>
      <PaginationListView
        onRefresh={() => provider.onRefresh(tab)}
        onLoadMore={() => provider.onLoadMore(tab)}
        loadMoreStatus={bean.status}
        itemCount={records.length}
        itemBuilder={(index) => <BillItem record={records[index]} tab={tab} />}
        margin={tab === 0 ? `0 0 ${h(160)}` : undefined}
      />
      {tab === 0 && (
        <button
          type="button"
          className="bill-create-button"
          style={{ background: colors.theme, fontSize: sp(32), bottom: h(30) }}
          onClick={() => runOnce(provider, () => provider.createBill())}
        >
          开具发票
        </button>
      )}
    </div>
  );
});

/**
 * Clicking outside the panel hides it. The panel stops its own clicks from bubbling, so pressing a
 * tile or the space between tiles does not count as a click on the backdrop. Tiles report their
 * index, not the module id, so they must be drawn in the order of the view-model's modules.
 */
const _BillPopupDialog = observer(function _BillPopupDialog({
  provider,
}: {
  provider: BillProvider;
}) {
  if (!provider.isShowPopup) return null;
  return (
    <div
      className="bill-popup-backdrop"
      data-testid="bill-popup-backdrop"
      onClick={() => provider.hidePopup()}
    >
      <div
        className="bill-popup-panel"
        data-testid="bill-popup-panel"
        style={{ padding: `${h(30)} ${w(30)}`, gap: w(20) }}
        onClick={(event) => event.stopPropagation()}
      >
        {provider.modules.map((module, index) => (
          <div
            key={module.id}
            className="bill-popup-tile"
            role="button"
            tabIndex={0}
            style={{ height: h(70), fontSize: sp(26) }}
            onClick={() => provider.chooseModule(index)}
          >
            {module.modelName}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The orders of electronic invoices: invoiceable, pending and history. */
export default function BillPage() {
  // Created once per mounted page and shared by all tabs, which is why a list already loaded is
  // still there when the user returns to its tab.
  const [provider] = useState(() => new BillProvider());
  const [tab, setTab] = useState(0);
  // The tab bar and the panel derive their element ids from this common base, so the
  // aria-labelledby below points at the selected tab even if several tab bars are mounted.
  const idBase = useId();
  return (
    <BasePage
      pageProvider={provider}
      pageTitle=""
      titleTrailing={
        <DownFill color={colors.black} style={{ fontSize: sp(24), marginLeft: w(8) }} />
      }
      onAppBarTitleClicked={() => provider.showPopup()}
      initState={() =>
        void provider.initData().catch((error: unknown) => console.warn('invoices', error))
      }
      tabBar={
        <TabBar
          tabs={tabs}
          selected={String(tab)}
          idBase={idBase}
          onSelect={(key) => setTab(Number(key))}
        />
      }
    >
      <div
        className="bill-body"
        role="tabpanel"
        id={tabPanelId(idBase)}
        aria-labelledby={tabId(idBase, String(tab))}
      >
        <BillList key={tab} provider={provider} tab={tab} />
        <_BillPopupDialog provider={provider} />
      </div>
    </BasePage>
  );
}
