import type { App } from 'vue';
import { Notify } from 'quasar';
import { installKitPlugin } from './kit-plugin';

// Every notice of the application goes through here, so the defaults and the
// two looks (failure, success) are set in one place.

/** A reply that is not what was asked for (an HTML page, cut-off JSON, fields of the wrong type). */
export const UNREADABLE_REPLY = 'The server sent a reply that could not be read';

export const NOTICE_DEFAULTS = { position: 'right', timeout: 2500, textColor: 'white' } as const;

export interface NoticeAction {
  label: string;
  handler: () => void;
  color?: string;
}

export interface NoticeOptions {
  timeout?: number;
  position?: 'top' | 'right' | 'bottom' | 'left' | 'top-right' | 'top-left' | 'bottom-right' | 'bottom-left' | 'center';
  actions?: NoticeAction[];
  /** Overrides the icon colour look, as logout's negative check does. */
  color?: string;
  icon?: string;
}

export function setNoticeDefaults(): void {
  Notify.setDefaults({ ...NOTICE_DEFAULTS });
}

type NoticeConfig = Parameters<typeof Notify.create>[0];

// The kit's notices are installed once the first screen is painted (they mount
// an app of their own); a notice asked for before that waits for them.
let waiting: NoticeConfig[] = [];
const installed = (): boolean => typeof (Notify as { create?: unknown }).create === 'function';

/** Installs the kit's notices into the running app and shows those that waited. */
export function installNotices(app: App): void {
  installKitPlugin(app, Notify);
  const shown = waiting;
  waiting = [];
  for (const config of shown) Notify.create(config);
}

function show(message: string, look: { icon: string; color: string }, opts: NoticeOptions = {}): void {
  // Server and user text is plain text, never HTML. Unset options are left out
  // so the kit's defaults apply to them.
  const config: NoticeConfig = {
    message,
    icon: opts.icon ?? look.icon,
    color: opts.color ?? look.color,
    html: false,
  };
  if (opts.timeout !== undefined) config.timeout = opts.timeout;
  if (opts.position !== undefined) config.position = opts.position;
  if (opts.actions) config.actions = opts.actions.map((a) => ({ label: a.label, color: a.color ?? 'white', handler: a.handler }));
  if (installed()) Notify.create(config);
  else waiting.push(config);
}

export function notifyFailure(message: string, opts?: NoticeOptions): void {
  show(message, { icon: 'close', color: 'negative' }, opts);
}

export function notifySuccess(message: string, opts?: NoticeOptions): void {
  show(message, { icon: 'check', color: 'green' }, opts);
}

/** A rejection's `detail`, shown only when there is one (never an empty notice). */
export function notifyDetail(err: unknown, opts?: NoticeOptions): void {
  const detail = (err as { detail?: unknown } | null)?.detail;
  if (typeof detail === 'string' && detail !== '') notifyFailure(detail, opts);
}
