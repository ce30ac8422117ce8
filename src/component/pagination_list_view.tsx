import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { RedoOutline } from 'antd-mobile-icons';
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { colors } from '../common/color_center';
import { CircularProgress } from './circular_progress';
import {
  distanceToEnd,
  RefreshableList,
  type ListFooterPart,
  type ListHeaderPart,
  type PullStatus,
} from './refreshable_list';
import './pagination_list_view.css';

export enum PaginationLoadMoreStatus {
  /** The last load failed. */
  ERROR,
  /** More rows may follow. */
  LOADING,
  /** Everything is loaded. */
  NOMORE,
}

export const loadMoreTexts = {
  [PaginationLoadMoreStatus.ERROR]: '加载失败，点击重试',
  [PaginationLoadMoreStatus.LOADING]: '正在加载...',
  [PaginationLoadMoreStatus.NOMORE]: '- - - - - - 没有更多了 - - - - - -',
};

const REFRESH_PULL = 40;
/**
 * From this many rows on, only the rows in and near the view are drawn, so that scrolling costs
 * the same however many rows are loaded; shorter lists draw every row.
 */
export const WINDOWED_FROM_ROWS = 60;
/** A first guess of a row's height in pixels; every drawn block is measured. */
const ROW_ESTIMATE = 180;
/**
 * Rows are drawn and dropped in blocks of this many: the window then changes half as often as
 * rows pass, and a change costs little more for the second row. Larger blocks make each change
 * a frame too long.
 */
export const ROWS_PER_BLOCK = 2;

export interface PaginationListViewProps {
  /** Run by a pull from the top; the indicator stays until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Fetches the next rows; it completes when the owner has updated its rows and status. */
  onLoadMore: () => Promise<unknown>;
  itemBuilder: (index: number) => ReactNode;
  loadMoreStatus: PaginationLoadMoreStatus;
  itemCount: number;
  /** Space around the rows (the footer row included), as a CSS length or lengths. */
  margin?: string | number;
}

function refreshIndicator(status: PullStatus): ReactNode {
  if (status === 'complete') return null;
  const refreshing = status === 'refreshing';
  return (
    <span
      className="pagination-list-refresh"
      data-status={status}
      style={{ opacity: status === 'pulling' ? 0.6 : 1 }}
    >
      <CircularProgress
        size={22}
        strokeWidth={2.5}
        spinning={refreshing}
        label={refreshing ? '正在刷新' : '下拉刷新'}
      />
    </span>
  );
}

function LoadMoreFooter({
  status,
  busy,
  onRetry,
}: {
  status: PaginationLoadMoreStatus;
  busy: boolean;
  onRetry: () => void;
}) {
  const busyMark = (
    <CircularProgress size={20} strokeWidth={4} color={colors.grey400} label="正在加载" />
  );
  let mark: ReactNode = null;
  switch (status) {
    case PaginationLoadMoreStatus.ERROR:
      mark = busy ? busyMark : <RedoOutline fontSize={20} color={colors.grey400} />;
      break;
    case PaginationLoadMoreStatus.LOADING:
      mark = <CircularProgress size={20} strokeWidth={4} label="正在加载" />;
      break;
    case PaginationLoadMoreStatus.NOMORE:
      mark = busy ? busyMark : null;
      break;
  }
  const retry = status === PaginationLoadMoreStatus.ERROR;
  return (
    <div
      className="pagination-list-footer"
      data-status={PaginationLoadMoreStatus[status]}
      role={retry ? 'button' : undefined}
      onClick={retry ? onRetry : undefined}
      style={{ color: colors.grey400 }}
    >
      {mark}
      {mark && <span className="pagination-list-footer-gap" />}
      <span>{loadMoreTexts[status]}</span>
    </div>
  );
}

/**
 * The rows of a long list: only the blocks of rows in and near the view are drawn, each measured
 * once drawn. A scroll re-renders this alone, and rows that stay keep their elements, so React
 * leaves them.
 */
function WindowedRows({
  scroller,
  itemCount,
  itemBuilder,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content (the owner's margin lies above them).
  const [{ rowsTop }, setPlaced] = useState({ rowsTop: 0 });
  // Rows not drawn yet are guessed at the mean height of the first block drawn, so that the
  // blocks below don't shift (and the window redraw) each time one is measured.
  const [typical] = useState(() => ({ height: ROW_ESTIMATE, measured: false }));
  const blockCount = Math.ceil(itemCount / ROWS_PER_BLOCK);
  const rowsIn = (block: number) => Math.min(ROWS_PER_BLOCK, itemCount - block * ROWS_PER_BLOCK);
  // The window is read afresh at every render, which is what this component does.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: blockCount,
    getScrollElement: () => scroller.current,
    estimateSize: (block) => typical.height * rowsIn(block),
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      if (!typical.measured && height > 0) {
        const rows = Math.max(1, element.childElementCount);
        Object.assign(typical, { height: height / rows, measured: true });
        // Rows guessed before are guessed again at that height.
        queueMicrotask(() => instance.measure());
      }
      return height;
    },
    // One block beyond each edge of the view.
    overscan: 1,
    scrollMargin: rowsTop,
  });
  // The scroll box is attached after this component's own effects have run at its first
  // commit, so the window is found (and placed) once everything is mounted.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !box.current) return;
    const top =
      box.current.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop;
    setPlaced({ rowsTop: top });
  }, [scroller]);
  // A new builder (the owner rebuilt with new data) starts afresh.
  const built = useRef<{ builder: typeof itemBuilder; rows: Map<number, ReactNode> }>(null);
  if (built.current?.builder !== itemBuilder)
    built.current = { builder: itemBuilder, rows: new Map() };
  const cache = built.current.rows;
  const rowAt = (index: number): ReactNode => {
    if (!cache.has(index)) cache.set(index, itemBuilder(index));
    return cache.get(index);
  };
  return (
    <div
      ref={box}
      className="pagination-list-window"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((block) => {
        const first = block.index * ROWS_PER_BLOCK;
        const rows: ReactNode[] = [];
        for (let index = first; index < first + rowsIn(block.index); index++) {
          rows.push(
            <div key={index} className="pagination-list-window-row">
              {rowAt(index)}
            </div>,
          );
        }
        return (
          <div
            key={block.key}
            ref={virtualizer.measureElement}
            data-index={block.index}
            className="pagination-list-window-block"
            style={{ transform: `translateY(${block.start - rowsTop}px)` }}
          >
            {rows}
          </div>
        );
      })}
    </div>
  );
}

/** The scroll position stands at its maximum extent (a list shorter than the view always does). */
function atMaxExtent(element: HTMLElement): boolean {
  return distanceToEnd(element) <= 1;
}

/** Its content fits without scrolling, so no scroll can reach the end. */
function fitsWithoutScrolling(element: HTMLElement): boolean {
  return element.scrollHeight <= element.clientHeight + 1;
}

/**
 * The refreshable, load-more list of the paged screens: the owner's rows and a footer row that
 * tells the load state. A pull from the top runs `onRefresh`; reaching the end runs
 * `onLoadMore`, one at a time and never with `NOMORE`; a tap on the footer retries after an
 * `ERROR`. The owner keeps the rows and the status; the view keeps only a busy mark.
 */
export function PaginationListView(props: PaginationListViewProps) {
  const { onRefresh, itemBuilder, loadMoreStatus, itemCount, margin } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  // Shown only for a retry: a load started by scrolling does not redraw the footer by itself.
  const [retrying, setRetrying] = useState(false);
  // Bumped when a load or a refresh completes, to look again once the owner's rows are drawn.
  const [loadsDone, setLoadsDone] = useState(0);
  const latest = useRef(props);
  const filledAt = useRef<number | null>(null);
  useEffect(() => {
    latest.current = props;
  });

  const loadMore = useCallback(async (retry: boolean) => {
    busy.current = true;
    if (retry) setRetrying(true);
    try {
      await latest.current.onLoadMore();
    } catch (error) {
      console.warn('load more', error);
    } finally {
      busy.current = false;
      if (retry) setRetrying(false);
      setLoadsDone((count) => count + 1);
    }
  }, []);

  // A page shorter than the view leaves nothing to scroll: ask for more while there may be more,
  // once for each number of rows, so a page that brings nothing new does not repeat the request.
  useEffect(() => {
    const element = scroller.current;
    // An emptied list is being loaded anew: its next pages may be asked for again.
    if (itemCount === 0) filledAt.current = null;
    if (!element || busy.current) return;
    if (itemCount === 0 || loadMoreStatus !== PaginationLoadMoreStatus.LOADING) return;
    if (!fitsWithoutScrolling(element) || filledAt.current === itemCount) return;
    filledAt.current = itemCount;
    void loadMore(false);
  }, [itemCount, loadMoreStatus, loadsDone, loadMore]);

  const onScroll = (element: HTMLElement) => {
    if (!atMaxExtent(element)) return;
    if (busy.current || latest.current.loadMoreStatus === PaginationLoadMoreStatus.NOMORE) return;
    void loadMore(false);
  };

  const onRetry = () => {
    if (busy.current || latest.current.loadMoreStatus !== PaginationLoadMoreStatus.ERROR) return;
    void loadMore(true);
  };

  const refresh = async () => {
    filledAt.current = null;
    try {
      await onRefresh();
    } catch (error) {
      console.warn('refresh', error);
    }
    setLoadsDone((count) => count + 1);
  };

  let rows: ReactNode;
  if (itemCount >= WINDOWED_FROM_ROWS) {
    rows = <WindowedRows scroller={scroller} itemCount={itemCount} itemBuilder={itemBuilder} />;
  } else {
    const all: ReactNode[] = [];
    for (let index = 0; index < itemCount; index++) {
      all.push(<Fragment key={index}>{itemBuilder(index)}</Fragment>);
    }
    rows = all;
  }

  const header: ListHeaderPart = {
    threshold: REFRESH_PULL,
    headHeight: REFRESH_PULL,
    completeDelay: 0,
    onRefresh: refresh,
    render: refreshIndicator,
  };
  const footer: ListFooterPart = {
    view: <LoadMoreFooter status={loadMoreStatus} busy={retrying} onRetry={onRetry} />,
    onScroll,
  };
  return (
    <RefreshableList
      className="pagination-list"
      scrollerRef={scroller}
      header={header}
      footer={footer}
      padding={margin}
    >
      {rows}
    </RefreshableList>
  );
}
