// The phone shell that hosts the page on phones and barcode terminals. It
// announces itself with a `cordova` global, reports the device through a
// `device` global and hides its splash screen through `navigator.splashscreen`.
// Outside it (a browser, the desktop shell) none of these exist.

export interface DeviceFacility {
  /** The manufacturer text as the device reports it, case kept. */
  manufacturer: string;
}

export interface PhoneShell {
  /** Whether the page runs inside the phone shell. */
  inShell(): boolean;
  /** The shell's device facility; undefined when the shell offers none. */
  device(): DeviceFacility | undefined;
  hideSplash(): void;
}

interface ShellGlobals {
  cordova?: unknown;
  device?: { manufacturer?: unknown } | null;
  navigator?: { splashscreen?: { hide?: unknown } };
}

function globals(): ShellGlobals {
  return typeof window === 'undefined' ? {} : (window as unknown as ShellGlobals);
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
  hideSplash() {
    const hide = globals().navigator?.splashscreen?.hide;
    if (typeof hide === 'function') hide.call(globals().navigator?.splashscreen);
  },
};

let current: PhoneShell = browserPhoneShell;

export function usePhoneShell(shell: PhoneShell): void {
  current = shell;
}

export function phoneShell(): PhoneShell {
  return current;
}

/** A stand-in for tests: inside the shell or not, with a device of this manufacturer or none. */
export function recordingPhoneShell(
  opts: { inShell: boolean; manufacturer?: string },
): PhoneShell & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    inShell: () => opts.inShell,
    device: () => (opts.inShell && opts.manufacturer !== undefined ? { manufacturer: opts.manufacturer } : undefined),
    hideSplash: () => void calls.push('hideSplash'),
  };
}
