import type { Pinia } from 'pinia';
import { SCAN_MODES, useBardata, useScanedsolve, type ScanReply } from 'src/core/store';
import { notifyDetail, notifyFailure } from 'src/core/notice';
import type { PhoneShell } from 'src/platform/phone-shell';

// How a scan becomes a stored answer: the code is kept, looked up once the
// codes stop coming for a moment, and the answer is stored for the open page.
// Lookups are not serialised: every accepted answer is stored when it comes,
// so two quick scans both reach a counting page.

export const SCAN_PAUSE_MS = 200;
export const SCAN_SOUND_MS = 1000;
export const VIBRATE_MS = 100;
export const SOUND_FILE = 'media/scanned.mp3';

/** Codes that, as a path segment, would lead the lookup to another path. */
const UNSENDABLE = new Set(['', '.', '..']);
export const UNSENDABLE_NOTICE = 'This code cannot be looked up';
export const UNREADABLE_NOTICE = 'The answer for this code could not be read';

export const TOP = { position: 'top' } as const;

export interface ScanPipelineDeps {
  shell: PhoneShell;
  /** `quietGet`: a `detail` in a resolved reply shows no notice of its own */
  lookup: (path: string) => Promise<unknown>;
  /** the server's base address, for the scan sound */
  baseUrl: () => string;
  pinia?: Pinia;
}

export function scanLookupPath(code: string): string {
  return `scanner/list/${encodeURIComponent(code)}/`;
}

/** The answer as the pages rely on it, or undefined when it is not one. */
export function parseScanReply(body: unknown): ScanReply | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const r = body as Record<string, unknown>;
  const time = r.request_time;
  if (!(SCAN_MODES as readonly unknown[]).includes(r.mode)) return undefined;
  if (typeof r.code !== 'string' || r.code === '') return undefined;
  if (!((typeof time === 'string' && time !== '') || (typeof time === 'number' && Number.isFinite(time)))) return undefined;
  return r as ScanReply;
}

function refusalOf(body: unknown): string | undefined {
  const detail = (body as { detail?: unknown } | null)?.detail;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
}

/** A facility of the shell that fails must not cost the scan. */
function attempt(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.warn(`scan: ${what} failed`, err);
  }
}

export function createScanPipeline(deps: ScanPipelineDeps) {
  const bardata = useBardata(deps.pinia);
  const scanedsolve = useScanedsolve(deps.pinia);
  let pending: ReturnType<typeof setTimeout> | undefined;
  let gone = false;
  const sounds = new Set<{ stop(): void }>();

  function vibrate(): void {
    attempt('vibration', () => deps.shell.vibrate(VIBRATE_MS));
  }

  function refuse(message: string): void {
    vibrate();
    notifyFailure(message, TOP);
  }

  function playSound(): void {
    let player: ReturnType<PhoneShell['mediaPlayer']>;
    attempt('sound', () => {
      player = deps.shell.mediaPlayer(deps.baseUrl() + SOUND_FILE);
    });
    if (!player) return;
    const p = player;
    attempt('sound', () => p.play());
    // each player is released after its stop, so none is left behind
    const stop = (): void => {
      clearTimeout(timer);
      sounds.delete(entry);
      attempt('sound', () => p.pause());
      attempt('sound', () => p.stop());
      attempt('sound', () => p.release());
    };
    const entry = { stop };
    const timer = setTimeout(stop, SCAN_SOUND_MS);
    sounds.add(entry);
  }

  async function run(code: string): Promise<void> {
    // emptied meanwhile by the menu, or by the frame at mount
    if (bardata.barscan === '') return;
    let body: unknown;
    try {
      body = await deps.lookup(scanLookupPath(code));
    } catch (err) {
      if (gone) return;
      console.warn('scan: lookup failed', err);
      vibrate();
      notifyDetail(err, TOP);
      return;
    }
    if (gone) return;
    const refusal = refusalOf(body);
    if (refusal !== undefined) return refuse(refusal);
    const reply = parseScanReply(body);
    if (!reply) return refuse(UNREADABLE_NOTICE);
    // stored first: a sound that fails must not lose the answer
    scanedsolve.scanedData('');
    scanedsolve.scanedData(reply);
    playSound();
  }

  /** What the scanner facility put into the hidden input. */
  function deliver(value: string): void {
    if (gone) return;
    clearTimeout(pending);
    pending = undefined;
    bardata.barScanned('');
    bardata.barScanned(value);
    if (UNSENDABLE.has(value)) return refuse(UNSENDABLE_NOTICE);
    pending = setTimeout(() => {
      pending = undefined;
      void run(value);
    }, SCAN_PAUSE_MS);
  }

  /** The frame at mount: the screen stays on, and a code left from before is forgotten. */
  function start(): void {
    attempt('keep-awake', () => deps.shell.keepAwake());
    bardata.barScanned('');
  }

  function destroy(): void {
    gone = true;
    clearTimeout(pending);
    pending = undefined;
    for (const s of [...sounds]) s.stop();
    attempt('scanner release', () => deps.shell.releaseScanner());
  }

  return { deliver, start, destroy };
}
