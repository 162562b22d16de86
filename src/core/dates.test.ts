/*
 * Pins how calendar days pass between Date objects, the server's YYYY-MM-DD and the picker's
 * DD/MM/YYYY. The display functions read their text through parseServerDate, so a rule broken
 * there also shows in their cases. Expected days are stated in local time, through the local Date
 * constructor and getters.
 */
import { longDate, parseServerDate, pickedToServerDate, showDate, toPickedDate, toServerDate } from './dates';

describe('dates', () => {
  it('formats a local day for the server and for the picker', () => {
    // Half an hour before local midnight, a reading in UTC would already give 6 January in zones
    // west of it. Month 0 must come out as "01".
    const day = new Date(2026, 0, 5, 23, 30);
    expect(toServerDate(day)).toBe('2026-01-05');
    expect(toPickedDate(day)).toBe('05/01/2026');
    expect(pickedToServerDate('05/01/2026')).toBe('2026-01-05');
  });

  it.each([
    ['2026-09-01', '01/09/2026', '01 September 2026'],
    ['2026-12-23 08:15:00', '23/12/2026', '23 December 2026'],
    ['2026-02-28T23:59:59', '28/02/2026', '28 February 2026'],
    ['not a date', 'not a date', 'not a date'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%s shows as %s and %s', (text, shown, long) => {
    // For 2026-02-30 the parser finds 30 above the 28 days of that February and returns null, so
    // both functions hand the text back.
    expect(showDate(text)).toBe(shown);
    expect(longDate(text)).toBe(long);
  });

  // West of UTC, UTC midnight is the evening before. 29 March has no midnight in Beirut (clocks go
  // forward at 00:00), so the day's first moment there is 01:00: the day itself must still hold.
  it.each([
    ['2026-03-29', [2026, 2, 29]],
    ['2026-01-01', [2026, 0, 1]],
    ['2026-12-31', [2026, 11, 31]],
  ])('reads the bare date %s as the local calendar day, not UTC midnight', (text, day) => {
    const date = parseServerDate(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
    expect(date && date.getHours()).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a month after December', '2020-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-09-00'],
    ['29 February of a common year', '2026-02-29'],
    ['hour 24', '2026-09-01 24:00:00'],
    ['minute 60', '2026-09-01T10:60:00'],
    ['second 60', '2026-09-01T10:30:60'],
    ['a zoned time out of range', '2026-09-01T25:00:00Z'],
  ])('reads %s as no date, not as the moment it rolls over to', (_case, text) => {
    expect(parseServerDate(text)).toBeNull();
    expect(showDate(text)).toBe(text);
  });

  it.each([
    ['29 February of a leap year', '2028-02-29', [2028, 1, 29]],
    ['29 February of 2000', '2000-02-29', [2000, 1, 29]],
    ['a year below 100 as itself', '0020-01-01', [20, 0, 1]],
  ])('reads %s', (_case, text, [year, month, day]) => {
    // Year 2000 divides by 400, so it keeps its 29 February. Year 20 would become 1920 if the
    // parser passed it to the Date constructor instead of setFullYear.
    const date = parseServerDate(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
  });

  it('shows nothing for a missing or non-text date', () => {
    expect(showDate(null)).toBe('');
    expect(longDate(12)).toBe('');
  });
});
