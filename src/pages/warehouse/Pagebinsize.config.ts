import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { BIN_SIZE_PATH, parseBinSize, type BinSizeForm, type BinSizeRecord } from 'src/core/api/warehouse';

// The bin sizes: New, Refresh, Download and the search on the name; every
// role may create, edit and delete. The dimension rules only show their
// texts: the name alone decides whether New sends.

const FIELDS = [
  { name: 'bin_size', label: 'warehouse.view_binsize.bin_size', error: 'error1' },
  { name: 'bin_size_w', label: 'warehouse.view_binsize.bin_size_w', error: 'error2', rule: 'positive', type: 'number' },
  { name: 'bin_size_d', label: 'warehouse.view_binsize.bin_size_d', error: 'error3', rule: 'positive', type: 'number' },
  { name: 'bin_size_h', label: 'warehouse.view_binsize.bin_size_h', error: 'error4', rule: 'positive', type: 'number' },
] as const;

export const binsizeConfig: ResourceListConfig<BinSizeRecord, BinSizeForm> = {
  pathname: BIN_SIZE_PATH,
  searchField: 'bin_size',
  columns: [
    ...FIELDS.map((f) => ({ name: f.name, label: f.label })),
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  // what every reset (after a cancel or a created size) puts back
  form: { bin_size: '', bin_size_w: 0, bin_size_d: 0, bin_size_h: 0, creater: '' },
  errors: {
    error1: 'warehouse.view_binsize.error1',
    error2: 'warehouse.view_binsize.error2',
    error3: 'warehouse.view_binsize.error3',
    error4: 'warehouse.view_binsize.error4',
  },
  key: { field: 'bin_size', duplicate: 'notice.warehouseerror.binsizeerror', empty: 'warehouse.view_binsize.error1' },
  // Enter in any of the four inputs submits
  newFields: FIELDS.map((f) => ({ ...f, submitOnEnter: true })),
  editFields: FIELDS.map((f) => ({ ...f })),
  delete: true,
  download: true,
  mapRow: parseBinSize,
};

/** The New form before its first reset: the dimension inputs start empty. */
export const BINSIZE_FIRST_FORM: BinSizeForm = { bin_size: '', bin_size_w: '', bin_size_d: '', bin_size_h: '', creater: '' };
