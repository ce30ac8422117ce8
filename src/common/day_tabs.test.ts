import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPastBatch } from '../view/bus/batch_list_controller';
import { secondsLeftToPay } from '../view/bus/batch_order_detail_page_controller';
import { dayText } from '../viewmodel/qr_code_provider';
import { dayTabs } from './day_tabs';

// The day strips, the past-batch test, the payment countdown and the promotion day at the edges
// of days, months and years, on a phone in China.
const machineZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const at = (iso: string) => Date.parse(iso);

describe('day strips', () => {
  it.each([
    // the instant, and the first four tabs: upper line, lower line, the day requested
    [
      '2026-12-29T22:30:00Z',
      ['12-30 今天', '12-31 明天', '01-01 后天', '01-02 周六'],
      '2026-12-30',
    ],
    [
      '2026-12-31T15:59:00Z',
      ['12-31 今天', '01-01 明天', '01-02 后天', '01-03 周日'],
      '2026-12-31',
    ],
    [
      '2026-12-31T16:00:30Z',
      ['01-01 今天', '01-02 明天', '01-03 后天', '01-04 周一'],
      '2027-01-01',
    ],
    [
      '2026-01-31T04:00:00Z',
      ['01-31 今天', '02-01 明天', '02-02 后天', '02-03 周二'],
      '2026-01-31',
    ],
    [
      '2027-02-28T04:00:00Z',
      ['02-28 今天', '03-01 明天', '03-02 后天', '03-03 周三'],
      '2027-02-28',
    ],
    [
      '2028-02-28T04:00:00Z',
      ['02-28 今天', '02-29 明天', '03-01 后天', '03-02 周四'],
      '2028-02-28',
    ],
    [
      '2028-02-29T15:59:59Z',
      ['02-29 今天', '03-01 明天', '03-02 后天', '03-03 周五'],
      '2028-02-29',
    ],
  ])('at %s', (iso, shown, today) => {
    const tabs = dayTabs(at(iso), 30);
    expect(tabs.slice(0, 4).map((tab) => `${tab.date} ${tab.label}`)).toEqual(shown);
    // Every request names its tab's day of the right year.
    for (const tab of tabs) expect(tab.day.slice(5)).toBe(tab.date);
    expect(tabs[0].day).toBe(today);
    expect(dayjs(tabs[29].day).diff(dayjs(today), 'day')).toBe(29);
    expect(dayText(new Date(at(iso)))).toBe(today);
  });

  it('makes no tabs for no days', () => {
    expect(dayTabs(at('2026-12-31T15:59:00Z'), 0)).toEqual([]);
  });
});

describe('past batches', () => {
  it.each([
    ['2026-12-31T15:59:00Z', '2026-12-31', '23:58', true],
    ['2026-12-31T15:59:00Z', '2026-12-31', '23:59', false],
    // Past midnight yesterday's batches are another day's: nothing is dimmed.
    ['2026-12-31T16:00:30Z', '2026-12-31', '23:59', false],
    ['2026-12-31T16:01:30Z', '2027-01-01', '00:00', true],
    ['2026-12-31T16:00:30Z', '2027-01-01', '00:00', false],
    ['2028-02-29T15:59:59Z', '2028-02-29', '23:58', true],
  ])('at %s: %s %s past is %s', (iso, date, time, past) => {
    expect(isPastBatch(date, time, dayjs(at(iso)))).toBe(past);
  });
});

describe('payment countdown', () => {
  it.each([
    ['2026-12-31T23:58:20', '2026-12-31T15:59:59Z', 841],
    ['2026-12-31T23:58:20', '2026-12-31T16:00:00Z', 840],
    ['2026-12-31T23:58:20', '2026-12-31T16:00:01Z', 839],
    ['2028-02-29T23:50:00', '2028-02-29T16:00:00Z', 360],
  ])('of an order made at %s, at %s: %d s', (created, iso, left) => {
    expect(secondsLeftToPay(created, 15, at(iso))).toBe(left);
  });
});
