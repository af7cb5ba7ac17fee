import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { parseShop, SHOP_MODE, SHOP_PATH, type ShopForm, type ShopRecord } from 'src/core/api/shop';

// The shop credentials: New, Refresh, Download and the name search; rows are
// created and deleted, never edited. Its own texts are the same in every
// language. The secret column shows the mask, so the local filter never
// matches a secret either.

export const shopConfig: ResourceListConfig<ShopRecord, ShopForm> = {
  pathname: SHOP_PATH,
  searchField: 'shop_name',
  columns: [
    { name: 'shop_name', label: '店铺名称', fixedLabel: true },
    { name: 'shop_appid', label: 'Appid', fixedLabel: true },
    { name: 'shop_app_secret', label: 'App Secret', fixedLabel: true },
    { name: 'shop_id', label: '店铺ID', fixedLabel: true },
    { name: 'create_time', label: 'createtime' },
    { name: 'update_time', label: 'updatetime' },
    { name: 'action', label: 'action' },
  ],
  delete: { successText: 'Success Delete Data' },
  download: true,
  downloadName: 'shop_douyin_',
  mapRow: parseShop,
};

export const emptyShopForm = (): ShopForm => ({ shop_name: '', shop_mode: SHOP_MODE, shop_appid: '', shop_app_secret: '', shop_id: '' });

/** The New dialog's inputs in their order, with the text shown while one is empty. */
export const SHOP_FIELDS: readonly { name: Exclude<keyof ShopForm, 'shop_mode'>; label: string; empty: string; secret?: boolean }[] = [
  { name: 'shop_name', label: '店铺名称', empty: '请输入店铺名称' },
  { name: 'shop_appid', label: '店铺APPID', empty: '请输入APPID' },
  { name: 'shop_app_secret', label: '店铺APP_SECRET', empty: '请输入APP_SECRET', secret: true },
  { name: 'shop_id', label: 'SHOP_ID', empty: '请输入SHOP_ID' },
];

/** The first empty input's text, in the dialog's order; only "" counts as empty. */
export function firstEmpty(form: ShopForm): string | undefined {
  return SHOP_FIELDS.find((f) => form[f.name] === '')?.empty;
}
