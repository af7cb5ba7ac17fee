import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';
import { notifyFailure } from './notice';
import { lookupGoodsCodes } from './api/goods';
import type { RequestOptions } from './rest';

// The goods lines of an entry dialog (ASN and DN alike): a goods code chosen
// by type-ahead and a quantity per line, collected into the two parallel lists
// a document's lines travel in.

/** A quantity as typed: a number once the text reads as one, else the text itself ("" while empty). */
export type Qty = number | string;

export interface EntryLine {
  code: string;
  qty: Qty;
}

/** A line as the server lists it, for filling the dialog of an edit. */
export interface LineSource {
  goods_code: string;
  goods_qty: Qty;
}

export interface QtyRule {
  /** a finite quantity that may go out */
  accepts: (qty: number) => boolean;
  /** the refusal notice */
  text: string;
}

/** New documents: at least 1. */
export const NEW_QTY_RULE: QtyRule = { accepts: (q) => q >= 1, text: 'Total Quantity Must Be Positive Integer' };
/** Edits: above 0. */
export const EDIT_QTY_RULE: QtyRule = { accepts: (q) => q > 0, text: 'Total Quantity Must Be Positive' };

export const LINE_COUNT = 10;
/** the typed quantity reaches its line this long after the last keystroke */
export const QTY_PAUSE_MS = 500;

export interface CollectedLines {
  /** a counted line failed the rule; its notice has been shown */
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

/** Quasar's `@filter` callbacks. */
export type FilterUpdate = (fn: () => void) => void;

export function readQty(value: unknown): Qty {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (text === '') return '';
  const n = Number(text);
  // what does not read as a finite number stays text, and is refused when counted
  return Number.isFinite(n) ? n : text;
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
  /** the codes of the newest lookup reply */
  const options1 = ref<string[]>([]);

  const timers = new Map<number, { timer: ReturnType<typeof setTimeout>; value: unknown }>();
  let lookupController: AbortController | undefined;
  let lookupSeq = 0;
  let pending: Promise<void> = Promise.resolve();

  function applyQty(index: number, value: unknown): void {
    timers.delete(index);
    const line = lines.value[index];
    if (line) line.qty = readQty(value);
  }

  function dropTimers(): void {
    for (const { timer } of timers.values()) clearTimeout(timer);
    timers.clear();
  }

  function set(next: EntryLine[]): void {
    dropTimers();
    // a lookup still on its way belongs to the lines being replaced
    lookupController?.abort();
    lookupSeq++;
    lines.value = next;
    qtyText.value = next.map((l) => shown(l.qty));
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
    if (line) line.code = code ?? '';
  }

  /** The typed text of a goods field changed: look it up; a code typed exactly (same case) counts as chosen. */
  function setOptions(text: string | number | null | undefined): Promise<void> {
    const typed = text === null || text === undefined ? '' : String(text);
    const n = listNumber.value;
    if (typed === '' && n !== '') setCode(n, '');
    lookupController?.abort();
    const controller = new AbortController();
    lookupController = controller;
    const seq = ++lookupSeq;
    pending = lookup(typed, { signal: controller.signal }).then(
      (codes) => {
        if (seq !== lookupSeq) return;
        options1.value = codes;
        if (n !== '' && typed !== '' && codes.includes(typed)) setCode(n, typed);
      },
      () => {
        // the REST client has shown why; the choices stay as they were
      },
    );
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
    if (!line || value === line.code) return pending;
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
    void pending.then(() => update(() => (options.value = options1.value)));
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

  /**
   * The lines for a submit. A line counts when it has both a code and a
   * quantity; the first counted line whose quantity the rule refuses (or that
   * is not a finite number) shows the rule's notice and ends the look.
   */
  function collect(rule: QtyRule): CollectedLines {
    flush();
    const goods_code: (string | null)[] = [];
    const goods_qty: (number | null)[] = [];
    let refused = false;
    lines.value.forEach((line, i) => {
      if (refused || line.code === '' || line.qty === '') return;
      const qty = typeof line.qty === 'number' ? line.qty : Number.NaN;
      if (!Number.isFinite(qty) || !rule.accepts(qty)) {
        notifyFailure(rule.text);
        refused = true;
        return;
      }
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
      lookupController?.abort();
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
    collect,
  };
}

export type EntryLines = ReturnType<typeof useEntryLines>;
