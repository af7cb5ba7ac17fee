/*
 * Builds the supplier, customer and company resources. Suppliers and customers differ only in the
 * prefix of their fields and the title in their CSV headings, so one function makes both; the
 * company is written out by itself. In all three the name is required and unique.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import type { Resource } from '../core/types';
import { TABLES } from './stock-model';

function partner(kind: 'supplier' | 'customer'): Resource {
  // For the kind 'supplier', f('name') is 'supplier_name'. The same helper makes the fields,
  // defaults and CSV columns, which keeps their names in step.
  const f = (name: string) => `${kind}_${name}`;
  const title = kind === 'supplier' ? 'Supplier' : 'Customer';
  return crudResource({
    path: `${kind}/`,
    table: TABLES[kind],
    unique: f('name'),
    required: [f('name')],
    fields: ['name', 'city', 'address', 'contact', 'manager', 'level'].map(f),
    defaults: {
      [f('name')]: '',
      [f('city')]: '',
      [f('address')]: '',
      [f('contact')]: '',
      [f('manager')]: '',
      [f('level')]: 1,
      creater: '',
    },
    csv: [
      { field: f('name'), header: `${title} Name` },
      { field: f('city'), header: `${title} City` },
      { field: f('address'), header: `${title} Address` },
      { field: f('contact'), header: `${title} Contact` },
      { field: f('manager'), header: `${title} Manager` },
      { field: f('level'), header: `${title} Level` },
      { field: 'creater', header: 'Creater' },
      { field: 'create_time', header: 'Create Time' },
      { field: 'update_time', header: 'Update Time' },
    ],
    // An edit puts the editor's name into creater, whatever the body sent; a create is left alone
    // here.
    validate(data, req, existing) {
      if (existing) data.creater = callerName(caller(req));
    },
  });
}

export const supplier = partner('supplier');
// the company records have the partners' shape without a level
export const company = crudResource({
  path: 'company/',
  table: TABLES.company,
  unique: 'company_name',
  required: ['company_name'],
  fields: ['company_name', 'company_city', 'company_address', 'company_contact', 'company_manager'],
  defaults: { company_name: '', company_city: '', company_address: '', company_contact: '', company_manager: '', creater: '' },
  // The company does not pass through partner, so it needs its own copy of this rule.
  validate(data, req, existing) {
    if (existing) data.creater = callerName(caller(req));
  },
});
export const customer = partner('customer');
