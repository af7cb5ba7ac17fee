import { fieldsOf, id, text } from './fields';

// Online-shop credentials under `shopid/douyin/`. The app secret only goes
// out, in a create; a record read back never holds it, whatever the server sent.

export const SHOP_PATH = 'shopid/douyin/';
export const SHOP_MODE = 'douyin';
/** what every row shows for the secret: the same whatever its length */
export const SECRET_MASK = '********';

export interface ShopRecord {
  id: number;
  shop_name: string;
  shop_mode: string;
  shop_appid: string;
  /** always the mask */
  shop_app_secret: string;
  shop_id: string;
  create_time: string;
  update_time: string;
}

export type ShopForm = {
  shop_name: string;
  shop_mode: string;
  shop_appid: string;
  shop_app_secret: string;
  shop_id: string;
};

export function parseShop(raw: unknown): ShopRecord {
  const r = fieldsOf(raw);
  return {
    id: id(r.id),
    shop_name: text(r.shop_name),
    shop_mode: text(r.shop_mode),
    shop_appid: text(r.shop_appid),
    shop_app_secret: SECRET_MASK,
    shop_id: text(r.shop_id),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

