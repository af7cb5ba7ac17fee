/**
 * English text for the goods list, a single nested label.
 */
export default {
  view_goodslist: {
    goods_code: 'Goods Code',
  },
};
