/*
 * Lets the passenger pick a day and move an order to one of that day's batches. The page builds
 * one RebookProvider and gives it to the day tabs and the batch list, which observe it and redraw
 * as its fields change. A tap on a tab goes to selectTab; a tap on a batch goes through askRebook,
 * which sends the change after the alert is confirmed. A successful change is announced with the
 * page's key and the orders topic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { colors } from '../../common/color_center';
import { appWidth, DESIGN_WIDTH, w } from '../../common/screen';
import { showServerTime } from '../../common/utils';
import { fire } from '../../common/action_guard';
import { DataTopic, deliverChange } from '../../common/data_changes';
import { NoDataHint } from '../../component/small_views';
import { useAction } from '../../component/use_action';
import { usePageEntry } from '../../component/navigator_view';
import type { RebookRecords } from '../../model/rebook';
import type { PageProps } from '../../navigation/navigation';
import { RebookProvider } from '../../viewmodel/rebook_provider';
import { BasePage } from '../base_page';
import './rebook_page.css';

export interface RebookPageArgs {
  orderId: string;
  /** Bookable days, today included: one tab each. */
  dayCount: number;
}

/**
 * Logs and swallows, so a failed first load does not end as an unhandled rejection.
 */
function warn(error: unknown): void {
  console.warn('rebook request failed', error);
}

const DayTabs = observer(({ provider }: { provider: RebookProvider }) => {
  const strip = useRef<HTMLDivElement>(null);
  const run = useAction();
  const offset = provider.tabScrollOffset;
  const jumps = provider.tabScrollJumps;
  // The jump value is a dependency beside the offset so that a jump to the same offset still
  // scrolls, for instance after the strip was moved by hand.
  useEffect(() => {
    // The offset is in design units: where the app is half as wide as the design, an offset of 100
    // scrolls by 50 pixels.
    if (strip.current) strip.current.scrollLeft = (offset * appWidth()) / DESIGN_WIDTH;
  }, [offset, jumps]);
  return (
    <div className="rebook-days" ref={strip} style={{ height: w(170) }} data-testid="rebook-days">
      {provider.dateLabels.map((date, index) => (
        <div
          key={index}
          className="rebook-day"
          role="tab"
          aria-selected={provider.selectedIndex === index}
          data-testid={`rebook-day-${index}`}
          style={{ color: provider.selectedIndex === index ? colors.theme : colors.black }}
          onClick={() => run(() => provider.selectTab(index), index)}
        >
          {`${date} \n ${provider.dayLabels[index]}`}
        </div>
      ))}
    </div>
  );
});

/** Asks, then moves the order; on success only this rebook page closes, if it is still on top. */
function askRebook(provider: RebookProvider, batch: RebookRecords, pageKey: number): void {
  // While a change is running, a further tap does not even open the alert.
  if (provider.guard.isBusy(CHANGE)) return;
  provider.showAlertDialog(
    () =>
      fire(
        provider.guard.run(async () => {
          // Anything but true leaves the page open. The key was taken from the page's own entry,
          // so a late reply cannot mistake another page for this one.
          if ((await provider.rebookReq(batch.id)) === true)
            deliverChange(pageKey, DataTopic.ORDERS);
        }, CHANGE),
        'rebook',
      ),
    '确定改签到该班次吗?',
    '改签',
  );
}

/**
 * The guard key. The busy check and the run must use the same one, or the check would miss a
 * running change. askRebook reads it on a tap, long after the module has loaded, so its place
 * below is fine.
 */
const CHANGE = 'change';

const Batches = observer(({ provider }: { provider: RebookProvider }) => {
  const page = usePageEntry();
  // loaded is checked as well, so the hint does not flash up before the first reply.
  if (provider.loaded && provider.batches.length === 0) {
    return (
      <div className="rebook-list">
        <NoDataHint testId="rebook-empty" />
      </div>
    );
  }
  return (
    <div className="rebook-list">
      {provider.batches.map((batch) => (
        <div key={batch.id} className="rebook-row" data-testid="rebook-batch">
          <div className="rebook-row-texts">
            <span>班次名称：{batch.batchName}</span>
            <span>预约时间：{showServerTime(batch.startTime)}</span>
            <span>余座：{batch.leftnums}</span>
          </div>
          <button
            type="button"
            className="rebook-confirm"
            onClick={() => askRebook(provider, batch, page.key)}
          >
            确定改签
          </button>
        </div>
      ))}
    </div>
  );
});

/** Moves an order to another batch of its line; pops with true once the server accepts. */
export default function RebookPage({ args }: PageProps<RebookPageArgs>) {
  // The initializer keeps one provider for the life of the page; building it on each render would
  // lose the chosen day and the batches.
  const [provider] = useState(() => new RebookProvider(args.orderId, args.dayCount));
  return (
    <BasePage
      pageProvider={provider}
      pageTitle="可改签班次选择"
      initState={() => {
        provider.getWeekList();
        void provider.getRebookList().catch(warn);
      }}
    >
      <div className="rebook-body">
        <DayTabs provider={provider} />
        <Batches provider={provider} />
      </div>
    </BasePage>
  );
}
