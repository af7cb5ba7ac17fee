/*
 * Checks the defaults handed to Notify and the exact options the notice helpers build. The kit is
 * installed with Notify before the cases run, so each notice goes straight to `create` instead of
 * waiting. Spies stand in for `create`, so nothing is drawn.
 */
import { describe, it, expect, vi } from 'vitest';
import { createApp } from 'vue';
import { Quasar, Notify } from 'quasar';
import { notifyFailure, notifySuccess, notifyDetail, setNoticeDefaults, NOTICE_DEFAULTS } from './notice';

// Notify gets its methods when the kit is installed into an app.
createApp({}).use(Quasar, { plugins: { Notify } });

describe('notices', () => {
  it('defaults: right, 2500 ms, white text', () => {
    const spy = vi.spyOn(Notify, 'setDefaults');
    setNoticeDefaults();
    expect(spy).toHaveBeenCalledWith({ position: 'right', timeout: 2500, textColor: 'white' });
    expect(NOTICE_DEFAULTS).toEqual({ position: 'right', timeout: 2500, textColor: 'white' });
  });

  it('failure and success looks, text never as HTML, unset options left to the defaults', () => {
    const spy = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
    notifyFailure('<b>x</b>');
    notifySuccess('Success Create', { timeout: 1500 });
    expect(spy.mock.calls).toEqual([
      [{ message: '<b>x</b>', icon: 'close', color: 'negative', html: false }],
      [{ message: 'Success Create', icon: 'check', color: 'green', html: false, timeout: 1500 }],
    ]);
    // Notify is one shared object, so a spy left on it would carry its calls into the next cases.
    spy.mockRestore();
  });

  // Only a non-empty string `detail` counts: an Error has a `message` but no `detail`, and null
  // must pass without throwing.
  it.each([[{ detail: 'Bin is full' }, 1], [{ detail: '' }, 0], [{}, 0], [null, 0], [new Error('x'), 0]])(
    'notifyDetail(%j) shows %i notices',
    (err, count) => {
      const spy = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
      notifyDetail(err);
      expect(spy).toHaveBeenCalledTimes(count);
      spy.mockRestore();
    },
  );
});
