import type { ColumnConfig, ListRow, ResourceListConfig } from './useResourceList';
import type { ItemParser } from '../api/pages';

// A read-only view of one stage of a document's lines: the frame's table with
// Refresh, the server search and Previous/Next only. Views differ in their
// path, columns and search field and nothing else.

export interface StageViewConfig<R extends ListRow> {
  /** the fixed list path, its filters included */
  pathname: string;
  columns: ColumnConfig<R>[];
  /** the search adds `<searchField>__icontains=<text>` to the list path ("&" after a query, else "?") */
  searchField: string;
  /** each record as it arrives */
  mapRow: ItemParser<R>;
}

/** A stage view has no form: no New, no edit, no delete, no download. */
export type StageForm = Record<string, never>;

export function stageListConfig<R extends ListRow>(view: StageViewConfig<R>): ResourceListConfig<R, StageForm> {
  return { pathname: view.pathname, columns: view.columns, searchField: view.searchField, mapRow: view.mapRow };
}
