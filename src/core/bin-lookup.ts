import { ref } from 'vue';
import { authGet, type ListReply } from './rest';
import { binPaths } from './api/warehouse';
import { session } from './storage';
import { notifyDetail } from './notice';

interface BinName {
  bin_name?: string;
}

/**
 * The bin-name type-ahead of every bin chooser: the typed text, lower-cased,
 * as `bin_name__icontains`; the names of the first reply page become the
 * options (kept per tab under `bin_name`). Only the reply to the newest text
 * is applied, so a slow answer to an older text never replaces a newer one.
 */
export function useBinLookup() {
  const options = ref<string[]>(session.get('bin_name') ?? []);
  let latest = 0;
  let controller: AbortController | undefined;

  async function lookup(text: string): Promise<void> {
    const mine = ++latest;
    controller?.abort();
    controller = new AbortController();
    try {
      const reply = await authGet<ListReply<BinName>>(binPaths.search(text.toLowerCase()), {
        signal: controller.signal,
      });
      if (mine !== latest) return;
      const names = (reply?.results ?? []).map((r) => String(r.bin_name ?? ''));
      session.set('bin_name', names);
      options.value = session.get('bin_name') ?? names;
    } catch (err) {
      if (mine === latest && (err as { kind?: string })?.kind !== 'canceled') notifyDetail(err);
    }
  }

  /** The kit's filter hook: an empty text aborts and keeps the options. */
  function filterFn(text: string, update: (fn: () => void) => void, abort: () => void): void {
    if (text.length < 1) {
      abort();
      return;
    }
    update(() => undefined);
    void lookup(text);
  }

  return { options, lookup, filterFn };
}
