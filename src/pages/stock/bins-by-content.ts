import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { binPaths, parseBin, type BinRecord } from 'src/core/api/warehouse';

// The empty and the occupied bins: the same read-only list of bins, told
// apart only by the server's `empty_label` filter, which a search keeps.

export function binsByContentConfig(empty: boolean): ResourceListConfig<BinRecord, Record<string, never>> {
  return {
    pathname: binPaths.byEmpty(empty),
    columns: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
      { name: 'bin_size', label: 'warehouse.view_binset.bin_size' },
      { name: 'bin_property', label: 'warehouse.view_binset.bin_property' },
      { name: 'empty_label', label: 'warehouse.view_binset.empty_label', cell: 'bool' },
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
    ],
    searchField: 'bin_name',
    mapRow: parseBin,
  };
}
