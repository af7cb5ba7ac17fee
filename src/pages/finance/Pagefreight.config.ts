/*
 * Holds the freight screen as data for the shared resource list. Two constant arrays, texts and
 * fees, are joined into one, and that join gives the first six columns, the New inputs and the
 * edit inputs, so a change to one entry reaches all three. The start values of the form, the error
 * texts and the checks of New are written out by hand and have to be kept in step with the arrays.
 */
import { newCheck } from 'src/core/list/form-fields';
import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { FREIGHT_PATH, parseFreight, type FreightForm, type FreightRecord } from 'src/core/api/finance';

// Freight tariffs: New, Refresh and the search on the receiving city, for
// every role; no download. New tests the three fees (empty or 0) before the
// carrier; the cities are not tested and tariffs need not be unique.

const TEXTS = [
  { name: 'transportation_supplier', label: 'finance.view_freight.transportation_supplier', error: 'error1' },
  { name: 'send_city', label: 'finance.view_freight.send_city', error: 'error2' },
  { name: 'receiver_city', label: 'finance.view_freight.receiver_city', error: 'error3' },
] as const;
/**
 * The rule here belongs to the input, while `newChecks` decides whether New sends. A fee of -1 is
 * not positive, yet it is neither empty nor 0 and so goes out.
 */
const FEES = [
  { name: 'weight_fee', label: 'finance.view_freight.weight_fee', error: 'error4', rule: 'positive', type: 'number' },
  { name: 'volume_fee', label: 'finance.view_freight.volume_fee', error: 'error5', rule: 'positive', type: 'number' },
  { name: 'min_payment', label: 'finance.view_freight.min_payment', error: 'error6', rule: 'positive', type: 'number' },
] as const;
const FIELDS = [...TEXTS, ...FEES];

/**
 * The order of `newChecks` decides which notice shows: with `volume_fee` and the carrier both
 * empty, the text about incomplete data wins.
 */
export const freightConfig: ResourceListConfig<FreightRecord, FreightForm> = {
  pathname: FREIGHT_PATH,
  searchField: 'receiver_city',
  columns: [
    ...FIELDS.map((f) => ({ name: f.name, label: f.label })),
    { name: 'creater', label: 'creater' },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  form: {
    transportation_supplier: '',
    send_city: '',
    receiver_city: '',
    weight_fee: '',
    volume_fee: '',
    min_payment: '',
    creater: '',
  },
  errors: {
    error1: 'finance.view_freight.error1',
    error2: 'finance.view_freight.error2',
    error3: 'finance.view_freight.error3',
    error4: 'finance.view_freight.error4',
    error5: 'finance.view_freight.error5',
    error6: 'finance.view_freight.error6',
  },
  newChecks: [
    newCheck.nonZero(['weight_fee', 'volume_fee', 'min_payment'], 'notice.valuenullerror'),
    newCheck.filled('transportation_supplier', 'finance.view_freight.error1'),
  ],
  newFields: FIELDS.map((f) => ({ ...f, submitOnEnter: true })),
  editFields: FIELDS.map((f) => ({ ...f })),
  delete: true,
  mapRow: parseFreight,
};
