import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { notifyFailure } from '../notice';
import { lookupGoodsCodes } from '../api/goods';
import type { RequestOptions } from '../rest';
import { useTypeAhead, type FilterUpdate } from '../type-ahead';
import { readQty, type Qty, type QtyRule } from './quantities';

// The goods lines of an entry dialog (ASN and DN alike): a goods code chosen
// by type-ahead and a quantity per line, collected into the two parallel lists
// a document's lines travel in.

export interface EntryLine {
  code: string;
  qty: Qty;
}

/** Half a line is refused, never dropped: the notice names the line. */
export const lineWithoutGoods = (n: number): string => `Line ${n}: Please Choose A Goods Code`;
export const lineWithoutQty = (n: number): string => `Line ${n}: Please Enter The Quantity`;

/** A line as the server lists it, for filling the dialog of an edit. */
export interface LineSource {
  goods_code: string;
  goods_qty: Qty;
}

export const LINE_COUNT = 10;
/** the typed quantity reaches its line this long after the last keystroke */
export const QTY_PAUSE_MS = 500;

export interface CollectedLines {
  /** a line was half filled or failed the rule; its notice has been shown */
  refused: boolean;
  /** line n at position n - 1; a left-out line before a later counted one is null */
  goods_code: (string | null)[];
  goods_qty: (number | null)[];
}

export type GoodsLookup = (text: string, ro: RequestOptions) => Promise<string[]>;

export interface EntryLinesOptions {
  /** lines shown at the least (more when a document with more lines is edited) */
  count?: number;
  /** the choices offered before any lookup */
  options?: readonly string[];
  lookup?: GoodsLookup;
  pauseMs?: number;
}

const emptyLines = (n: number): EntryLine[] => Array.from({ length: n }, () => ({ code: '', qty: '' }));
const shown = (q: Qty): string => (q === '' ? '' : String(q));

export function useEntryLines(opts: EntryLinesOptions = {}) {
  const count = opts.count ?? LINE_COUNT;
  const lookup = opts.lookup ?? ((text: string, ro: RequestOptions) => lookupGoodsCodes(text, ro));
  const pauseMs = opts.pauseMs ?? QTY_PAUSE_MS;

  const lines = ref<EntryLine[]>(emptyLines(count)) as Ref<EntryLine[]>;
  /** what each quantity field shows while its value settles */
  const qtyText = ref<string[]>(Array.from({ length: count }, () => ''));
  /** number (from 1) of the line whose goods field last took the focus; "" before any */
  const listNumber = ref<number | ''>('');
  /** the choices the goods fields offer */
  const options = ref<string[]>([...(opts.options ?? [])]);
  /** the codes of the newest lookup reply of the focused line */
  const options1 = ref<string[]>([]);

  const timers = new Map<number, { timer: ReturnType<typeof setTimeout>; value: unknown }>();
  /** the text each goods field holds, as typed */
  let goodsText: string[] = Array.from({ length: count }, () => '');
  // Each line looks up on its own: a keystroke in one line never cancels
  // another line's lookup. Key 0 is a lookup typed before any line had focus.
  const goods = useTypeAhead<number>({ search: lookup });
  const lookups = new Map<number, Promise<void>>();

  function applyQty(index: number, value: unknown): void {
    timers.delete(index);
    const line = lines.value[index];
    if (line) line.qty = readQty(value);
  }

  function dropTimers(): void {
    for (const { timer } of timers.values()) clearTimeout(timer);
    timers.clear();
  }

  function dropLookups(): void {
    goods.stop();
    lookups.clear();
  }

  function set(next: EntryLine[]): void {
    dropTimers();
    // a lookup still on its way belongs to the lines being replaced
    dropLookups();
    lines.value = next;
    qtyText.value = next.map((l) => shown(l.qty));
    goodsText = next.map((l) => l.code);
  }

  /** Every line back to empty, `count` of them. */
  function goodsDataClear(): void {
    set(emptyLines(count));
  }

  /** Line n from the n-th record; every record gets a line, and there are never fewer than `count`. */
  function fill(records: readonly LineSource[]): void {
    const next = emptyLines(Math.max(count, records.length));
    records.forEach((r, i) => {
      next[i] = { code: r.goods_code, qty: readQty(r.goods_qty) };
    });
    set(next);
  }

  function getFocus(n: number): void {
    listNumber.value = n;
  }

  function setCode(n: number, code: string | null | undefined): void {
    const line = lines.value[n - 1];
    if (!line) return;
    line.code = code ?? '';
    goodsText[n - 1] = line.code;
  }

  const pendingOf = (n: number | ''): Promise<void> => lookups.get(n === '' ? 0 : n) ?? Promise.resolve();

  /** The code among the found ones that the typed text names, ignoring case as the lookup does. */
  function exactMatch(typed: string, codes: readonly string[]): string | undefined {
    const lower = typed.toLowerCase();
    return codes.includes(typed) ? typed : codes.find((c) => c.toLowerCase() === lower);
  }

  /** The typed text of a goods field changed: look it up; a code typed exactly (any case) counts as chosen. */
  function setOptions(text: string | number | null | undefined): Promise<void> {
    const typed = text === null || text === undefined ? '' : String(text);
    const n = listNumber.value;
    if (n !== '' && goodsText[n - 1] !== undefined) goodsText[n - 1] = typed;
    if (typed === '' && n !== '') setCode(n, '');
    const key = n === '' ? 0 : n;
    const pending: Promise<void> = goods.lookup(typed, key).then(
      (codes) => {
        // a newer text of this line, or a failure (the REST client has shown why): the choices stay
        if (codes === undefined) return;
        if (listNumber.value === n) options1.value = codes;
        const found = n !== '' && typed !== '' ? exactMatch(typed, codes) : undefined;
        if (n !== '' && found !== undefined && goodsText[n - 1] === typed) {
          const line = lines.value[n - 1];
          if (line) line.code = found;
        }
      },
    ).finally(() => {
      if (lookups.get(key) === pending) lookups.delete(key);
    });
    lookups.set(key, pending);
    return pending;
  }

  /**
   * The text in line n's goods field changed. The kit also puts a line's own
   * code back into its field whenever the code changes (a choice, an edit's
   * lines, a clear); that is no typing and looks nothing up.
   */
  function typed(n: number, text: string | number | null | undefined): Promise<void> {
    const value = text === null || text === undefined ? '' : String(text);
    const line = lines.value[n - 1];
    if (!line) return Promise.resolve();
    if (value === line.code) {
      // Leaving a field whose text is no chosen code empties it; while its
      // lookup is on its way the typed text stays, so the reply can still set it.
      if (value !== '' || !lookups.has(n)) goodsText[n - 1] = value;
      return pendingOf(n);
    }
    listNumber.value = n;
    return setOptions(value);
  }

  /** The goods field asks for its choices: none for an empty text, else those of the newest reply. */
  function filterFn(text: string, update: FilterUpdate, abort: () => void): void {
    if (text.length < 1) {
      abort();
      return;
    }
    // waits for the lookup of this text, so the list is never one keystroke behind
    void pendingOf(listNumber.value).then(() => update(() => (options.value = options1.value)));
  }

  /** A keystroke in line n's quantity field; the value reaches the line after the pause. */
  function typeQty(n: number, value: unknown): void {
    const index = n - 1;
    if (!lines.value[index]) return;
    qtyText.value[index] = value === null || value === undefined ? '' : String(value);
    const old = timers.get(index);
    if (old) clearTimeout(old.timer);
    timers.set(index, { timer: setTimeout(() => applyQty(index, value), pauseMs), value });
  }

  /** Applies quantities still in their pause, so a submit sends what was typed. */
  function flush(): void {
    for (const [index, { timer, value }] of [...timers]) {
      clearTimeout(timer);
      applyQty(index, value);
    }
  }

  /** Resolves once every goods lookup on its way has answered, so a submit sees what was typed. */
  async function settled(): Promise<void> {
    let waiting = [...lookups.values()];
    while (waiting.length > 0) {
      await Promise.all(waiting);
      const now = [...lookups.values()];
      waiting = now.filter((p) => !waiting.includes(p));
    }
  }

  /** The goods of line i as typed: none, a code the lookup confirmed, or text that names no code. */
  function goodsOf(i: number): 'none' | 'code' | 'unknown' {
    const code = lines.value[i]?.code ?? '';
    const text = goodsText[i] ?? '';
    if (code === '' && text === '') return 'none';
    if (code !== '' && (text === '' || text.toLowerCase() === code.toLowerCase())) return 'code';
    return 'unknown';
  }

  /**
   * The lines for a submit. An empty line is left out; a half-filled one (goods
   * without a quantity, a quantity without goods, text that names no code) is
   * refused with a notice naming it; the first line the rule refuses (or
   * whose quantity is not a finite number) shows the rule's notice. The first
   * refusal ends the look.
   */
  function collect(rule: QtyRule): CollectedLines {
    flush();
    const goods_code: (string | null)[] = [];
    const goods_qty: (number | null)[] = [];
    let refused = false;
    const refuse = (text: string): void => {
      notifyFailure(text);
      refused = true;
    };
    lines.value.forEach((line, i) => {
      if (refused) return;
      const goods = goodsOf(i);
      if (goods === 'none' && line.qty === '') return;
      if (goods !== 'code') return refuse(lineWithoutGoods(i + 1));
      if (line.qty === '') return refuse(lineWithoutQty(i + 1));
      const qty = typeof line.qty === 'number' ? line.qty : Number.NaN;
      if (!Number.isFinite(qty) || !rule.accepts(qty)) return refuse(rule.text);
      while (goods_code.length < i) {
        goods_code.push(null);
        goods_qty.push(null);
      }
      goods_code.push(line.code);
      goods_qty.push(qty);
    });
    return { refused, goods_code, goods_qty };
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      dropTimers();
      dropLookups();
    });
  }

  return {
    lines,
    qtyText,
    listNumber,
    options,
    options1,
    goodsDataClear,
    fill,
    getFocus,
    setCode,
    setOptions,
    typed,
    filterFn,
    typeQty,
    flush,
    settled,
    collect,
  };
}

export type EntryLines = ReturnType<typeof useEntryLines>;
