/*
 * Runs the entry-dialog line model through filling, typing, goods lookups and submit. Tests about
 * lines and quantities pass in a lookup that finds nothing, so they need no server; the type-ahead
 * tests use the default lookup against a fake one. Replies held back and released by hand fix the
 * order in which lookups land. Typed quantities sit in a timer until the pause ends or collect
 * flushes them, so most tests can call collect straight after typing.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { useEntryLines } from './entry-lines';
import { EDIT_QTY_RULE, NEW_QTY_RULE, readQty, type QtyRule } from './quantities';
import { held, listReply, logIn, queryValue, serve, settle, watchNotices } from '../list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';

const GOODS = ['BOLT-M8', 'BOLT-M8X', 'bolt-m8-zinc'];
/**
 * Ids are just positions from 1; the model reads only the codes out of a reply.
 */
const goodsReply = (codes: string[]): Reply => ({ status: 200, body: listReply(codes.map((goods_code, i) => ({ id: i + 1, goods_code }))) });
/**
 * The typed text is compared as it arrives, without lower-casing it here, so a match depends on
 * the lookup sending lower-case text.
 */
const byText = (req: SentRequest): Reply => {
  const typed = queryValue(req.url, 'goods_code__icontains') ?? '';
  return goodsReply(GOODS.filter((g) => g.toLowerCase().includes(typed)));
};

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
// Real timers come back here rather than at the end of a test, so a failed assertion under fake
// timers cannot freeze the tests after it.
afterEach(() => {
  notices.restore();
  vi.useRealTimers();
});

/**
 * Object keys arrive as strings, hence Number(n). The quantities are still waiting in their timers
 * on return: reading lines right away would show them empty, while collect flushes them first.
 */
function filled(entries: Record<number, [string, string | number]>) {
  const model = useEntryLines({ lookup: async () => [] });
  for (const [n, [code, qty]] of Object.entries(entries)) {
    model.setCode(Number(n), code);
    model.typeQty(Number(n), qty);
  }
  return model;
}

describe('lines', () => {
  it.each([
    [0, 10],
    [3, 10],
    [10, 10],
    [12, 12],
  ])('an edit of %i lines shows %i rows, each record on its own line', (n, rows) => {
    const model = useEntryLines({ lookup: async () => [] });
    model.fill(Array.from({ length: n }, (_, i) => ({ goods_code: `G${i + 1}`, goods_qty: i + 1 })));
    expect(model.lines.value).toHaveLength(rows);
    expect(model.lines.value.slice(0, n).map((l) => l.code)).toEqual(Array.from({ length: n }, (_, i) => `G${i + 1}`));
    // With no records the index is -1, which reads undefined and falls back to ''. With 12 records
    // the last field shows '12', so the quantity texts grow along with the lines.
    expect(model.qtyText.value[n - 1] ?? '').toBe(n ? String(n) : '');
  });

  it('clearing goes back to ten empty lines, whatever an edit showed', () => {
    const model = useEntryLines({ lookup: async () => [] });
    model.fill(Array.from({ length: 12 }, (_, i) => ({ goods_code: `G${i}`, goods_qty: 1 })));
    // Clearing rebuilds from the configured count, not from the current length, so the two extra
    // lines of the edit go away.
    model.goodsDataClear();
    expect(model.lines.value).toEqual(Array.from({ length: 10 }, () => ({ code: '', qty: '' })));
  });

  it('the line count is a parameter', () => {
    expect(useEntryLines({ count: 4, lookup: async () => [] }).lines.value).toHaveLength(4);
  });
});

describe('collecting lines for a submit', () => {
  it.each([
    ['lines 1 and 3: a null in the gap', { 1: ['A', 2], 3: ['C', 5] }, ['A', null, 'C'], [2, null, 5]],
    ['trailing empty lines add nothing', { 2: ['B', 3] }, [null, 'B'], [null, 3]],
    ['no line at all: empty lists', {}, [], []],
  ] as const)('%s', (_n, entries, codes, qtys) => {
    const model = filled(entries as Record<number, [string, string | number]>);
    expect(model.collect(NEW_QTY_RULE)).toEqual({ refused: false, goods_code: codes, goods_qty: qtys });
    expect(notices.shown).toEqual([]);
  });

  it.each<[string, Record<number, [string, string | number]>, string]>([
    ['goods without a quantity', { 1: ['A', 1], 2: ['B', ''], 3: ['C', 0] }, 'Line 2: Please Enter The Quantity'],
    ['a quantity without goods', { 1: ['A', 1], 3: ['', 4] }, 'Line 3: Please Choose A Goods Code'],
  ])('%s is refused with a notice naming the line, and ends the look', (_n, entries, text) => {
    const model = filled(entries);
    expect(model.collect(NEW_QTY_RULE).refused).toBe(true);
    expect(notices.texts()).toEqual([text]);
  });

  it('goods text that names no found code is no code: the line is refused, not sent without it', async () => {
    serve(byText);
    const model = useEntryLines();
    // The lower-cased text is part of all three codes but equals none, so the line's code stays
    // empty while its typed text remains. That mismatch is what collect refuses; looking at the
    // code alone, it would ask for no more than an empty line does.
    await model.typed(1, 'BOLT-M');
    model.typeQty(1, 3);
    expect(model.collect(NEW_QTY_RULE).refused).toBe(true);
    expect(notices.texts()).toEqual(['Line 1: Please Choose A Goods Code']);
  });

  it('the eleventh and twelfth lines of an edit go out at positions 10 and 11', () => {
    const model = useEntryLines({ lookup: async () => [] });
    model.fill(Array.from({ length: 12 }, (_, i) => ({ goods_code: `G${i + 1}`, goods_qty: i + 1 })));
    const out = model.collect(EDIT_QTY_RULE);
    expect(out.goods_code).toEqual(Array.from({ length: 12 }, (_, i) => `G${i + 1}`));
    expect(out.goods_qty).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  // The two rules part at 0.5: refused for a new document, accepted in an edit. '1e999' overflows
  // to Infinity and '12abc' is no number; both stay text in the line, so they get the rule's
  // notice and not the one for a missing quantity.
  it.each<[string, QtyRule, string | number, boolean]>([
    ['new', NEW_QTY_RULE, 1, true],
    ['new', NEW_QTY_RULE, 1.5, true],
    ['new', NEW_QTY_RULE, 0.5, false],
    ['new', NEW_QTY_RULE, 0, false],
    ['new', NEW_QTY_RULE, -3, false],
    ['new', NEW_QTY_RULE, '1e999', false],
    ['new', NEW_QTY_RULE, '12abc', false],
    ['edit', EDIT_QTY_RULE, 0.5, true],
    ['edit', EDIT_QTY_RULE, 0, false],
    ['edit', EDIT_QTY_RULE, -1, false],
    ['edit', EDIT_QTY_RULE, 'Infinity', false],
  ])('%s rule, quantity %s: accepted %s', (_n, rule, qty, accepted) => {
    const model = filled({ 1: ['A', qty] });
    const out = model.collect(rule);
    expect(out.refused).toBe(!accepted);
    expect(notices.shown).toEqual(accepted ? [] : [{ message: rule.text, icon: 'close', color: 'negative' }]);
  });

  it('the first refused line ends the look: one notice though later lines are bad too', () => {
    const model = filled({ 1: ['A', 1], 2: ['B', 0], 3: ['C', -1] });
    expect(model.collect(NEW_QTY_RULE).refused).toBe(true);
    expect(notices.texts()).toEqual(['Total Quantity Must Be Positive Integer']);
  });

  it('a refused submit leaves nothing behind: the next one is built anew from the lines', () => {
    const model = filled({ 2: ['B', 2], 4: ['D', 0] });
    expect(model.collect(NEW_QTY_RULE).refused).toBe(true);
    model.setCode(2, '');
    model.typeQty(2, '');
    model.typeQty(4, 6);
    expect(model.collect(NEW_QTY_RULE)).toEqual({ refused: false, goods_code: [null, null, null, 'D'], goods_qty: [null, null, null, 6] });
  });
});

describe('quantity input', () => {
  it('reaches the line 500 ms after the last keystroke', () => {
    // Fake timers have to be in place before the first keystroke, since typeQty starts its timeout
    // at once.
    vi.useFakeTimers();
    const model = useEntryLines({ lookup: async () => [] });
    model.typeQty(1, '1');
    vi.advanceTimersByTime(300);
    model.typeQty(1, '12');
    // The second keystroke at 300 ms restarts the pause, so the value is due at 800 ms. This stops
    // at 799, where the field already shows '12' but the line is still empty.
    vi.advanceTimersByTime(499);
    expect(model.lines.value[0].qty).toBe('');
    expect(model.qtyText.value[0]).toBe('12');
    vi.advanceTimersByTime(1);
    expect(model.lines.value[0].qty).toBe(12);
  });

  it('a submit inside the pause sends what was typed', () => {
    vi.useFakeTimers();
    const model = useEntryLines({ lookup: async () => [] });
    model.setCode(1, 'A');
    model.typeQty(1, '7');
    // The clock never moves here; the 7 reaches the line only because collect flushes the waiting
    // timers.
    expect(model.collect(NEW_QTY_RULE).goods_qty).toEqual([7]);
  });

  // Blank text and null mean no quantity. Text without a finite number is kept as typed, so a
  // submit can refuse it instead of taking the line for an empty one.
  it.each([
    ['', ''],
    ['  ', ''],
    [null, ''],
    ['3', 3],
    [' 2.5 ', 2.5],
    [4, 4],
    ['1e999', '1e999'],
    ['x', 'x'],
  ] as const)('%j reads as %j', (typed, qty) => {
    expect(readQty(typed)).toBe(qty);
  });
});

describe('goods type-ahead', () => {
  it('looks the text up lower-cased and percent-encoded, and offers the codes of the reply', async () => {
    const server = serve(byText);
    const model = useEntryLines();
    model.getFocus(2);
    await model.setOptions('Bolt M&8');
    expect(server.sent.map((r) => r.url)).toEqual(['goods/?goods_code__icontains=bolt%20m%268']);
    await model.setOptions('BOLT');
    expect(model.options1.value).toEqual(GOODS);
  });

  // All three codes contain 'bolt-m8', yet only BOLT-M8 equals it when case is ignored. The line
  // takes the spelling of the found code, not the typed one.
  it.each([
    ['the exact code, same case, counts as chosen', 'BOLT-M8', 'BOLT-M8'],
    ['the code in another case counts too, as the found code', 'bolt-M8', 'BOLT-M8'],
    ['a part of a code sets nothing', 'BOLT', ''],
  ])('%s', async (_n, typed, code) => {
    serve(byText);
    const model = useEntryLines();
    model.getFocus(3);
    await model.setOptions(typed);
    expect(model.lines.value.map((l) => l.code)).toEqual(['', '', code, '', '', '', '', '', '', '']);
  });

  it('an emptied text clears the focused line; a text typed before any focus sets no line', async () => {
    serve(byText);
    const model = useEntryLines();
    await model.setOptions('BOLT-M8');
    expect(model.lines.value.every((l) => l.code === '')).toBe(true);
    model.getFocus(1);
    model.setCode(1, 'BOLT-M8X');
    await model.setOptions('');
    expect(model.lines.value[0].code).toBe('');
  });

  // The typed value is compared with the line's own code before anything else. If these echoes
  // counted as typing, each fill would send a request per line and move the focus.
  it('a field showing its own line code again (after a choice, a fill or a clear) looks nothing up', async () => {
    const server = serve(byText);
    const model = useEntryLines();
    model.getFocus(3);
    model.fill([{ goods_code: 'BOLT-M8X', goods_qty: 1 }, { goods_code: 'NUT-M8', goods_qty: 2 }]);
    await model.typed(1, 'BOLT-M8X');
    await model.typed(2, 'NUT-M8');
    await model.typed(3, '');
    expect(server.sent).toHaveLength(0);
    expect(model.lines.value.slice(0, 3).map((l) => l.code)).toEqual(['BOLT-M8X', 'NUT-M8', '']);
  });

  it('typing in a line makes it the focused one and sets it on an exact match', async () => {
    serve(byText);
    const model = useEntryLines();
    model.getFocus(1);
    await model.typed(4, 'BOLT-M8');
    expect(model.listNumber.value).toBe(4);
    expect(model.lines.value.map((l) => l.code).indexOf('BOLT-M8')).toBe(3);
  });

  it('lines look up on their own: typing in line 2 keeps line 1\'s lookup, and a submit waits for both', async () => {
    const first = held(goodsReply(['BOLT-M8']));
    serve((req) => (queryValue(req.url, 'goods_code__icontains') === 'bolt-m8' ? first.reply : goodsReply(['NUT-M8'])));
    const model = useEntryLines();
    void model.typed(1, 'BOLT-M8');
    model.typeQty(1, 2);
    void model.typed(2, 'NUT-M8');
    model.typeQty(2, 5);
    let settled = false;
    const waiting = model.settled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    first.release();
    await waiting;
    expect(model.collect(NEW_QTY_RULE)).toEqual({ refused: false, goods_code: ['BOLT-M8', 'NUT-M8'], goods_qty: [2, 5] });
  });

  it('a field left before its lookup answers (the kit empties its text) still gets the code', async () => {
    const slow = held(goodsReply(['BOLT-M8']));
    serve(() => slow.reply);
    const model = useEntryLines();
    const late = model.typed(1, 'bolt-m8');
    // The line's code is still empty, so this '' equals it and counts as no typing. Because a
    // lookup is pending, the remembered text stays 'bolt-m8'; were it overwritten, the reply would
    // no longer match it and the code would be lost.
    void model.typed(1, '');
    slow.release();
    await late;
    expect(model.lines.value[0].code).toBe('BOLT-M8');
  });

  it('only the newest reply is applied, even when an older one lands later', async () => {
    const slow = held(goodsReply(['OLD-1']));
    serve((req) => (queryValue(req.url, 'goods_code__icontains') === 'o' ? slow.reply : goodsReply(['NEW-1'])));
    const model = useEntryLines();
    model.getFocus(1);
    const first = model.setOptions('O');
    const second = model.setOptions('NEW-1');
    await second;
    slow.release();
    await first;
    await settle();
    expect(model.options1.value).toEqual(['NEW-1']);
    expect(model.lines.value[0].code).toBe('NEW-1');
  });

  it('a lookup reply that lands after the lines were cleared sets nothing on the new ones', async () => {
    const slow = held(goodsReply(['NUT-M8']));
    serve(() => slow.reply);
    const model = useEntryLines();
    const late = model.typed(2, 'NUT-M8');
    model.goodsDataClear();
    slow.release();
    await late;
    await settle();
    expect(model.lines.value.every((l) => l.code === '')).toBe(true);
  });

  // A failed lookup yields no codes at all, which differs from an empty list: the three choices
  // from 'm8' remain and the failure shows as a notice.
  it('a rejected lookup leaves the choices as they were', async () => {
    let down = false;
    serve((req) => (down ? { status: 500, body: {} } : byText(req)));
    const model = useEntryLines();
    await model.setOptions('m8');
    down = true;
    await model.setOptions('zinc');
    expect(model.options1.value).toEqual(GOODS);
    expect(notices.texts()).toEqual(['Server error (500)']);
  });

  it('the field asks for its choices: none for an empty text, else the reply to the text typed', async () => {
    const slow = held(goodsReply(['NUT-M8']));
    serve(() => slow.reply);
    const model = useEntryLines({ options: ['FIRST'] });
    const abort = vi.fn();
    // Runs the callback at once, so the choices change in the same step in which update is called.
    const update = vi.fn((fn: () => void) => fn());
    model.filterFn('', update, abort);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(model.options.value).toEqual(['FIRST']);

    // The lookup has to start before the field asks for choices. With none pending, filterFn would
    // go ahead at once and offer the still empty result list. No line has focus, so both calls
    // meet under key 0.
    void model.setOptions('nut');
    model.filterFn('nut', update, abort);
    await settle();
    expect(update).not.toHaveBeenCalled();
    slow.release();
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(model.options.value).toEqual(['NUT-M8']);
  });
});
