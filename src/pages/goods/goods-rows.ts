import { ref } from 'vue';
import { usePrintSheet } from 'src/core/documents/print-sheet';
import { parseGoodsOptions, type GoodsOptionLists } from 'src/core/api/goods';
import type { ListReplyBody } from 'src/core/list/useResourceList';

// What a goods list does with its rows in every layout: the edit selects offer
// the lists of the reply that filled the table last, and a row's label shows
// its code and description at once and its QR image once made.

export interface LabelledGoods {
  goods_code: string;
  goods_desc: string;
  bar_code: string;
}

export type GoodsLabelData = Pick<LabelledGoods, 'goods_code' | 'goods_desc'>;

export function useGoodsRows() {
  const options = ref<GoodsOptionLists>(parseGoodsOptions({}));
  const label = usePrintSheet<GoodsLabelData>();

  /** every list, search and paging reply brings the lists anew */
  function onReply(reply: ListReplyBody): void {
    options.value = parseGoodsOptions(reply);
  }

  function viewData(row: LabelledGoods): void {
    void label.show(
      async () => ({ goods_code: row.goods_code, goods_desc: row.goods_desc }),
      () => row.bar_code,
    );
  }

  return { options, onReply, label, viewData };
}

export type GoodsRows = ReturnType<typeof useGoodsRows>;
