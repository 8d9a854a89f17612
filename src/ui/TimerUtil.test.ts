/*
 * Checks when the count-down reports and what it reports, on Jest's fake clock. The tables cover
 * totals that are and are not multiples of the interval; the later tests start, cancel or swap the
 * callback partway.
 */
import { TimerUtil } from './TimerUtil';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Pairs each reported value with the milliseconds since the start; the fake clock moves
 * `Date.now()` along with the timers. The callback is set before the start because the first
 * report comes synchronously, at 0.
 */
function run(interval: number, total: number, ms: number) {
  const reports: [number, number][] = [];
  const start = Date.now();
  const t = new TimerUtil(interval, total);
  t.setOnTimerTickCallback((v) => reports.push([Date.now() - start, v]));
  t.startCountDown();
  jest.advanceTimersByTime(ms);
  return { reports, t };
}

// With 5500 the tick at 5000 leaves 500, less than an interval, so nothing is reported until the 0
// at 5500. With 500 the first tick comes only at 1000, so the 0 arrives then.
test.each([
  [
    1000,
    5000,
    [
      [0, 5000],
      [1000, 4000],
      [2000, 3000],
      [3000, 2000],
      [4000, 1000],
      [5000, 0],
    ],
  ],
  [
    1000,
    5500,
    [
      [0, 5500],
      [1000, 4500],
      [2000, 3500],
      [3000, 2500],
      [4000, 1500],
      [5500, 0],
    ],
  ],
  [
    1000,
    500,
    [
      [0, 500],
      [1000, 0],
    ],
  ],
])('interval %d, total %d reports at the right moments', (interval, total, expected) => {
  expect(run(interval, total, 10000).reports).toEqual(expected);
});

test.each([
  [0, 5000],
  [1000, 0],
  [-1, 5000],
])('interval %d or total %d that is not positive does nothing', (interval, total) => {
  expect(run(interval, total, 10000).reports).toEqual([]);
});

test('a second start while counting changes nothing; after the end nothing restarts', () => {
  const { reports, t } = run(1000, 2000, 500);
  t.startCountDown();
  jest.advanceTimersByTime(5000);
  expect(reports.map((r) => r[1])).toEqual([2000, 1000, 0]);
  t.startCountDown();
  expect(reports).toHaveLength(3);
});

// Two ticks have taken 5000 down to 3000 by the cancel, and the new start reports that 3000 again
// at once.
test('cancel stops the reports; a new start goes on from the remaining time', () => {
  const { reports, t } = run(1000, 5000, 2000);
  t.cancel();
  jest.advanceTimersByTime(5000);
  expect(reports.map((r) => r[1])).toEqual([5000, 4000, 3000]);
  t.startCountDown();
  expect(reports[3][1]).toBe(3000);
});

test('cancel during the last partial wait prevents the final report', () => {
  // The tick at 1000 leaves 500 without reporting it, so at 1200 only the one-shot timer due at
  // 1500 is pending.
  const { reports, t } = run(1000, 1500, 1200);
  t.cancel();
  jest.advanceTimersByTime(2000);
  expect(reports.map((r) => r[1])).toEqual([1500]);
});

test('a replaced callback gets the next report only', () => {
  const first: number[] = [];
  const second: number[] = [];
  const t = new TimerUtil(1000, 3000);
  t.setOnTimerTickCallback((v) => first.push(v));
  t.startCountDown();
  t.setOnTimerTickCallback((v) => second.push(v));
  jest.advanceTimersByTime(3000);
  expect([first, second]).toEqual([[3000], [2000, 1000, 0]]);
});
