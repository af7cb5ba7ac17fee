import { authGet } from './rest';
import { binPaths } from './api/warehouse';
import { session } from './storage';
import { useTypeAhead } from './type-ahead';

interface BinName {
  bin_name?: string;
}

/**
 * The bin-name type-ahead of every bin chooser: the typed text, lower-cased,
 * as `bin_name__icontains`; the names of the first reply page become the
 * options (kept per tab under `bin_name`).
 */
export function useBinLookup() {
  return useTypeAhead({
    initial: session.get('bin_name') ?? [],
    search: async (text, ro) => {
      const reply = await authGet<{ results?: BinName[] }>(binPaths.search(text.toLowerCase()), ro);
      return (reply?.results ?? []).map((r) => String(r.bin_name ?? ''));
    },
    keep: (names) => session.set('bin_name', names),
  });
}
