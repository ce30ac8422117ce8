/*
 * Runs RebookProvider against a mocked batch endpoint and a fixed clock, so the dates it asks for
 * and the lists it keeps can be checked exactly. A test installs its reply with batchReply, calls
 * the provider, then reads the provider's state or the request bodies gathered in asked. Clock,
 * handlers and asked are shared and put back after each test, so a test must install its own reply
 * before the provider sends a request.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { NotifyType } from './base_provider';
import { RebookProvider } from './rebook_provider';

const api = setupServer();
const asked: Record<string, unknown>[] = [];

/**
 * Overrides are spread last and win over the defaults. An override of undefined drops the field
 * from the reply, since JSON leaves such keys out.
 */
const record = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  batch_name: '沙坪坝-万州 13:00',
  bus_line_id: 1001,
  time_id: null,
  staff_id: 's3001',
  staff_name: '陈建国',
  company_name: '渝运城际',
  car_id: 'c1001',
  seats: 6,
  leftnums: 4,
  express_num: 0,
  start_time: '2025-05-02 13:00:00',
  create_time: '2025-04-29T13:00:00',
  update_time: '2025-04-29T13:00:00',
  ...overrides,
});
const page = (records: unknown[]) => ({
  current: 1,
  hit_count: false,
  optimize_count_sql: true,
  orders: [],
  pages: 1,
  search_count: true,
  size: 100,
  total: records.length,
  records,
});
const batchReply = (data: unknown, code = 1, message = 'success', wait = 0) =>
  http.post(`${BASE_URL()}/api/bus/user/order/batchs`, async ({ request }) => {
    // Stored before the wait, so asked follows the order in which requests are read, not the order
    // of the replies.
    asked.push((await request.json()) as Record<string, unknown>);
    if (wait > 0) await delay(wait);
    return HttpResponse.json({ code, message, data });
  });

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// Only Date is faked: the wait in batchReply needs real timers, and with faked ones it would not
// end unless the test advanced them.
beforeEach(() => {
  // A Tuesday at 22:30.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 3, 29, 22, 30));
});
afterEach(() => {
  vi.useRealTimers();
  api.resetHandlers();
  asked.length = 0;
});
afterAll(() => api.close());

describe('day tabs', () => {
  it('labels five days with near names, then weekdays', () => {
    const provider = new RebookProvider('o1', 5);
    provider.getWeekList();
    expect(provider.dateLabels).toEqual(['04-29', '04-30', '05-01', '05-02', '05-03']);
    expect(provider.dayLabels).toEqual(['今天', '明天', '后天', '周五', '周六']);
  });

  it('makes no tabs for no days but still loads today', async () => {
    api.use(batchReply(page([record('b1')])));
    const provider = new RebookProvider('o1', 0);
    provider.getWeekList();
    // With no tabs there is no stored day for index 0, so the date falls back to the clock's
    // today.
    await provider.getRebookList();
    expect(provider.dateLabels).toEqual([]);
    expect(asked[0]).toEqual({ id: 'o1', current_date: '2025-04-29', page_num: 1, page_size: 100 });
    expect(provider.batches.map((b) => b.timeId)).toEqual([null]);
  });

  it('asks for the day of the tapped tab and scrolls the strip', async () => {
    api.use(batchReply(page([record('b3')])));
    const provider = new RebookProvider('o1', 5);
    // getWeekList was not called, so the date is counted from the clock: 29 April plus 3 days is 2
    // May.
    await provider.selectTab(3);
    expect(provider.selectedIndex).toBe(3);
    // (3 - 1) * 160 = 320; selecting index 0 afterwards leaves this offset as it is.
    expect(provider.tabScrollOffset).toBe(320);
    expect(asked[0].current_date).toBe('2025-05-02');
    await provider.selectTab(0);
    expect(provider.tabScrollOffset).toBe(320);
  });

  it('asks for the days its tabs name after the year has turned', async () => {
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
    api.use(batchReply(page([record('b1')])));
    const provider = new RebookProvider('o1', 3);
    provider.getWeekList();
    expect(provider.dateLabels).toEqual(['12-31', '01-01', '01-02']);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 0, 30));
    // The clock now says 1 January, so counting from it would give 2027-01-02 for index 1 and
    // 2027-01-01 for index 0; the days stored by getWeekList must win.
    await provider.selectTab(1);
    await provider.selectTab(0);
    expect(asked.map((body) => body.current_date)).toEqual(['2027-01-01', '2026-12-31']);
  });
});

describe('batch list', () => {
  it.each([
    ['a record without "staff_id"', page([record('b9', { staff_id: undefined })])],
    ['"leftnums" as text', page([record('b9', { leftnums: '4' })])],
  ])('is unreadable with %s and keeps the list', async (_case, data) => {
    const provider = new RebookProvider('o1', 3);
    api.use(batchReply(page([record('b1')])));
    await provider.getRebookList();
    api.use(batchReply(data));
    await provider.getRebookList();
    expect(provider.notifyType).toBe(NotifyType.ERROR);
    expect(provider.notifyMsg).toBe('数据解析异常');
    expect(provider.batches.map((b) => b.id)).toEqual(['b1']);
  });

  it('takes "orders" as received, null entries included', async () => {
    const provider = new RebookProvider('o1', 3);
    api.use(batchReply({ ...page([record('b2')]), orders: [null, { column: 'start_time' }] }));
    await provider.getRebookList();
    expect(provider.notifyType).not.toBe(NotifyType.ERROR);
    expect(provider.batches.map((b) => b.id)).toEqual(['b2']);
  });

  it('shows a refusal and keeps the list', async () => {
    const provider = new RebookProvider('o1', 3);
    api.use(batchReply(page([record('b1')])));
    await provider.getRebookList();
    // The undefined data is left out of the JSON, so the reply carries only code 0 and the
    // message.
    api.use(batchReply(undefined, 0, '当前订单状态不可改签'));
    await provider.getRebookList();
    expect(provider.notifyMsg).toBe('当前订单状态不可改签');
    expect(provider.batches).toHaveLength(1);
  });

  it("keeps the last tapped day's batches when an earlier reply comes late", async () => {
    const provider = new RebookProvider('o1', 3);
    api.use(batchReply(page([record('slow')]), 1, 'success', 50));
    const first = provider.selectTab(1);
    api.resetHandlers(batchReply(page([record('fast')])));
    await provider.selectTab(2);
    // Waits for the earlier call too, so its reply can no longer change the list after the check.
    await first;
    expect(provider.batches.map((b) => b.id)).toEqual(['fast']);
  });
});
