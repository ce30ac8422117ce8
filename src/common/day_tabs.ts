import dayjs from 'dayjs';

const NEAR_DAYS = ['今天', '明天', '后天'];
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** One tab of a strip of days. */
export interface DayTab {
  /** "MM-dd": the upper line. */
  date: string;
  /** "今天", "明天", "后天", then the weekday ("周一" … "周日"): the lower line. */
  label: string;
  /** "yyyy-MM-dd": the day a request for this tab names. */
  day: string;
}

/**
 * `count` tabs of consecutive days on the device's calendar, the first the day of `now` (ms).
 * Made once for a strip: its labels and its requests then name the same days, also when the
 * screen stays open past midnight.
 */
export function dayTabs(now: number, count: number): DayTab[] {
  const today = dayjs(now);
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const day = today.add(i, 'day');
    return {
      date: day.format('MM-DD'),
      label: NEAR_DAYS[i] ?? WEEKDAYS[day.day()],
      day: day.format('YYYY-MM-DD'),
    };
  });
}
