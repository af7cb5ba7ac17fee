// West of UTC the local day and the UTC day differ every evening; the record
// must ask for the day the user sees.
process.env.TZ = 'America/Los_Angeles';

import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QDate } from 'quasar';
import Cyclyecountrecorder from './cyclyecountrecorder.vue';
import { dayText, recordDay } from './cyclyecountrecorder.config';
import { listReply, logIn, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import type { Reply } from 'src/test/fake-http';

// 22:30 on 28 February in Los Angeles, already 1 March in UTC
const NOW = new Date('2026-03-01T06:30:00Z');
/**
 * The query ends with an empty value because `recordDay` answers '' when the picked day is today;
 * every other valid day travels as a dashed date.
 */
const TODAY = 'cyclecount/cyclecountrecorder/?create_time=';

const record = {
  id: 11,
  bin_name: 'A02-02',
  goods_code: 'TAPE-50',
  goods_qty: 70,
  physical_inventory: 67,
  difference: -3,
  creater: 'admin',
  create_time: '2026-02-28 21:10:00',
  update_time: '2026-02-28 21:10:00',
};
/**
 * Built per request as a function, so each GET, the opening load and later ones alike, gets its
 * own reply with the same single row.
 */
const ok = (): Reply => ({ status: 200, body: listReply([record]) });

const screen = screenUnderTest(Cyclyecountrecorder);
const open = screen.open;
let notices: ReturnType<typeof screen.notices>;
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so waits that depend on them can still finish
  // while the clock reads 28 February, 22:30 local time.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  notices = screen.notices();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens "Date Selection", picks a day (null: none) and presses Submit. */
async function pick(w: VueWrapper, day: string | null): Promise<void> {
  await w.find('[data-test="daychoice"]').trigger('click');
  await settle();
  // The event is emitted on the calendar itself, which skips its day cells and lets a test hand
  // over null. The wait after it lets the page take the day in before Submit is pressed.
  w.findComponent(QDate).vm.$emit('update:modelValue', day);
  await settle();
  // Looked up in the document and not through the wrapper, since Quasar renders popups in a portal
  // outside the mounted component's tree.
  document.body.querySelector<HTMLElement>('[data-test="day-submit"]')!.click();
  await settle();
}

describe('cycle count record', () => {
  it('runs west of UTC', () => {
    // The offset is UTC minus local time in minutes, so it is positive west of UTC: 480 here. If
    // the zone setting did not take hold, this fails first; in UTC `dayText()` would give
    // 2026/03/01 and the evening case would go untested.
    expect(new Date().getTimezoneOffset()).toBeGreaterThan(0);
    expect(dayText()).toBe('2026/02/28');
  });

  it("opens on today's records, asked for with an empty day, and shows them as stored", async () => {
    logIn();
    const server = serve(ok);
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual([TODAY]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Goods Code',
      'History Inventory',
      'Physical Inventory',
      'Difference',
    ]);
    expect(rows(w)[0].findAll('td').map((td) => td.text())).toEqual(['A02-02', 'TAPE-50', '70', '67', '-3']);
    expect(w.find('[data-test="daychoice"]').text()).toContain('Date Selection');
    for (const absent of ['new', 'download', 'search', 'edit', 'delete']) expect(w.find(`[data-test="${absent}"]`).exists()).toBe(false);
  });

  it.each([
    ['yesterday', '2026/02/27', 'cyclecount/cyclecountrecorder/?create_time=2026-02-27'],
    ['today', '2026/02/28', TODAY],
    ['the first of the year', '2026/01/01', 'cyclecount/cyclecountrecorder/?create_time=2026-01-01'],
  ])('picking %s asks for %s', async (_what, day, url) => {
    logIn();
    const server = serve(ok);
    const w = await open();
    await pick(w, day);
    // Picking today yields the same address twice: the pick sends a second request even though the
    // day has not changed.
    expect(server.gets().map((r) => r.url)).toEqual([TODAY, url]);
  });

  it('the picker opens on the day shown', async () => {
    logIn();
    serve(ok);
    const w = await open();
    await pick(w, '2026/02/20');
    await w.find('[data-test="daychoice"]').trigger('click');
    await settle();
    expect(w.findComponent(QDate).props('modelValue')).toBe('2026/02/20');
  });

  it('submitting the picker with no day shows "err.date", sends nothing and keeps the table', async () => {
    logIn();
    const server = serve(ok);
    const w = await open();
    await pick(w, null);
    expect(notices.shown).toEqual([expect.objectContaining({ message: 'err.date', icon: 'close', color: 'negative' })]);
    // The one GET is the load on opening. With null picked, `recordDay` gives null and no request
    // follows, so the row loaded earlier is still there.
    expect(server.gets()).toHaveLength(1);
    expect(rows(w)).toHaveLength(1);
  });

  it('Refresh after another day goes back to today', async () => {
    logIn();
    const server = serve(ok);
    const w = await open();
    await pick(w, '2026/02/27');
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    // Only the last request matters here; the ones before it are the opening load and the one for
    // 27 February.
    expect(server.gets().map((r) => r.url).at(-1)).toBe(TODAY);
  });

  it('without a login nothing is asked for, Refresh included', async () => {
    const server = serve(ok);
    const w = await open();
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(server.needLogin).not.toHaveBeenCalled();
  });
});

describe('the record day', () => {
  // Two results must be kept apart: '' is a valid answer meaning today, while null means no usable
  // day, so a plain falsy test would confuse them. The right shape is not enough either:
  // 2024/02/29 exists in a leap year and passes, 2026/02/29 does not and gives null.
  it.each([
    ['2026/02/27', '2026-02-27'],
    ['2026/02/28', ''],
    ['2024/02/29', '2024-02-29'],
    ['2026/02/29', null],
    ['2026/13/01', null],
    ['2026/00/10', null],
    ['2026-02-27', null],
    ['27/02/2026', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (picked, day) => {
    expect(recordDay(picked, '2026/02/28')).toBe(day);
  });
});
