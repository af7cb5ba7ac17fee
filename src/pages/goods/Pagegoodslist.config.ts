import type { ColumnConfig, ErrorName, FieldConfig, ResourceListConfig } from 'src/core/list/useResourceList';
import { isWriteSuccess } from 'src/core/rest';
import { GOODS_PATH, parseGoods, type GoodsEditForm, type GoodsRecord } from 'src/core/api/goods';
import { emptyGoodsForm, GOODS_CODE_TEXTS, GOODS_FIELD_RULES } from 'src/core/goods';

// The goods list: New and Refresh, the search on the description, no
// download (goods leave by the download centre). Sixteen inputs, eight of
// them selects fed by the lists beside the rows; an edit sends the row's
// bar code back unchanged.

const errorName = (i: number): ErrorName => `error${i + 1}`;

const FIELDS: FieldConfig<GoodsEditForm>[] = GOODS_FIELD_RULES.map((f, i) => ({
  name: f.name,
  label: f.label,
  error: errorName(i),
  rule: f.rule,
  type: f.input,
  // Enter in any input of the New dialog submits it
  submitOnEnter: true,
}));

const column = (name: string, label: string): ColumnConfig<GoodsRecord> => ({ name, label });

export const goodslistConfig: ResourceListConfig<GoodsRecord, GoodsEditForm> = {
  pathname: GOODS_PATH,
  searchField: 'goods_desc',
  // Refresh and the reloads after a write go out unlooked-at: with nobody
  // logged in the REST client's guard then asks for a login
  withoutAuthTest: ['getList'],
  columns: [
    ...GOODS_FIELD_RULES.slice(0, 7).map((f) => column(f.name, f.label)),
    column('unit_volume', 'goods.view_goodslist.unit_volume'),
    ...GOODS_FIELD_RULES.slice(7).map((f) => column(f.name, f.label)),
    column('creater', 'creater'),
    column('create_time', 'createtime'),
    column('update_time', 'updatetime'),
    column('action', 'action'),
  ],
  // the New form has no bar code; an edit adds the row's after `creater`
  form: emptyGoodsForm() as GoodsEditForm,
  errors: Object.fromEntries(GOODS_FIELD_RULES.map((f, i) => [errorName(i), f.text])),
  key: { field: 'goods_code', ...GOODS_CODE_TEXTS },
  newFields: FIELDS,
  editFields: FIELDS,
  editCarry: ['bar_code'],
  delete: true,
  mapRow: parseGoods,
  writeSuccess: isWriteSuccess,
};
