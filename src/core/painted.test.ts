/*
 * Pins down when `afterFirstScreen` resolves, using a mocked `requestsSettled` and a fake clock.
 * Each row gives the time the requests end, the earliest allowed finish and the latest.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';

vi.mock('./rest', () => ({ requestsSettled: vi.fn() }));
import { requestsSettled } from './rest';
import { afterFirstScreen } from './painted';

const settled = vi.mocked(requestsSettled);

afterEach(() => {
  vi.useRealTimers();
});

describe('after the first screen', () => {
  it.each([
    // the requests in flight end at 300 ms: then the frame after their rows
    ['waits for the requests in flight, then a paint', 300, 300, 400],
    // a request that hangs is waited for 1000 ms at most
    ['waits for a slow request no longer than its limit', Infinity, 1000, 1100],
  ])('%s', async (_, endsAt, notBefore, byThen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance', 'Date'] });
    // Infinity becomes a promise that never settles, leaving the 1000 ms limit as the only way on.
    settled.mockReturnValue(Number.isFinite(endsAt) ? new Promise((r) => setTimeout(r, endsAt)) : new Promise(() => undefined));
    let doneAt: number | undefined;
    void afterFirstScreen(1000).then(() => (doneAt = Date.now()));
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(notBefore - 1);
    expect(doneAt).toBeUndefined();
    // The two advances add up to `byThen`: 299 ms, then 101 ms, makes 400 in the first row.
    await vi.advanceTimersByTimeAsync(byThen - notBefore + 1);
    expect(doneAt! - start).toBeGreaterThanOrEqual(notBefore);
    expect(doneAt! - start).toBeLessThanOrEqual(byThen);
  });
});
