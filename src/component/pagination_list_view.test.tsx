/*
 * Drives PaginationListView with scroll, touch and click events, and counts the loads and
 * refreshes it starts. Layout is faked: getters put on the DOM prototypes give the list the
 * measures in `box`, and give the blocks of a windowed list a height from their child count. A
 * test that needs other measures changes `box` before it renders, and `box` is reset before each
 * test. Actions made by `pending` stay busy until the test completes them, which shows what the
 * list does in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PaginationListView,
  PaginationLoadMoreStatus as Status,
  ROWS_PER_BLOCK,
  WINDOWED_FROM_ROWS,
  type PaginationListViewProps,
} from './pagination_list_view';

// jsdom lays nothing out: the scroll box of the list gets its measures from here.
const box = { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 };
const ROW = 100;
/**
 * The prototypes' own descriptors before the fakes went in; undefined means there was none, so the
 * fake is deleted rather than replaced at the end.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  // The pull gesture walks the scroll parents up to the window, which the test environment
  // gives as its global object rather than a jsdom Window.
  const OriginalWindow = Window;
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    // The standard check is called directly, because `instanceof Window` in here would come back
    // to this function without end.
    value: (value: unknown) =>
      value === window || Function.prototype[Symbol.hasInstance].call(OriginalWindow, value),
  });
  const isList = (element: Element) => element.classList.contains('pagination-list');
  // Every row of a windowed list is 100 pixels high; its blocks are measured.
  saved.set('offsetHeight', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'));
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // A block of 3 rows measures 300 pixels; any other element measures 0.
    get(this: HTMLElement) {
      return this.classList.contains('pagination-list-window-block')
        ? ROW * this.childElementCount
        : 0;
    },
  });
  for (const key of ['scrollHeight', 'clientHeight', 'scrollTop'] as const) {
    saved.set(key, Object.getOwnPropertyDescriptor(Element.prototype, key));
    Object.defineProperty(Element.prototype, key, {
      configurable: true,
      get(this: Element) {
        // Elements other than the list read 0, so no scroll parent above it seems to have content
        // or an offset of its own.
        return isList(this) ? box[key] : 0;
      },
      // Assigning to a property that has only a getter throws in a module, so writes need a
      // setter. Those on the list land in `box`, where the next read finds them; the rest are
      // dropped.
      set(this: Element, value: number) {
        if (isList(this)) box[key] = value;
      },
    });
  }
});

afterAll(() => {
  // Deleting the own property lets the check inherited from Function.prototype answer again.
  delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  for (const [key, descriptor] of saved) {
    // Must match where each fake was defined: offsetHeight on HTMLElement, the other three on
    // Element.
    const owner = key === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
    if (descriptor) Object.defineProperty(owner, key, descriptor);
    else delete (owner as unknown as Record<string, unknown>)[key];
  }
});

beforeEach(() => {
  Object.assign(box, { scrollHeight: 2000, clientHeight: 600, scrollTop: 0 });
});

/** An action that completes when the test says so. */
function pending() {
  // The resolvers in call order, so index 0 completes the first call of the action.
  const calls: (() => void)[] = [];
  const action = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        calls.push(resolve);
      }),
  );
  return {
    action,
    // The default is worked out at each call and picks the latest action. Before any action has
    // started it is -1, and the call throws, which fails the test.
    async complete(index = calls.length - 1) {
      await act(async () => calls[index]());
    },
  };
}

function renderList(props: Partial<PaginationListViewProps> = {}) {
  const all: PaginationListViewProps = {
    onRefresh: vi.fn(async () => {}),
    onLoadMore: vi.fn(async () => {}),
    itemBuilder: (index) => <div className="row">row {index}</div>,
    loadMoreStatus: Status.LOADING,
    itemCount: 20,
    ...props,
  };
  const view = render(<PaginationListView {...all} />);
  const list = view.container.querySelector('.pagination-list') as HTMLElement;
  // The style sheet that makes the list its own scroll box is not loaded here.
  list.style.overflowY = 'auto';
  return {
    ...view,
    list,
    // Looked up at each call, so a test sees the current footer even if a redraw replaced the
    // element.
    footer: () => view.container.querySelector('.pagination-list-footer') as HTMLElement,
    // Changes add up: after an update to 10 items, a later update of the status alone still
    // renders 10 items. Props that are not named keep their identity, `itemBuilder` included.
    update: (next: Partial<PaginationListViewProps>) => {
      Object.assign(all, next);
      view.rerender(<PaginationListView {...all} />);
    },
  };
}

async function scrollTo(list: HTMLElement, top: number) {
  // The offset is set before the event, since a fired scroll event moves nothing by itself and the
  // list reads its position from `box`.
  box.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

/**
 * 1400, the offset at which the bottom of the view meets the end of the content. It holds for the
 * default measures only; tests with another height work out their own.
 */
const END = 2000 - 600;

function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) {
  const point = { identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y };
  // A lifted finger is no longer among the touches and is reported only as changed.
  const touches = type === 'touchEnd' ? [] : [point];
  fireEvent[type](target, { touches, targetTouches: touches, changedTouches: [point] });
}

/** A finger drags down from near the top; the view redraws between the moves, as it would. */
async function pullDown(target: Element) {
  await act(async () => touch(target, 'touchStart', 10));
  // Twelve moves of 20 pixels, from 30 to 250, make a pull of 240 from the start at 10. The x
  // position stays at 100, so the drag is purely vertical.
  for (let y = 30; y <= 250; y += 20) await act(async () => touch(target, 'touchMove', y));
  await act(async () => touch(target, 'touchEnd', 250));
}

describe('PaginationListView', () => {
  it('draws the owner rows and then the footer row', () => {
    const { container, footer } = renderList({ itemCount: 3 });
    const rows = [...container.querySelectorAll('.row')].map((row) => row.textContent);
    expect(rows).toEqual(['row 0', 'row 1', 'row 2']);
    // The footer shares the container of the rows, so it is there to be touched when the list has
    // no rows.
    expect(container.querySelector('.refreshable-list-rows')?.lastElementChild).toBe(footer());
  });

  it('tells the three states in the footer', () => {
    const view = renderList({ loadMoreStatus: Status.ERROR });
    expect(view.footer()).toHaveTextContent('加载失败，点击重试');
    expect(view.footer()).toHaveAttribute('role', 'button');
    expect(view.footer().querySelector('[role="progressbar"]')).toBeNull();
    view.update({ loadMoreStatus: Status.LOADING });
    expect(view.footer()).toHaveTextContent('正在加载...');
    expect(view.footer().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(view.footer()).not.toHaveAttribute('role');
    view.update({ loadMoreStatus: Status.NOMORE });
    expect(view.footer()).toHaveTextContent('- - - - - - 没有更多了 - - - - - -');
    expect(view.footer().querySelector('[role="progressbar"], svg')).toBeNull();
  });

  it('refreshes on a pull with zero rows and keeps the indicator until the refresh completes', async () => {
    const refresh = pending();
    const onLoadMore = vi.fn(async () => {});
    // Content as high as the view: nothing to scroll, and the list is at its top and its end at
    // once.
    Object.assign(box, { scrollHeight: 600, clientHeight: 600 });
    const { container, footer } = renderList({
      itemCount: 0,
      onRefresh: refresh.action,
      onLoadMore,
    });
    expect(container.querySelectorAll('.row')).toHaveLength(0);
    // With zero rows the footer is what a finger can land on; the touches bubble up from it.
    await pullDown(footer());
    expect(refresh.action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeInTheDocument();
    await refresh.complete();
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
    // Being at the end does not count as a wish for more while there are no rows.
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('does not refresh on a pull when the list is not at its top', async () => {
    const onRefresh = vi.fn(async () => {});
    const { list, footer } = renderList({ onRefresh });
    await scrollTo(list, 300);
    await pullDown(footer());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('starts one load at the end with LOADING, and a second only after the first completed', async () => {
    const load = pending();
    const { list } = renderList({ onLoadMore: load.action });
    // The view ends at 500 + 600 = 1100 of 2000, still 900 pixels short of the end.
    await scrollTo(list, 500);
    expect(load.action).not.toHaveBeenCalled();
    await scrollTo(list, END);
    expect(load.action).toHaveBeenCalledTimes(1);
    // Leaving the end by a pixel and coming back is a new arrival, yet the load still running
    // holds it off.
    await scrollTo(list, END - 1);
    await scrollTo(list, END);
    expect(load.action).toHaveBeenCalledTimes(1);
    await load.complete(0);
    // The offset has not changed since the last scroll; the event alone is enough once the list is
    // free again.
    await scrollTo(list, END);
    expect(load.action).toHaveBeenCalledTimes(2);
  });

  it('starts a load at the end after an ERROR too, one at a time', async () => {
    const load = pending();
    const { list } = renderList({ onLoadMore: load.action, loadMoreStatus: Status.ERROR });
    await scrollTo(list, END);
    // The first load is still pending, so this second arrival must add nothing.
    await scrollTo(list, END);
    expect(load.action).toHaveBeenCalledTimes(1);
  });

  it('starts nothing at the end with NOMORE', async () => {
    const onLoadMore = vi.fn(async () => {});
    const { list } = renderList({ onLoadMore, loadMoreStatus: Status.NOMORE });
    await scrollTo(list, END);
    await scrollTo(list, END);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('retries on a tap of the footer only with ERROR, showing a spinner until it completes', async () => {
    const load = pending();
    const view = renderList({ onLoadMore: load.action, loadMoreStatus: Status.LOADING });
    await act(async () => fireEvent.click(view.footer()));
    // Both states without a retry are tapped before the count is checked, so a call from either
    // would show.
    view.update({ loadMoreStatus: Status.NOMORE });
    await act(async () => fireEvent.click(view.footer()));
    expect(load.action).not.toHaveBeenCalled();

    view.update({ loadMoreStatus: Status.ERROR });
    await act(async () => fireEvent.click(view.footer()));
    expect(load.action).toHaveBeenCalledTimes(1);
    // The spinner comes from the list's own busy state: the owner's status is still ERROR, which
    // is why the text below stays the same.
    expect(view.footer().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(view.footer()).toHaveTextContent('加载失败，点击重试');
    // Busy: neither a second tap nor the end of the list starts another one.
    await act(async () => fireEvent.click(view.footer()));
    await scrollTo(view.list, END);
    expect(load.action).toHaveBeenCalledTimes(1);
    await load.complete(0);
    expect(view.footer().querySelector('[role="progressbar"]')).toBeNull();
  });

  it('asks for more by itself when a page with more to come is shorter than the view', async () => {
    // Content that does not overflow can't be scrolled, so no scroll event would ever ask for the
    // next page.
    Object.assign(box, { scrollHeight: 600, clientHeight: 600 });
    const load = pending();
    const view = renderList({ itemCount: 5, onLoadMore: load.action });
    // An empty act lets effects and settled promises run, so that the list's own request has been
    // made before the count.
    await act(async () => {});
    expect(load.action).toHaveBeenCalledTimes(1);
    // The page brought five more rows, still short: once more.
    view.update({ itemCount: 10 });
    // The new rows are in place before the load completes, as with an owner that adds them and
    // then resolves. On completion the list finds 10 rows where it had asked at 5, and asks again.
    await load.complete(0);
    expect(load.action).toHaveBeenCalledTimes(2);
    // A page that brings nothing new is not asked for again and again.
    await load.complete(1);
    // The count is still 10, the one it last asked at, so completing the load starts no third one.
    expect(load.action).toHaveBeenCalledTimes(2);
    // The short page with nothing more shows its end.
    view.update({ loadMoreStatus: Status.NOMORE });
    expect(view.footer()).toHaveTextContent('没有更多了');
    expect(load.action).toHaveBeenCalledTimes(2);
  });

  it('does not ask for more by itself with no rows, with NOMORE or after an ERROR', async () => {
    Object.assign(box, { scrollHeight: 600, clientHeight: 600 });
    const onLoadMore = vi.fn(async () => {});
    const view = renderList({ itemCount: 0, onLoadMore });
    // The row count changes with each status, so it can't be an unchanged count that holds the
    // request back: only the status can.
    view.update({ itemCount: 4, loadMoreStatus: Status.NOMORE });
    view.update({ itemCount: 5, loadMoreStatus: Status.ERROR });
    await act(async () => {});
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for more of a short page again after a reload brings the same number of rows', async () => {
    Object.assign(box, { scrollHeight: 600, clientHeight: 600 });
    const onLoadMore = vi.fn(async () => {});
    const view = renderList({ itemCount: 5, onLoadMore });
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Passing through zero rows is what marks a reload. Without it, 5 rows would be the count
    // already asked at, and the list would stay quiet.
    view.update({ itemCount: 0 });
    view.update({ itemCount: 5 });
    await act(async () => {});
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('PaginationListView with many rows', () => {
  // The row numbers in document order. A row without `data-row` would read as 0, so tests using
  // this pass a builder that sets it.
  const drawn = (container: HTMLElement) =>
    [...container.querySelectorAll('.row')].map((row) => Number(row.getAttribute('data-row')));

  it('draws only the rows in and near the view, and moves them with the scroll', async () => {
    Object.assign(box, { scrollHeight: ROW * 1000, clientHeight: 600 });
    const itemBuilder = vi.fn((index: number) => (
      <div className="row" data-row={index}>
        row {index}
      </div>
    ));
    const { container, list } = renderList({ itemCount: 1000, itemBuilder });
    await act(async () => {});
    const first = drawn(container);
    expect(first[0]).toBe(0);
    // The rows in view, with the blocks that hold them and one more block on each side.
    const most = 600 / ROW + 3 * ROWS_PER_BLOCK;
    expect(first.length).toBeLessThanOrEqual(most);
    // The window keeps the height of all 1000 rows, 100000 pixels, so the scroll range is right
    // though few rows are drawn.
    expect(container.querySelector('.pagination-list-window')).toHaveStyle({
      height: `${ROW * 1000}px`,
    });

    // At offset 50000 row 500 is at the top edge, and the 600 pixels of view hold rows 500 to 505.
    await scrollTo(list, ROW * 500);
    const later = drawn(container);
    expect(later).toContain(500);
    expect(later).toContain(505);
    expect(later).not.toContain(0);
    expect(later.length).toBeLessThanOrEqual(most);
    // Each row was built once, not again at every scroll.
    const built = itemBuilder.mock.calls.map(([index]) => index);
    // An index built twice would make the set smaller than the list of calls.
    expect(new Set(built).size).toBe(built.length);
  });

  it('draws the last row of a count that fills no whole block, and each row once', async () => {
    // Windowed, with one row in its last block.
    const count = Math.ceil(WINDOWED_FROM_ROWS / ROWS_PER_BLOCK) * ROWS_PER_BLOCK + 1;
    // The count is one more than a multiple of the block size and above the threshold. With a
    // threshold of 50 and blocks of 20, for example, it would be 3 * 20 + 1 = 61.
    Object.assign(box, { scrollHeight: ROW * count, clientHeight: 600 });
    const row = (index: number) => (
      <div className="row" data-row={index}>
        row {index}
      </div>
    );
    const { container, list } = renderList({ itemCount: count, itemBuilder: row });
    await act(async () => {});
    await scrollTo(list, ROW * count - 600);
    const last = drawn(container);
    // Rounding the number of blocks down would lose this row, as it is alone in its block.
    expect(last.at(-1)).toBe(count - 1);
    expect(new Set(last).size).toBe(last.length);
    // Blocks must follow each other in the document in row order, not in the order they came into
    // view.
    expect(last).toEqual([...last].sort((a, b) => a - b));
  });

  it('builds its rows again when the owner rebuilds them, and keeps the footer last', async () => {
    Object.assign(box, { scrollHeight: ROW * 200, clientHeight: 600 });
    const view = renderList({ itemCount: 200 });
    await act(async () => {});
    // Only the identity of `itemBuilder` changes here; the count and the offset stay, so rows kept
    // from the old builder would show the old text.
    view.update({
      itemBuilder: (index) => (
        <div className="row" data-row={index}>
          new {index}
        </div>
      ),
    });
    expect(view.container.querySelector('.row')).toHaveTextContent('new 0');
    expect(view.container.querySelector('.refreshable-list-rows')?.lastElementChild).toBe(
      view.footer(),
    );
  });

  it('asks for more at the end, once at a time, as a short list does', async () => {
    Object.assign(box, { scrollHeight: ROW * 100, clientHeight: 600 });
    const load = pending();
    const { list } = renderList({ itemCount: 100, onLoadMore: load.action });
    // 100 rows are 10000 pixels high, so the end is at offset 9400. The second scroll arrives
    // while the first load is pending.
    await scrollTo(list, ROW * 100 - 600);
    await scrollTo(list, ROW * 100 - 600);
    expect(load.action).toHaveBeenCalledTimes(1);
    // Settles the load inside act, so that no state update is left over when the test ends.
    await load.complete();
  });
});
