/*
 * Turns one word into all that tells the goods attribute screens apart. attributeMember spells the
 * route, the component name and the catalogue keys out of the word; attributeConfig takes those
 * keys and adds the path, columns, form and row parser that the shared list reads. Both ask
 * attributeField for the name of the value's field, so column, search, form and inputs agree on
 * it, and neither keeps state.
 */
import type { ResourceListConfig } from 'src/core/list/useResourceList';
import { isWriteSuccess } from 'src/core/rest';
import {
  attributeField,
  goodsAttributeParser,
  goodsAttributePaths,
  type GoodsAttribute,
  type GoodsAttributeForm,
  type GoodsAttributeRecord,
} from 'src/core/api/goods';

// The seven goods attribute lists are one screen told apart by its word:
// New and Refresh, the search on the value, no download. Each member's
// route, component, path and texts follow from the word.

export interface AttributeMember {
  word: GoodsAttribute;
  route: string;
  component: string;
  /** catalogue keys */
  columnLabel: string;
  inputLabel: string;
  emptyText: string;
  duplicateText: string;
}

export function attributeMember(word: GoodsAttribute): AttributeMember {
  const field = attributeField(word);
  return {
    word,
    route: `goods${word}`,
    component: `Pagegoods${word}`,
    columnLabel: `goods.view_${word}.${field}`,
    inputLabel: `goods.view_goodslist.${field}`,
    emptyText: `goods.view_${word}.error1`,
    duplicateText: `notice.goodserror.goods_${word}error`,
  };
}

export function attributeConfig(word: GoodsAttribute): ResourceListConfig<GoodsAttributeRecord, GoodsAttributeForm> {
  const m = attributeMember(word);
  const field = attributeField(word);
  // One object serves both newFields and editFields, so a change here reaches the create and the
  // edit form alike. Its 'error1' has to stay a key of errors below.
  const input = { name: field, label: m.inputLabel, error: 'error1' } as const;
  return {
    pathname: goodsAttributePaths(word).list,
    searchField: field,
    columns: [
      { name: field, label: m.columnLabel },
      { name: 'creater', label: 'creater' },
      { name: 'create_time', label: 'createtime' },
      { name: 'update_time', label: 'updatetime' },
      { name: 'action', label: 'action' },
    ],
    form: { [field]: '', creater: '' },
    errors: { error1: m.emptyText },
    key: { field, duplicate: m.duplicateText, empty: m.emptyText },
    newFields: [input],
    editFields: [input],
    delete: true,
    mapRow: goodsAttributeParser(word),
    writeSuccess: isWriteSuccess,
  };
}
