import { newCheck } from 'src/core/list/form-fields';
import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { CAPITAL_PATH, parseCapital, type CapitalForm, type CapitalRecord } from 'src/core/api/finance';

// Capital assets: New, Refresh, Download and the search on the name, for every
// role. New tests the quantity first, then a name held by a loaded row, then
// an empty name; the cost is not tested and an empty one goes out empty.

const NAME = { name: 'capital_name', label: 'finance.view_capital.capital_name', error: 'error1' } as const;
const QTY = { name: 'capital_qty', label: 'finance.view_capital.capital_qty', error: 'error2', rule: 'positive', type: 'number' } as const;
const COST = { name: 'capital_cost', label: 'finance.view_capital.capital_cost', type: 'number' } as const;

export const capitalConfig: ResourceListConfig<CapitalRecord, CapitalForm> = {
  pathname: CAPITAL_PATH,
  searchField: 'capital_name',
  columns: [
    { name: 'capital_name', label: NAME.label },
    { name: 'capital_qty', label: QTY.label },
    { name: 'capital_cost', label: COST.label },
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  form: { capital_name: '', capital_qty: '', capital_cost: '', creater: '' },
  errors: {
    error1: 'finance.view_capital.error1',
    error2: 'finance.view_capital.error2',
    error3: 'finance.view_capital.error3',
  },
  newChecks: [
    newCheck.positive('capital_qty', 'finance.view_capital.error2'),
    newCheck.duplicate('capital_name', 'notice.capitalerror'),
    newCheck.filled('capital_name', 'finance.view_capital.error1'),
  ],
  newFields: [
    { ...NAME, submitOnEnter: true },
    { ...QTY, submitOnEnter: true },
    { ...COST, rule: 'none', submitOnEnter: true },
  ],
  // in the edit row the cost has a rule of its own
  editFields: [NAME, QTY, { ...COST, error: 'error3', rule: 'positive' }],
  delete: true,
  download: true,
  mapRow: parseCapital,
};
