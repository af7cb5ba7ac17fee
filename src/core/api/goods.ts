import { idPath, withQuery, type RequestOptions } from '../rest';
import { fieldsOf, id, measure, text, texts, type Measure } from './fields';
import { firstPage } from './pages';

// The goods resource and the seven attribute lists goods are described by.
// The workspace, the phone and the terminal all read goods through here.

export const GOODS_PATH = 'goods/';

/** The attribute words, in the goods tab strip's order. */
export const GOODS_ATTRIBUTES = ['unit', 'class', 'color', 'brand', 'shape', 'specs', 'origin'] as const;
export type GoodsAttribute = (typeof GOODS_ATTRIBUTES)[number];
export type GoodsAttributeField = `goods_${GoodsAttribute}`;

/** The six number fields: grams, millimetres, cost and price. */
export const GOODS_NUMBERS = ['goods_weight', 'goods_w', 'goods_d', 'goods_h', 'goods_cost', 'goods_price'] as const;
export type GoodsNumberField = (typeof GOODS_NUMBERS)[number];

export type GoodsRecord = {
  id: number;
  goods_code: string;
  goods_desc: string;
  goods_supplier: string;
  /** set by the server from the sizes; shown only */
  unit_volume: Measure;
  /** the text the label's QR code encodes; set by the server, sent back unchanged */
  bar_code: string;
  creater: string;
  create_time: string;
  update_time: string;
} & Record<GoodsNumberField, Measure> &
  Record<GoodsAttributeField, string>;

/** A number input holds a number, or the empty text while it is empty. */
export type GoodsNumber = number | '';

/** What the New dialog sends, in this order. */
export type GoodsForm = {
  goods_code: string;
  goods_desc: string;
  goods_supplier: string;
  goods_weight: GoodsNumber;
  goods_w: GoodsNumber;
  goods_d: GoodsNumber;
  goods_h: GoodsNumber;
  goods_unit: string;
  goods_class: string;
  goods_brand: string;
  goods_color: string;
  goods_shape: string;
  goods_specs: string;
  goods_origin: string;
  goods_cost: GoodsNumber;
  goods_price: GoodsNumber;
  creater: string;
};

/** What an edit sends: the same, then the record's own bar code. */
export type GoodsEditForm = GoodsForm & { bar_code: string };

/** The reply's lists beside the rows, each feeding one select. */
export const GOODS_OPTION_LISTS = {
  goods_supplier: 'supplier_list',
  goods_unit: 'goods_unit_list',
  goods_class: 'goods_class_list',
  goods_brand: 'goods_brand_list',
  goods_color: 'goods_color_list',
  goods_shape: 'goods_shape_list',
  goods_specs: 'goods_specs_list',
  goods_origin: 'goods_origin_list',
} as const;
export type GoodsSelectField = keyof typeof GOODS_OPTION_LISTS;
export type GoodsOptionLists = Record<GoodsSelectField, string[]>;

export const goodsPaths = {
  list: GOODS_PATH,
  item: (goodsId: number): string => idPath(GOODS_PATH, goodsId),
  /** the goods list's server search reads the description */
  search: (desc: string): string => withQuery(GOODS_PATH, { goods_desc__icontains: desc }),
  /** exactly this code: the scanner pages' lookup */
  byCode: (code: string): string => withQuery(GOODS_PATH, { goods_code: code }),
  /** the entry dialogs' type-ahead: the typed text goes out lower-cased; empty asks for all */
  lookup: (typed: string): string => withQuery(GOODS_PATH, { goods_code__icontains: typed.toLowerCase() }),
};

export function parseGoods(raw: unknown): GoodsRecord {
  const r = fieldsOf(raw);
  const numbers = Object.fromEntries(GOODS_NUMBERS.map((f) => [f, measure(r[f])])) as Record<GoodsNumberField, Measure>;
  const attributes = Object.fromEntries(GOODS_ATTRIBUTES.map((w) => [`goods_${w}`, text(r[`goods_${w}`])])) as Record<
    GoodsAttributeField,
    string
  >;
  return {
    id: id(r.id),
    goods_code: text(r.goods_code),
    goods_desc: text(r.goods_desc),
    goods_supplier: text(r.goods_supplier),
    ...numbers,
    unit_volume: measure(r.unit_volume),
    ...attributes,
    bar_code: text(r.bar_code),
    creater: text(r.creater),
    create_time: text(r.create_time),
    update_time: text(r.update_time),
  };
}

/** A list missing from the reply counts as empty: its select then offers nothing. */
export function parseGoodsOptions(reply: unknown): GoodsOptionLists {
  const r = fieldsOf(reply);
  return Object.fromEntries(Object.entries(GOODS_OPTION_LISTS).map(([field, list]) => [field, texts(r[list])])) as GoodsOptionLists;
}

/** A record's `goods_code`; a record without one is skipped. */
function goodsCodeOf(raw: unknown): string | undefined {
  const code = text(fieldsOf(raw).goods_code);
  return code === '' ? undefined : code;
}

/** The codes of the first page, in the server's order. */
export function lookupGoodsCodes(typed: string, ro?: RequestOptions): Promise<string[]> {
  return firstPage(goodsPaths.lookup(typed), goodsCodeOf, ro);
}

/** The goods of exactly this code: a scanned code the server named as goods. */
export const goodsByCodePath = goodsPaths.byCode;

// The attribute lists: one named value per record, under the word's own field.

export type GoodsAttributeRecord = {
  id: number;
  creater: string;
  create_time: string;
  update_time: string;
} & Partial<Record<GoodsAttributeField, string>>;

export type GoodsAttributeForm = Partial<Record<GoodsAttributeField, string>> & { creater: string };

export const attributeField = (word: GoodsAttribute): GoodsAttributeField => `goods_${word}`;

export function goodsAttributePaths(word: GoodsAttribute) {
  const list = `goods${word}/`;
  return {
    list,
    item: (entryId: number): string => idPath(list, entryId),
    search: (typed: string): string => withQuery(list, { [`${attributeField(word)}__icontains`]: typed }),
  };
}

export function goodsAttributeParser(word: GoodsAttribute): (raw: unknown) => GoodsAttributeRecord {
  const field = attributeField(word);
  return (raw) => {
    const r = fieldsOf(raw);
    return {
      id: id(r.id),
      [field]: text(r[field]),
      creater: text(r.creater),
      create_time: text(r.create_time),
      update_time: text(r.update_time),
    };
  };
}
