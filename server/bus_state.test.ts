/*
 * Pins the calendar helpers to fixed instants while the process's zone is New York. Each table row
 * pairs one instant with the Chinese date and time and the two following days; the single tests
 * cover day counts, refused dates and departures. A helper that read the machine's zone would land
 * on another hour, and often another day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayFrom, daysAhead, departureAt, localDateTime, localDay } from './bus_state';

// The service's days are China's: far from UTC+8 the machine's zone must change nothing.
const machineZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const at = (iso: string) => Date.parse(iso);

describe("the service's calendar", () => {
  it.each([
    // instant (UTC), China's date and time, tomorrow, the day after
    ['2026-12-29T22:30:00Z', '2026-12-30T06:30:00', '2026-12-31', '2027-01-01'],
    ['2026-12-31T15:59:30Z', '2026-12-31T23:59:30', '2027-01-01', '2027-01-02'],
    ['2026-12-31T16:00:30Z', '2027-01-01T00:00:30', '2027-01-02', '2027-01-03'],
    ['2027-02-27T16:00:00Z', '2027-02-28T00:00:00', '2027-03-01', '2027-03-02'],
    ['2028-02-28T03:00:00Z', '2028-02-28T11:00:00', '2028-02-29', '2028-03-01'],
    ['2028-02-29T15:59:59Z', '2028-02-29T23:59:59', '2028-03-01', '2028-03-02'],
    ['2026-01-31T12:00:00Z', '2026-01-31T20:00:00', '2026-02-01', '2026-02-02'],
  ])('at %s', (iso, china, tomorrow, afterTomorrow) => {
    const ms = at(iso);
    expect(localDateTime(ms)).toBe(china);
    expect(localDay(ms)).toBe(china.slice(0, 10));
    expect([dayFrom(ms, 1), dayFrom(ms, 2)]).toEqual([tomorrow, afterTomorrow]);
    expect([daysAhead(ms, tomorrow), daysAhead(ms, afterTomorrow)]).toEqual([1, 2]);
    expect(daysAhead(ms, china.slice(0, 10))).toBe(0);
  });

  it('counts days across the year and refuses days that do not exist', () => {
    const newYearsEve = at('2026-12-31T15:59:30Z');
    expect(daysAhead(newYearsEve, '2026-01-01')).toBe(-364);
    expect(daysAhead(newYearsEve, '2027-01-30')).toBe(30);
    expect(dayFrom(newYearsEve, -1)).toBe('2026-12-30');
    // The first three fit the pattern but roll over, as 2027-02-29 becomes 1 March; the last fails
    // the pattern for its one-digit month.
    for (const date of ['2027-02-29', '2026-04-31', '2026-13-01', '2026-1-01'])
      expect(daysAhead(newYearsEve, date)).toBeNull();
    // 365 days reach 2027-12-31, then January adds 31 and February 29.
    expect(daysAhead(newYearsEve, '2028-02-29')).toBe(425);
  });

  it('places a departure at its time in China', () => {
    expect(new Date(departureAt('2027-01-01', '07:00')).toISOString()).toBe(
      '2026-12-31T23:00:00.000Z',
    );
  });
});
