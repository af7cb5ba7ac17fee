import { getCurrentScope, onScopeDispose } from 'vue';
import { RestFailure, type RequestOptions } from './rest';

// The newest request of a kind wins: starting one cancels the one before, and
// a reply asks its turn whether it is still the one awaited. A kind held by a
// screen is stopped when the screen goes, so nothing lands on a closed screen.

export interface Turn {
  /** hand this to the request, so a newer turn cancels it */
  ro: RequestOptions;
  /** no newer turn has started, and the kind was not stopped */
  current(): boolean;
}

export interface Latest {
  start(): Turn;
  /** cancels the turn in flight; its reply applies nothing */
  stop(): void;
}

/** A request that was cancelled because a newer one (or the screen's end) superseded it. */
export function isCancelled(err: unknown): boolean {
  return err instanceof RestFailure && err.kind === 'canceled';
}

function latest(): Latest {
  let controller: AbortController | undefined;
  return {
    start() {
      controller?.abort();
      const mine = new AbortController();
      controller = mine;
      return { ro: { signal: mine.signal }, current: () => controller === mine && !mine.signal.aborted };
    },
    stop() {
      controller?.abort();
      controller = undefined;
    },
  };
}

export function latestWins(): Latest {
  const kind = latest();
  if (getCurrentScope()) onScopeDispose(kind.stop);
  return kind;
}

/** One kind per key: the lines of an entry dialog each keep their own newest request. */
export function latestByKey<K>(): { start(key: K): Turn; stop(key?: K): void } {
  const kinds = new Map<K, Latest>();
  const byKey = {
    start(key: K): Turn {
      let kind = kinds.get(key);
      if (!kind) {
        // made outside the holder's set-up, so it must not bind to whichever scope is current
        kind = latest();
        kinds.set(key, kind);
      }
      return kind.start();
    },
    /** one key's turn, or every key's */
    stop(key?: K): void {
      if (key !== undefined) kinds.get(key)?.stop();
      else for (const kind of kinds.values()) kind.stop();
    },
  };
  if (getCurrentScope()) onScopeDispose(() => byKey.stop());
  return byKey;
}
