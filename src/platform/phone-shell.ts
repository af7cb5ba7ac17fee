// The phone shell that hosts the page on phones and barcode terminals. It
// announces itself with a `cordova` global and offers its facilities through
// globals of its own: `device` (the manufacturer), `navigator.splashscreen`,
// `navigator.vibrate`, a `Media` player, `plugins.insomnia` (keep the screen
// on), `cordova.InAppBrowser` (open an address) and `scanner` (the scan
// delivery, which registers its own `deviceready` handler). Outside the shell
// none of these exist and every facility does nothing.
//
// A facility that is missing or throws never throws to its caller: a scan must
// not be lost because the sound or the vibration failed.

export interface DeviceFacility {
  /** The manufacturer text as the device reports it, case kept. */
  manufacturer: string;
}

export interface MediaPlayer {
  play(): void;
  pause(): void;
  stop(): void;
  /** Frees the player; it is not used again. */
  release(): void;
}

export interface PhoneShell {
  /** Whether the page runs inside the phone shell. */
  inShell(): boolean;
  /** The shell's device facility; undefined when the shell offers none. */
  device(): DeviceFacility | undefined;
  showSplash(): void;
  hideSplash(): void;
  /** Keeps the screen on for as long as the page runs. */
  keepAwake(): void;
  vibrate(ms: number): void;
  /** A player for a sound file's address; undefined when the shell has no media player. */
  mediaPlayer(url: string): MediaPlayer | undefined;
  /** Opens an address outside the page: the shell's own viewer, or a new browser tab. */
  openUrl(url: string): void;
  /** Stops the scanner facility's `deviceready` handler, as the scan frame does when it goes. */
  releaseScanner(): void;
}

type Fn = (...args: unknown[]) => unknown;

interface ShellGlobals {
  cordova?: { InAppBrowser?: { open?: unknown } } | unknown;
  device?: { manufacturer?: unknown } | null;
  navigator?: { splashscreen?: { show?: unknown; hide?: unknown }; vibrate?: unknown };
  Media?: unknown;
  plugins?: { insomnia?: { keepAwake?: unknown } };
  scanner?: { onDeviceReady?: unknown };
  open?: unknown;
  addEventListener?: unknown;
  removeEventListener?: (type: string, handler: EventListener) => void;
}

function globals(): ShellGlobals {
  return typeof window === 'undefined' ? {} : (window as unknown as ShellGlobals);
}

/** Calls `owner[name]` when it is a function; a facility that throws is logged, never rethrown. */
function callOn(owner: unknown, name: string, ...args: unknown[]): unknown {
  if (!owner || (typeof owner !== 'object' && typeof owner !== 'function')) return undefined;
  const fn = (owner as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as Fn).apply(owner, args);
  } catch (err) {
    console.warn(`phone shell: ${name} failed`, err);
    return undefined;
  }
}

function safePlayer(media: unknown): MediaPlayer {
  return {
    play: () => void callOn(media, 'play'),
    pause: () => void callOn(media, 'pause'),
    stop: () => void callOn(media, 'stop'),
    release: () => void callOn(media, 'release'),
  };
}

export const browserPhoneShell: PhoneShell = {
  inShell() {
    return globals().cordova !== undefined && globals().cordova !== null;
  },
  device() {
    const d = globals().device;
    if (!d || typeof d !== 'object') return undefined;
    return { manufacturer: typeof d.manufacturer === 'string' ? d.manufacturer : '' };
  },
  showSplash() {
    callOn(globals().navigator?.splashscreen, 'show');
  },
  hideSplash() {
    callOn(globals().navigator?.splashscreen, 'hide');
  },
  keepAwake() {
    callOn(globals().plugins?.insomnia, 'keepAwake');
  },
  vibrate(ms) {
    if (!this.inShell()) return;
    callOn(globals().navigator, 'vibrate', ms);
  },
  mediaPlayer(url) {
    const Media = globals().Media;
    if (!this.inShell() || typeof Media !== 'function') return undefined;
    try {
      return safePlayer(new (Media as new (src: string) => unknown)(url));
    } catch (err) {
      console.warn('phone shell: no media player', err);
      return undefined;
    }
  },
  openUrl(url) {
    const g = globals();
    const viewer = (g.cordova as { InAppBrowser?: unknown } | undefined)?.InAppBrowser;
    if (this.inShell() && viewer) {
      callOn(viewer, 'open', url, '_system');
      return;
    }
    // a new tab that cannot reach back into this page
    callOn(g, 'open', url, '_blank', 'noopener,noreferrer');
  },
  releaseScanner() {
    const g = globals();
    const handler = g.scanner?.onDeviceReady;
    if (typeof handler !== 'function' || typeof g.removeEventListener !== 'function') return;
    try {
      g.removeEventListener('deviceready', handler as EventListener);
    } catch (err) {
      console.warn('phone shell: could not release the scanner', err);
    }
  },
};

let current: PhoneShell = browserPhoneShell;

export function usePhoneShell(shell: PhoneShell): void {
  current = shell;
}

export function phoneShell(): PhoneShell {
  return current;
}

export interface RecordingOptions {
  inShell: boolean;
  /** The device's manufacturer; undefined offers no device facility. */
  manufacturer?: string;
  /** Facilities that throw when called, as a broken plug-in would. */
  failing?: ReadonlyArray<'play' | 'vibrate' | 'keepAwake' | 'splash' | 'mediaPlayer'>;
  /** No media player at all. */
  noMedia?: boolean;
}

export type RecordingPhoneShell = PhoneShell & { calls: string[] };

/**
 * A stand-in for tests that writes each call into `calls` ("vibrate 100",
 * "play <url>", "stop <url>" …). Its failing facilities throw, so the callers'
 * own guards are tested too.
 */
export function recordingPhoneShell(opts: RecordingOptions): RecordingPhoneShell {
  const calls: string[] = [];
  const fails = (what: NonNullable<RecordingOptions['failing']>[number]): boolean => opts.failing?.includes(what) ?? false;
  const record = (entry: string, what?: NonNullable<RecordingOptions['failing']>[number]): void => {
    calls.push(entry);
    if (what && fails(what)) throw new Error(`${entry} failed`);
  };
  return {
    calls,
    inShell: () => opts.inShell,
    device: () => (opts.inShell && opts.manufacturer !== undefined ? { manufacturer: opts.manufacturer } : undefined),
    showSplash: () => record('showSplash', 'splash'),
    hideSplash: () => record('hideSplash', 'splash'),
    keepAwake: () => record('keepAwake', 'keepAwake'),
    vibrate: (ms) => record(`vibrate ${ms}`, 'vibrate'),
    mediaPlayer: (url) => {
      if (opts.noMedia) return undefined;
      record(`mediaPlayer ${url}`, 'mediaPlayer');
      return {
        play: () => record(`play ${url}`, 'play'),
        pause: () => record(`pause ${url}`),
        stop: () => record(`stop ${url}`),
        release: () => record(`release ${url}`),
      };
    },
    openUrl: (url) => record(`openUrl ${url}`),
    releaseScanner: () => record('releaseScanner'),
  };
}
