import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { HIDE_INBOUND_ACTIONS } from 'src/core/roles';
import { BIN_PATH, parseBin, type BinForm, type BinRecord } from 'src/core/api/warehouse';

// The bins: New, Refresh, Download and the search on the name; a bin's size
// is the one thing an edit changes. Size and property come from the lists
// beside the rows of the last reply.

const NAME = { name: 'bin_name', label: 'warehouse.view_binset.bin_name', error: 'error1' } as const;
const SIZE = { name: 'bin_size', label: 'warehouse.view_binset.bin_size', error: 'error2' } as const;
const PROPERTY = { name: 'bin_property', label: 'warehouse.view_binset.bin_property', error: 'error3' } as const;

export const binsetConfig: ResourceListConfig<BinRecord, BinForm> = {
  pathname: BIN_PATH,
  searchField: 'bin_name',
  columns: [
    { name: 'bin_name', label: NAME.label },
    { name: 'bin_size', label: SIZE.label },
    { name: 'bin_property', label: PROPERTY.label },
    { name: 'empty_label', label: 'warehouse.view_binset.empty_label', cell: 'bool' },
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  form: { bin_name: '', bin_size: '', bin_property: '', creater: '' },
  errors: {
    error1: 'warehouse.view_binset.error1',
    error2: 'warehouse.view_binset.error2',
    error3: 'warehouse.view_binset.error3',
  },
  key: { field: 'bin_name', duplicate: 'notice.warehouseerror.binseterror', empty: 'warehouse.view_binset.error1' },
  // size and property are not tested: one left unselected goes out as ""
  newFields: [NAME, { ...SIZE, type: 'select' }, { ...PROPERTY, type: 'select' }],
  // name and property ride along unchanged (the screen shows them as text)
  editFields: [NAME, SIZE, PROPERTY],
  editKeyEmptyText: 'Content Cannot Be Empty',
  delete: true,
  download: true,
  mapRow: parseBin,
};

/** Who may print a bin label: hidden from partners and from outbound and stock staff. */
export const LABEL_PRINT_ROLES = HIDE_INBOUND_ACTIONS;

/** The printed element and the catalogue key of the print title. */
export const LABEL_ELEMENT_ID = 'printMe';
export const LABEL_TITLE_KEY = 'inbound.asn';
