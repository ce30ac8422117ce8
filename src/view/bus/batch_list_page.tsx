/*
 * Draws the departures of one bus line for a chosen day, with a strip of day tabs above a
 * refreshable list of cards. One BatchListController holds the state: tapping a tab calls
 * changeCheckedDate, pulling or loading the list calls searchLineBatchInfo, and the cards are
 * drawn from controller.result. The strip and the card area are separate MobX observers, so each
 * redraws when the values it read change, without the page function running again. Tapping a card
 * hands its batch back to the controller.
 */
import { runOnce } from '../../common/action_guard';
import { observer } from 'mobx-react-lite';
import { colors, ColorCenter } from '../../common/color_center';
import { formatReal } from '../../common/utils';
import { BaseAppBar } from '../../component/base_app_bar';
import { useController } from '../../component/get_view_pro';
import { usePreloadPage } from '../../component/navigator_view';
import { FitText } from '../../component/fit_text';
import { RefreshList } from '../../component/refresh_views';
import { Dot, DotOutline, NoDataHint } from '../../component/small_views';
import type { LineBatchInfoArrTicket } from '../../model/bus/line_batch_info_entity';
import type { PageProps } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BatchListController, type BatchListArgs } from './batch_list_controller';
import './batch_list.css';

/**
 * The ref callback is a new function on each render, so React calls it again after every redraw,
 * and the scroll controller is also handed null when the element is detached.
 */
const DayStrip = observer(({ controller }: { controller: BatchListController }) => (
  <div
    className="batch-day-strip"
    data-testid="batch-day-strip"
    ref={(element) => controller.tabScrollController.attach(element)}
  >
    {controller.dateLabels.map((date, index) => {
      // dateLabels and dayLabels run in parallel: the same index picks the date, its second text,
      // the selected state and the day passed to changeCheckedDate. Changing the length or order
      // of one list means changing the other too.
      const selected = index === controller.selectedIndex;
      return (
        <div
          key={index}
          className="batch-day-tab"
          data-testid={`batch-day-tab-${index}`}
          data-selected={selected}
          role="tab"
          aria-selected={selected}
          onClick={() => runOnce(controller, () => controller.changeCheckedDate(index), index)}
          style={{
            background: selected ? colors.theme : colors.white,
            color: selected ? colors.white : colors.black,
          }}
        >
          <span>{date}</span>
          <span>{controller.dayLabels[index]}</span>
        </div>
      );
    })}
  </div>
));

/**
 * Not an observer itself: a card is drawn again when BatchCards is, and isPast is asked afresh
 * each time. Neither a past nor a sold-out batch is blocked here; the tap goes to onBatchTap in
 * every case, so any refusal is up to the controller.
 */
function TicketItem({
  controller,
  batch,
  index,
}: {
  controller: BatchListController;
  batch: LineBatchInfoArrTicket;
  index: number;
}) {
  // 0 and null differ: 0 greys the card and still prints "余票0张", while null leaves the background
  // white and drops the seat line.
  const count = batch.count;
  const past = controller.isPast(batch);
  // Shown as received: a text, at times a number.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  const model = String(batch.car_model ?? '');
  const carModel = model === '' ? '暂无车型数据' : model;
  // Travel time is cut, not rounded, so 150.6 reads "约150分钟", and a batch without a line reads 0.
  // A null price keeps the "预计￥" label with nothing after it, because formatReal is skipped.
  return (
    <div
      className="batch-card"
      data-testid={`batch-card-${index}`}
      data-past={past}
      data-sold-out={count === 0}
      role="button"
      onClick={() => controller.onBatchTap(batch)}
      style={{
        background: count === 0 ? ColorCenter.whiteSmoke.toString() : colors.white,
        opacity: past ? 0.4 : 1,
      }}
    >
      <div className="batch-card-side">
        <span className="batch-card-text" style={{ color: colors.blueAccent, fontSize: 12 }}>
          预约时间
        </span>
        <span
          className="batch-card-text"
          data-testid="batch-time"
          style={{ color: colors.blueAccent, fontWeight: 'bold', fontSize: 20 }}
        >
          {batch.time ?? ''}
        </span>
        <span
          className="batch-card-text"
          style={{ color: colors.grey700, fontWeight: 'bold', fontSize: 12 }}
        >
          约{Math.trunc(batch.line?.hours ?? 0)}分钟
        </span>
      </div>
      <div className="batch-card-middle">
        <div className="batch-card-row">
          <Dot />
          <span className="batch-card-text" style={{ fontWeight: 'bold' }}>
            {batch.up?.[0]?.place ?? ''}
          </span>
        </div>
        <div className="batch-card-row">
          <DotOutline />
          <span className="batch-card-text" style={{ fontWeight: 'bold' }}>
            {batch.down?.[0]?.place ?? ''}
          </span>
        </div>
        <div className="batch-card-row">
          <Dot />
          <span className="batch-card-text">{carModel}</span>
        </div>
      </div>
      <div className="batch-card-side batch-card-end">
        <FitText
          data-testid="batch-price"
          fontSize={16}
          style={{ color: colors.amber, fontWeight: 'bold' }}
        >
          预计￥{batch.price === null ? '' : formatReal(batch.price)}
        </FitText>
        {count !== null && (
          <span
            className="batch-card-text"
            data-testid="batch-count"
            style={{ fontSize: 12, color: colors.grey700 }}
          >
            余票{count}张
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The observer sits inside RefreshList, so a new result redraws the cards and leaves the list
 * around them in place.
 */
const BatchCards = observer(({ controller }: { controller: BatchListController }) => {
  // A null ticket list counts as an empty one and shows the hint.
  const batches = controller.result.arr_ticket ?? [];
  if (batches.length === 0) return <NoDataHint testId="batch-empty" />;
  return (
    <>
      {batches.map((batch, index) => (
        <TicketItem key={index} controller={controller} batch={batch} index={index} />
      ))}
    </>
  );
});

/**
 * Refreshing and loading more run the same search without arguments, so no page number is passed
 * from here. The arrow returns the search's result to RefreshList.
 */
function BatchList({ controller }: { controller: BatchListController }) {
  const load = () => controller.searchLineBatchInfo();
  return (
    <RefreshList className="batch-list" data-testid="batch-list" onRefresh={load} onLoad={load}>
      <BatchCards controller={controller} />
    </RefreshList>
  );
}

/** The batches of a line by day, over a strip of 30 day tabs. */
export default function BatchLisPage({ args }: PageProps<BatchListArgs>) {
  // The controller is built from the arguments the page was opened with.
  const controller = useController(BatchListController, () => new BatchListController(args));
  usePreloadPage(routes.BatchOrderPage);
  return (
    <div
      className="batch-list-page"
      style={{ background: ColorCenter.whiteSmoke.toString() }}
      data-testid="batch-list-page"
    >
      <BaseAppBar title={controller.lineName} />
      <DayStrip controller={controller} />
      <BatchList controller={controller} />
    </div>
  );
}
