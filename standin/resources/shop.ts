import { crudResource } from '../core/crud';
import { badRequest } from '../core/http';

// Online-shop credentials. The app secret is stored for the shop platform's
// calls but never leaves the server again: no reply, file or query shows it.

const FIELDS = ['shop_name', 'shop_mode', 'shop_appid', 'shop_app_secret', 'shop_id'] as const;
export const SHOP_MODES = ['douyin'] as const;

export const shop = crudResource({
  path: 'shopid/douyin/',
  table: 'shopid',
  name: 'shopid',
  required: ['shop_name', 'shop_appid', 'shop_app_secret', 'shop_id'],
  fields: [...FIELDS],
  present: ({ shop_app_secret: _secret, ...shown }) => shown,
  // a filter on the secret would tell it away one guess at a time
  filterable: (_req, fields) => {
    fields.delete('shop_app_secret');
    return fields;
  },
  defaults: { shop_name: '', shop_mode: 'douyin', shop_appid: '', shop_app_secret: '', shop_id: '' },
  csv: [
    { field: 'shop_name', header: 'Shop Name' },
    { field: 'shop_mode', header: 'Shop Mode' },
    { field: 'shop_appid', header: 'App ID' },
    { field: 'shop_id', header: 'Shop ID' },
    { field: 'create_time', header: 'Create Time' },
    { field: 'update_time', header: 'Update Time' },
  ],
  validate(data) {
    for (const f of FIELDS) {
      if (f in data && typeof data[f] !== 'string') throw badRequest(`${f} must be a text`);
    }
    if ('shop_mode' in data && !(SHOP_MODES as readonly string[]).includes(String(data.shop_mode))) {
      throw badRequest(`shop_mode must be one of: ${SHOP_MODES.join(', ')}`);
    }
  },
});
