import { ref, watch } from 'vue';
import { authGet } from 'src/core/rest';
import { runWrite } from 'src/core/write';
import { isPage, UNREADABLE_REPLY } from 'src/core/api/pages';
import { useScanedsolve, type ScanMode, type ScanReply } from 'src/core/store';
import { notifyDetail, notifyFailure, type NoticeOptions } from 'src/core/notice';
import { phoneShell } from 'src/platform/phone-shell';
import { TOP, VIBRATE_MS } from './scan-pipeline';

// How a terminal page takes the stored scan answers: each new one once, by its
// `request_time`, and never one that was stored before the page opened (a scan
// made on one page must not act on the page reached with the back key).

// the terminal pages' own notices
export const REPEATING_DATA = 'Repeating Data';
export const NO_GOODS_DATA = 'No Goods Data';
export const NO_BIN_DATA = 'No Bin Data';
export const NO_BIN_QUERY_DATA = 'No Bin Query Data';
export const NO_QUERY_DATA = 'No Query Data';
export const NO_DATA = 'No Data';
export const NO_DN_DATA = 'No DN Data';
export const NO_ASN_DATA = 'No ASN Data';
export const STILL_LOADING = 'Still loading, please scan again';
export const STILL_SENDING = 'Still sending, please wait';

export function vibrate(): void {
  try {
    phoneShell().vibrate(VIBRATE_MS);
  } catch (err) {
    console.warn('scan: vibration failed', err);
  }
}

/** A page's refusal or failure: negative, at the top, with the vibration when asked. */
export function refuse(message: string, opts: { vibrate?: boolean; notice?: NoticeOptions } = {}): void {
  if (opts.vibrate) vibrate();
  notifyFailure(message, opts.notice ?? TOP);
}

export type ScanHandlers = Partial<Record<ScanMode, (code: string, answer: ScanReply) => void>>;

export interface ScanAnswerOptions {
  take: ScanHandlers;
  /** the one notice for an answer of a mode the page does not take */
  refusal: string;
}

/** Call in a page's setup; the watch ends with the page. */
export function useScanAnswer(opts: ScanAnswerOptions) {
  const scanedsolve = useScanedsolve();
  const stored = scanedsolve.scaneddata;
  /** the `request_time` of the last answer taken */
  const bar_scanned = ref<string | number>(stored === '' ? '' : stored.request_time);

  function examine(answer: ScanReply | ''): void {
    if (answer === '' || answer.request_time === bar_scanned.value) return;
    bar_scanned.value = answer.request_time;
    const handler = opts.take[answer.mode];
    if (handler) handler(answer.code, answer);
    else refuse(opts.refusal);
  }

  // every answer the frame stores is seen, even two stored in one turn
  watch(() => scanedsolve.scaneddata, examine, { flush: 'sync' });

  return { bar_scanned };
}

/** A reply's `results`, or undefined for a reply of the wrong shape. */
export function resultsOf(reply: unknown): unknown[] | undefined {
  return isPage(reply) ? reply.results : undefined;
}

export type Rows = { rows: unknown[] } | { failed: true };

/**
 * Reads the first page of a list. A failure vibrates and shows the rejection's
 * `detail` (the REST client has shown its own notice already); a reply of the
 * wrong shape is a failure too, never an empty list.
 */
export async function readRows(path: string, notice: NoticeOptions = TOP): Promise<Rows> {
  let reply: unknown;
  try {
    reply = await authGet(path);
  } catch (err) {
    console.warn('scan: request failed', err);
    vibrate();
    notifyDetail(err, notice);
    return { failed: true };
  }
  const rows = resultsOf(reply);
  if (!rows) {
    refuse(UNREADABLE_REPLY, { vibrate: true, notice });
    return { failed: true };
  }
  return { rows };
}

/**
 * The one record that an exact query names. None and more than one vibrate with
 * their notice; undefined then, and the page keeps what it shows.
 */
export async function lookupOne<T>(path: string, parse: (raw: unknown) => T, none: string): Promise<T | undefined> {
  const got = await readRows(path);
  if ('failed' in got) return undefined;
  if (got.rows.length === 0) {
    refuse(none, { vibrate: true });
    return undefined;
  }
  if (got.rows.length > 1) {
    refuse(REPEATING_DATA, { vibrate: true });
    return undefined;
  }
  return parse(got.rows[0]);
}

/** A counted quantity as a whole number: what is not a number counts as none. */
export function unitsOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A terminal page's one write, through the one write path: never twice at
 * once, a success only when the reply passes the success test, its notices at
 * the top. Whether it went through.
 */
export function terminalWrite() {
  const busy = ref(false);
  const send = (request: () => Promise<unknown>, successText: string): Promise<boolean> =>
    runWrite({ busy, request, successText, notice: TOP });
  return { busy, send };
}

/**
 * A document's lines as a scanned code loads them, every page of them. None,
 * or a failed request, leaves the page as it was: the caller applies only
 * what comes back. A goods scan while `loading` is refused by the page.
 */
export function documentLines<L>(read: (code: string) => Promise<L[]>, none: string, opts: { vibrate?: boolean } = {}) {
  const loading = ref(0);
  async function load(code: string): Promise<L[] | undefined> {
    loading.value += 1;
    try {
      const lines = await read(code);
      if (lines.length > 0) return lines;
      refuse(none, opts);
    } catch (err) {
      if (opts.vibrate) vibrate();
      notifyDetail(err, TOP);
    } finally {
      loading.value -= 1;
    }
    return undefined;
  }
  return { loading, load };
}
