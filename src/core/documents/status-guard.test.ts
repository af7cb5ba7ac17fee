/*
 * Checks the status guard's answer together with its side effect: a matching status passes
 * silently, any other gives exactly one failure notice. Notify.create is replaced by a spy, so
 * nothing is drawn and the notice can be read from the call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { createApp } from 'vue';
import { Quasar, Notify } from 'quasar';
import { statusGuard } from './status-guard';

createApp({}).use(Quasar, { plugins: { Notify } });

let created: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  created = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined);
  // Vitest runs a function returned from beforeEach as cleanup after the test, so each case starts
  // with no recorded calls.
  return () => created.mockRestore();
});

describe('status guard', () => {
  it.each([
    ['ASN', 'ASN20260101000001', 'Pre Delivery', 'Pre Delivery', true, undefined],
    ['ASN', 'ASN20260101000001', 'Sorting', 'Pre Load', false, 'ASN20260101000001 ASN Status Is Not Pre Load'],
    ['DN', 'DN20260101000002', 'Pre Order', 'Pre Order', true, undefined],
    ['DN', 'DN20260101000002', 'Picked', 'Order Release', false, 'DN20260101000002 DN Status Is Not Order Release'],
    // the texts are compared as they stand
    ['DN', 'DN7', 'pre order', 'Pre Order', false, 'DN7 DN Status Is Not Pre Order'],
  ] as const)('%s %s: %s against %s', (kind, code, row, required, goesOn, notice) => {
    expect(statusGuard(kind, code, row, required)).toBe(goesOn);
    expectNotice(notice);
  });

  it.each([
    ['Pre Order', true, undefined],
    ['New Order', false, 'DN3 DN Status Not Pre Order'],
  ] as const)('the DN edit wording: %s', (row, goesOn, notice) => {
    // The fifth argument replaces the default "Is Not", giving "DN3 DN Status Not Pre Order".
    expect(statusGuard('DN', 'DN3', row, 'Pre Order', 'Not')).toBe(goesOn);
    expectNotice(notice);
  });

  function expectNotice(notice: string | undefined): void {
    if (notice === undefined) {
      expect(created).not.toHaveBeenCalled();
    } else {
      expect(created).toHaveBeenCalledTimes(1);
      expect(created.mock.calls[0][0]).toMatchObject({ message: notice, icon: 'close', color: 'negative' });
    }
  }
});
