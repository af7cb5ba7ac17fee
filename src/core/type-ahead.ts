import { ref, type Ref } from 'vue';
import type { RequestOptions } from './rest';
import { isCancelled, latestByKey } from './latest';
import { notifyDetail } from './notice';

// A type-ahead over a server search (bins, drivers, goods codes): the newest
// text of a field wins, and each field keeps its own newest lookup, so typing
// in one line of a dialog never drops another line's answer.

/** The kit's filter hook hands in this to apply new choices. */
export type FilterUpdate = (fn: () => void) => void;

export interface TypeAheadConfig {
  search: (text: string, ro: RequestOptions) => Promise<string[]>;
  /** the choices before the first reply */
  initial?: readonly string[];
  /** sees the choices of every reply applied (to keep them for the next screen) */
  keep?: (names: string[]) => void;
}

export interface TypeAhead<K> {
  /** the choices of the newest reply applied */
  options: Ref<string[]>;
  /** the choices for this text, or undefined when a newer text of the field superseded it or the lookup failed */
  lookup(text: string, field?: K): Promise<string[] | undefined>;
  /** the kit's filter hook: an empty text aborts and keeps the choices */
  filterFn(text: string, update: FilterUpdate, abort: () => void): void;
  /** cancels every field's lookup on its way */
  stop(): void;
}

export function useTypeAhead<K = 'field'>(config: TypeAheadConfig): TypeAhead<K> {
  const options = ref<string[]>([...(config.initial ?? [])]);
  const turns = latestByKey<K | undefined>();

  async function lookup(text: string, field?: K): Promise<string[] | undefined> {
    const turn = turns.start(field);
    try {
      const names = await config.search(text, turn.ro);
      if (!turn.current()) return undefined;
      options.value = names;
      config.keep?.(names);
      return names;
    } catch (err) {
      if (turn.current() && !isCancelled(err)) notifyDetail(err);
      return undefined;
    }
  }

  function filterFn(text: string, update: FilterUpdate, abort: () => void): void {
    if (text.length < 1) {
      abort();
      return;
    }
    void lookup(text).then((names) => (names ? update(() => undefined) : abort()));
  }

  return { options, lookup, filterFn, stop: () => turns.stop() };
}
