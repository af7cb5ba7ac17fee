// Records and role tables that several screens' tests share.

/** A goods record as the server lists it, every field filled. */
export const goodsRecord = (id: number, code: string, desc = `Goods ${code}`) => ({
  id,
  goods_code: code,
  goods_desc: desc,
  goods_supplier: 'Acmeparts',
  goods_weight: 850,
  goods_w: 120,
  goods_d: 80,
  goods_h: 60,
  unit_volume: 0.000576,
  goods_unit: 'box',
  goods_class: 'Fasteners',
  goods_brand: 'Acmeparts',
  goods_color: 'mixed',
  goods_shape: 'box',
  goods_specs: 'standard',
  goods_origin: 'EU',
  goods_cost: 5.94,
  goods_price: 9.9,
  bar_code: `QR-${code}`,
  creater: 'admin',
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-02 09:00:00',
});

/**
 * Whether a control gated like the inbound actions shows, for each stored
 * staff type, one no gate knows ("Driver") and none stored.
 */
export const INBOUND_GATE: ReadonlyArray<readonly [string | undefined, boolean]> = [
  ['Supplier', false],
  ['Customer', false],
  ['Outbound', false],
  ['StockControl', false],
  ['Inbound', true],
  ['Manager', true],
  ['Supervisor', true],
  ['Admin', true],
  ['Driver', true],
  [undefined, true],
];
