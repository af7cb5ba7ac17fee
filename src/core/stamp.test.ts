/*
 * Checks the digit order, zero padding and local-clock default of the two stamp functions against
 * fixed dates.
 */
import { describe, it, expect } from 'vitest';
import { fileStamp, timeStamp } from './stamp';

describe('stamps', () => {
  // Months in `Date` count from 0, so 11 must print as 12; 7 ms must pad to 007.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 58, 7), '20261231235958007', '2026-12-31 23:59:58'],
    [new Date(2027, 0, 2, 3, 4, 5, 60), '20270102030405060', '2027-01-02 03:04:05'],
    [new Date(2027, 8, 9, 0, 0, 0, 999), '20270909000000999', '2027-09-09 00:00:00'],
  ])('%s', (at, file, time) => {
    expect(fileStamp(at)).toBe(file);
    expect(timeStamp(at)).toBe(time);
  });

  it('uses the local clock when no time is given', () => {
    expect(fileStamp()).toMatch(/^\d{17}$/);
    expect(timeStamp()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
