/*
 * Drives the batch list controller without a screen: msw answers the batch endpoint, a plain
 * object takes the place of the tab strip, and a spy records the notices. open() builds the
 * controller and walks it through its start-up in the order it needs, and the tests then open
 * tabs, load days or tap batches. The frozen clock gives the day labels, the requested days and
 * the past check fixed values.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { BASE_URL } from '../../common/constants';
import {
  LineBatchInfoArrTicket,
  LineBatchInfoEntity,
} from '../../model/bus/line_batch_info_entity';
import { navigation } from '../../navigation/navigation';
import { NotifyType, type BaseProvider } from '../../viewmodel/base_provider';
import { BatchListController, isPastBatch, type BatchListArgs } from './batch_list_controller';

const api = setupServer();
const batchUrl = `${BASE_URL()}/api/bus/user/busline/piece/batch`;
/**
 * Filled by the handler of answerBatches; tests that install a handler of their own leave it
 * empty.
 */
let bodies: Record<string, unknown>[];

// A request without a handler fails instead of going out to the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  bodies = [];
  // Thursday 2024-12-26, 10:15: the tabs run into the next year.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 11 is December. Only Date is faked, so setTimeout and
  // requestAnimationFrame run for real and nothing has to advance them by hand.
  vi.setSystemTime(new Date(2024, 11, 26, 10, 15));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers a test added with api.use, so the next test starts with none.
  api.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The fields in json are spread last and win over the defaults. The default 11:00 is still ahead
 * of the frozen 10:15.
 */
function batch(json: Record<string, unknown>): LineBatchInfoArrTicket {
  return new LineBatchInfoArrTicket().fromJson({ time: '11:00', count: 5, price: 35, ...json });
}

function entity(date: string | null, times: string[] = ['11:00']): LineBatchInfoEntity {
  return new LineBatchInfoEntity().fromJson({
    line_name: '渝北-万州',
    date,
    arr_ticket: times.map((time) => ({ time, count: 5, price: 35 })),
  });
}

/** Answers every batch search with the requested day's batches, after `delay` ms. */
function answerBatches(delay = 0) {
  // The reply repeats the requested day as its own date, so result.date tells which request the
  // shown batches came from.
  api.use(
    http.post(batchUrl, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return HttpResponse.json({
        code: 1,
        message: 'success',
        data: {
          line_name: '渝北-万州',
          date: body.batch_date,
          arr_ticket: [{ time: '07:00', count: 2 }],
        },
      });
    }),
  );
}

/** The notices the controller under test asked for. */
let notify: MockInstance<BaseProvider['showNotify']>;
/**
 * The arguments of one showNotify call, to be spread into a matcher or compared with an entry of
 * mock.calls.
 */
const error = (content: string) => [NotifyType.ERROR, { content }];

function open(args: Partial<BatchListArgs> = {}, strip?: { scrollWidth: number }) {
  const controller = new BatchListController({
    data: entity('2024-12-26'),
    up: 3,
    down: 8,
    days: 4,
    ...args,
  });
  // The spy is set before onInit so that start-up notices are recorded too. It still calls the
  // real method, so isDialogShowing keeps its meaning.
  notify = vi.spyOn(controller.notices, 'showNotify');
  controller.onInit();
  // 30 tabs of 60 make 1800; less the visible 390, the strip can scroll to 1410 at most.
  const element = { scrollWidth: strip?.scrollWidth ?? 1800, clientWidth: 390, scrollLeft: 0 };
  controller.tabScrollController.attach(element as unknown as HTMLElement);
  // onReady picks the tab and leaves the scrolling to the next frame, by which time the strip must
  // be attached, since jumpTo does nothing without an element.
  controller.onReady();
  return { controller, element };
}

describe('day tabs', () => {
  it('labels 30 days from today, crossing into the next year', () => {
    const { controller } = open();
    // The 26th is a Thursday, so the three relative names cover Thursday to Saturday and weekday
    // names begin at index 3 with Sunday the 29th.
    expect(controller.dayLabels.slice(0, 7)).toEqual([
      '今天',
      '明天',
      '后天',
      '周日',
      '周一',
      '周二',
      '周三',
    ]);
    expect(controller.dateLabels.slice(5, 7)).toEqual(['12-31', '01-01']);
    expect(controller.requestDates[6]).toBe('2025-01-01');
    expect(controller.requestDates).toHaveLength(30);
    // Index 29 is 29 days on: 5 days reach December 31 and 24 more reach January 24.
    expect(controller.requestDates[29]).toBe('2025-01-24');
  });

  // The offset is (index - 1) * 60, held between 0 and 1410. Tab 2 gives 60, tab 0 gives -60 and
  // so 0, and tab 29 gives 1680 and so 1410. February 30 selects no tab because dayjs rolls it
  // over to March 1, which no longer matches the text.
  it.each([
    ['today', 0, 0, '2024-12-26'],
    ['today + 2', 2, 60, '2024-12-28'],
    ['the last day', 29, 1410, '2025-01-24'],
    ['a day after the tabs', -1, 0, '2025-01-25'],
    ['an impossible day', -1, 0, '2024-02-30'],
    ['no day', -1, 0, null],
  ])('opened with a result for %s selects tab %i', async (_name, index, offset, date) => {
    const { controller, element } = open({ data: entity(date) });
    expect(controller.selectedIndex).toBe(index);
    // The strip scrolls with the first frame, not in the commit that draws it.
    expect(element.scrollLeft).toBe(0);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(element.scrollLeft).toBe(offset);
  });
});

describe('opening a tab', () => {
  it('loads an open tab by its day and shows the reply', async () => {
    answerBatches();
    const { controller, element } = open({ days: 4 });
    // Not awaited yet: the selection, the scroll and the loading indicator must all be in place
    // before the reply.
    const loading = controller.changeCheckedDate(4);
    expect(controller.selectedIndex).toBe(4);
    // (4 - 1) * 60 = 180, which leaves one tab visible to the left of the selected one.
    expect(element.scrollLeft).toBe(180);
    // showLoadingDialog is expected to pass through showNotify, which is why this spy sees it.
    expect(notify).toHaveBeenCalledWith(NotifyType.LOADING, { content: '加载中..' });
    expect(controller.notices.isDialogShowing).toBe(true);
    await loading;
    await vi.waitFor(() => expect(controller.result.date).toBe('2024-12-30'));
    expect(bodies).toEqual([
      { batch_date: '2024-12-30', end_area_id: 8, start_area_id: 3, type: 0 },
    ]);
    expect(controller.notices.isDialogShowing).toBe(false);
  });

  // days is an index and not a count: 4 opens tabs 0 to 4, and 0 opens today alone.
  it.each([
    [4, 5],
    [0, 1],
  ])('with days = %i, tab %i answers "未开放购票" and changes nothing', async (days, tab) => {
    const { controller } = open({ days });
    const shown = controller.result;
    await controller.changeCheckedDate(tab);
    // Comparing the whole call list also rules out a LOADING notice, so no load was started.
    expect(notify.mock.calls).toEqual([error('未开放购票')]);
    expect(controller.selectedIndex).toBe(0);
    expect(controller.result).toBe(shown);
  });

  it('keeps the shown batches after a failed load and books them on their own day', async () => {
    api.use(http.post(batchUrl, () => HttpResponse.json({ code: 0, message: '服务维护中' })));
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const { controller } = open();
    const shown = controller.result;
    // changeCheckedDate resolves without a value even when the load fails; the direct call below
    // is what exposes false.
    await controller.changeCheckedDate(2);
    await expect(controller.searchLineBatchInfo()).resolves.toBe(false);
    // The error takes the place of the loading indicator.
    expect(notify).toHaveBeenLastCalledWith(...error('获取数据出错...'));
    expect(controller.notices.isDialogShowing).toBe(false);
    expect(controller.selectedIndex).toBe(2);
    expect(controller.result).toBe(shown);

    // Tab 2 stands for December 28, but the batches on screen are still those of the 26th.
    // shownDay moves only with a successful load, so the order gets the 26th.
    controller.onBatchTap(shown.arr_ticket![0]);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'BatchOrderPage' }), {
      data: shown.arr_ticket![0],
      time: '2024-12-26',
    });
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
    [
      'an unreadable reply',
      () =>
        HttpResponse.json({ code: 1, message: 'ok', data: { arr_ticket: [{ price: '三十' }] } }),
    ],
  ])('reports %s as "获取数据出错..."', async (_name, reply) => {
    // The second reply reports success, yet its price is not a number, so a failure while reading
    // the data must end in the same error as a failed request.
    api.use(http.post(batchUrl, reply));
    const { controller } = open();
    await expect(controller.searchLineBatchInfo()).resolves.toBe(false);
    expect(notify).toHaveBeenLastCalledWith(...error('获取数据出错...'));
  });

  it('drops a reply that arrives after a later tab was opened', async () => {
    let calls = 0;
    api.use(
      http.post(batchUrl, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // The first request answers last.
        await new Promise((resolve) => setTimeout(resolve, calls++ === 0 ? 60 : 0));
        return HttpResponse.json({ code: 1, message: 'ok', data: { date: body.batch_date } });
      }),
    );
    const { controller } = open();
    // Both loads are awaited, so the late reply has been handled before the checks. The second
    // call raised loadSeq to 2, and the first, holding 1, must leave the result alone.
    await Promise.all([controller.changeCheckedDate(1), controller.changeCheckedDate(3)]);
    expect(calls).toBe(2);
    expect(controller.selectedIndex).toBe(3);
    expect(controller.result.date).toBe('2024-12-29');
  });

  it("reloads the result's own day when no tab matches it", async () => {
    answerBatches();
    // March 1 lies beyond the 30 tabs, so selectedIndex is -1, the lookup in requestDates finds
    // nothing and shownDay is used.
    const { controller } = open({ data: entity('2025-03-01') });
    await expect(controller.searchLineBatchInfo()).resolves.toBe(true);
    expect(bodies[0].batch_date).toBe('2025-03-01');
  });
});

describe('past batches', () => {
  // A batch is past only after its minute is over: 08:30 is open at 08:30 and past at 08:31. The
  // 2023 row has the same month and day but another year, so it does not count as today.
  it.each([
    ['2024-12-26', '08:30', '08:30', false],
    ['2024-12-26', '08:30', '08:31', true],
    ['2024-12-26', '08:30', '09:00', true],
    ['2024-12-26', '09:05', '09:04', false],
    ['2024-12-26', '00:00', '00:00', false],
    ['2024-12-27', '08:30', '23:59', false],
    ['2023-12-26', '08:30', '09:00', false],
    [null, '08:30', '09:00', false],
  ])('on %s a batch at %s is past at %s: %s', (date, time, clock, past) => {
    // The clock goes in as the third argument, so the frozen time plays no part here.
    const [hour, minute] = clock.split(':').map(Number);
    expect(isPastBatch(date, time, dayjs(new Date(2024, 11, 26, hour, minute)))).toBe(past);
  });
});

describe('tapping a batch', () => {
  // At 10:15 the 09:00 batches are past and the tap is ignored without a notice. The past check
  // comes before the seat check, so a past batch with 0 seats stays silent too. The 10:15 batch
  // leaves in this very minute and can still be booked.
  it.each([
    ['a past batch', { time: '09:00', count: 5 }, null, null],
    ['a past sold-out batch', { time: '09:00', count: 0 }, null, null],
    ['a sold-out batch', { time: '11:00', count: 0 }, '该班次已经没票了~', null],
    ['a bookable batch', { time: '10:15', count: 1 }, null, '2024-12-26'],
    ['a batch without a count', { time: '10:15' }, null, '2024-12-26'],
  ])('%s', (_name, json, info, time) => {
    // The mocked push opens no page and lets the test read the route and its arguments.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const { controller } = open();
    const tapped = batch(json);
    controller.onBatchTap(tapped);
    expect(notify.mock.calls).toEqual(
      info === null ? [] : [[NotifyType.NOTIFY, { content: info }]],
    );
    if (time === null) expect(push).not.toHaveBeenCalled();
    else
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'BatchOrderPage' }), {
        data: tapped,
        time,
      });
  });

  it("books a loaded day's batch with that tab's day", async () => {
    answerBatches();
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const { controller } = open();
    await controller.changeCheckedDate(3);
    expect(controller.result.date).toBe('2024-12-29');
    // A morning batch on another day is not past.
    controller.onBatchTap(controller.result.arr_ticket![0]);
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ time: '2024-12-29' }),
    );
  });
});
