import { binNamesLike } from './api/warehouse';
import { session } from './storage';
import { useTypeAhead } from './type-ahead';

/**
 * The bin-name type-ahead of every bin chooser: the typed text, lower-cased,
 * as `bin_name__icontains`; the names of the first reply page become the
 * options (kept per tab under `bin_name`).
 */
export function useBinLookup() {
  return useTypeAhead({
    initial: session.get('bin_name') ?? [],
    search: binNamesLike,
    keep: (names) => session.set('bin_name', names),
  });
}
