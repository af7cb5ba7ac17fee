/*
 * Builds one small crud resource per goods attribute from a single word, so adding a word to the
 * list adds its routes and table.
 */
import { caller, callerName } from '../core/caller';
import { crudResource } from '../core/crud';
import type { Resource } from '../core/types';

/** The seven lists goods are described by; each is one named value per record. */
export const GOODS_ATTRIBUTES = ['unit', 'class', 'color', 'brand', 'shape', 'specs', 'origin'] as const;
export type GoodsAttribute = (typeof GOODS_ATTRIBUTES)[number];

function attributeList(word: GoodsAttribute): Resource {
  // For 'color' the field is `goods_color`, but the path and table are `goodscolor`, without the
  // underscore.
  const field = `goods_${word}`;
  return crudResource({
    path: `goods${word}/`,
    table: `goods${word}`,
    unique: field,
    required: [field],
    fields: [field],
    defaults: { [field]: '', creater: '' },
    validate(data, req, existing) {
      // Updates are stamped with the current writer's name.
      if (existing) data.creater = callerName(caller(req));
    },
  });
}

export const goodsAttributes: Resource[] = GOODS_ATTRIBUTES.map(attributeList);
