// The desktop shell as the page sees it: one small bridge that the shell puts
// on `window.brenvaroShell` before the page's scripts run. In a plain browser
// there is none, and the page behaves as a web page.

export type UpdateEventKind = 'error' | 'checking' | 'available' | 'unavailable' | 'progress' | 'downloaded';

/** An updater event: its kind and the data the updater gave with it. */
export interface UpdateEvent {
  kind: UpdateEventKind;
  data: unknown;
}

export interface DesktopShell {
  /** The operating system's platform name as the shell tells it ("linux", "win32", "darwin"). */
  readonly platform: string;
  checkForUpdate(feedUrl: string): void;
  downloadUpdate(): void;
  installUpdate(): void;
  /** One JSON text `{printer, data}`; nothing comes back. */
  print(request: string): void;
  /** Returns the function that stops listening. */
  onUpdateEvent(listener: (event: UpdateEvent) => void): () => void;
}

const METHODS = ['checkForUpdate', 'downloadUpdate', 'installUpdate', 'print', 'onUpdateEvent'] as const;

/** The real one: the bridge the shell installed, when it is whole. */
export function browserDesktopShell(): DesktopShell | undefined {
  if (typeof window === 'undefined') return undefined;
  const b = (window as unknown as { brenvaroShell?: unknown }).brenvaroShell;
  if (!b || typeof b !== 'object') return undefined;
  const r = b as Record<string, unknown>;
  if (typeof r.platform !== 'string' || !METHODS.every((m) => typeof r[m] === 'function')) return undefined;
  return b as DesktopShell;
}

let current: () => DesktopShell | undefined = browserDesktopShell;

/** Tests put a recording shell here, or `undefined` for a plain browser. */
export function useDesktopShell(shell: DesktopShell | undefined): void {
  current = () => shell;
}

/** The bridge inside the desktop shell; undefined in a plain browser. */
export function desktopShell(): DesktopShell | undefined {
  return current();
}

export interface RecordingDesktopShell extends DesktopShell {
  calls: string[];
  /** The shell sends an event to every listener. */
  emit(event: UpdateEvent): void;
  listeners(): number;
}

/** A stand-in for tests: records the requests and lets the test send events. */
export function recordingDesktopShell(platform = 'linux'): RecordingDesktopShell {
  const calls: string[] = [];
  const listeners = new Set<(event: UpdateEvent) => void>();
  return {
    platform,
    calls,
    checkForUpdate: (url) => void calls.push(`check ${url}`),
    downloadUpdate: () => void calls.push('download'),
    installUpdate: () => void calls.push('install'),
    print: (request) => void calls.push(`print ${request}`),
    onUpdateEvent(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (event) => [...listeners].forEach((l) => l(event)),
    listeners: () => listeners.size,
  };
}
