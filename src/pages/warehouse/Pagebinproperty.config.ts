import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { BIN_PROPERTY_PATH, parseBinProperty, type BinPropertyRecord } from 'src/core/api/warehouse';

// The bin properties are the server's: listed and paged, never written. The
// search box only narrows the loaded rows, so no server search is configured.

export const binpropertyConfig: ResourceListConfig<BinPropertyRecord, Record<string, never>> = {
  pathname: BIN_PROPERTY_PATH,
  columns: [
    { name: 'bin_property', label: 'warehouse.view_property.bin_property' },
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
  ],
  mapRow: parseBinProperty,
};

/** The field named for the local search box, shown on desktops only. */
export const LOCAL_SEARCH_FIELD = 'bin_property';
