import type { GoodsForm } from './api/goods';
import { HIDE_INBOUND_ACTIONS, type RoleSet } from './roles';

// The rules of a goods record as every layout shows them: each input of the
// New dialog and the edited row, in their order, with the rule that marks it
// and the catalogue key of the text shown while the rule fails. The rules
// only mark: a create tests the code alone, an edit is sent as it stands.

export type GoodsInput = 'text' | 'number' | 'select';
export type GoodsRule = 'filled' | 'positive';

export interface GoodsFieldRule {
  name: Exclude<keyof GoodsForm, 'creater'>;
  label: string;
  input: GoodsInput;
  rule: GoodsRule;
  text: string;
}

const L = 'goods.view_goodslist';

export const GOODS_FIELD_RULES: readonly GoodsFieldRule[] = [
  { name: 'goods_code', label: `${L}.goods_code`, input: 'text', rule: 'filled', text: `${L}.error1` },
  { name: 'goods_desc', label: `${L}.goods_desc`, input: 'text', rule: 'filled', text: `${L}.error2` },
  { name: 'goods_supplier', label: `${L}.goods_supplier`, input: 'select', rule: 'filled', text: `${L}.error3` },
  { name: 'goods_weight', label: `${L}.goods_weight`, input: 'number', rule: 'positive', text: `${L}.error4` },
  { name: 'goods_w', label: `${L}.goods_w`, input: 'number', rule: 'positive', text: `${L}.error5` },
  { name: 'goods_d', label: `${L}.goods_d`, input: 'number', rule: 'positive', text: `${L}.error6` },
  { name: 'goods_h', label: `${L}.goods_h`, input: 'number', rule: 'positive', text: `${L}.error7` },
  { name: 'goods_unit', label: `${L}.goods_unit`, input: 'select', rule: 'filled', text: 'goods.view_unit.error1' },
  { name: 'goods_class', label: `${L}.goods_class`, input: 'select', rule: 'filled', text: 'goods.view_class.error1' },
  { name: 'goods_brand', label: `${L}.goods_brand`, input: 'select', rule: 'filled', text: 'goods.view_brand.error1' },
  { name: 'goods_color', label: `${L}.goods_color`, input: 'select', rule: 'filled', text: 'goods.view_color.error1' },
  { name: 'goods_shape', label: `${L}.goods_shape`, input: 'select', rule: 'filled', text: 'goods.view_shape.error1' },
  { name: 'goods_specs', label: `${L}.goods_specs`, input: 'select', rule: 'filled', text: 'goods.view_specs.error1' },
  { name: 'goods_origin', label: `${L}.goods_origin`, input: 'select', rule: 'filled', text: 'goods.view_origin.error1' },
  { name: 'goods_cost', label: `${L}.goods_cost`, input: 'number', rule: 'positive', text: `${L}.error8` },
  { name: 'goods_price', label: `${L}.goods_price`, input: 'number', rule: 'positive', text: `${L}.error9` },
];

/** The create's refusals: a code a held row has, then an empty one. */
export const GOODS_CODE_TEXTS = { duplicate: 'notice.goodserror.goods_listerror', empty: `${L}.error1` } as const;

/** Who sees a row's print-label button: hidden from partners and from outbound and stock staff. */
export const GOODS_LABEL_ROLES: RoleSet = HIDE_INBOUND_ACTIONS;

/** The goods label card: the printed element, its captions and the print title. */
export const GOODS_LABEL = {
  elementId: 'printMe',
  codeCaption: `${L}.goods_code`,
  descCaption: `${L}.goods_name`,
  titleKey: 'inbound.asn',
} as const;

export function emptyGoodsForm(): GoodsForm {
  return {
    goods_code: '',
    goods_desc: '',
    goods_supplier: '',
    goods_weight: '',
    goods_w: '',
    goods_d: '',
    goods_h: '',
    goods_unit: '',
    goods_class: '',
    goods_brand: '',
    goods_color: '',
    goods_shape: '',
    goods_specs: '',
    goods_origin: '',
    goods_cost: '',
    goods_price: '',
    creater: '',
  };
}
