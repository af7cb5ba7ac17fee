import { defineComponent, h } from 'vue';
import { GOODS_ATTRIBUTES, type GoodsAttribute } from 'src/core/api/goods';
import GoodsAttributeList from './GoodsAttributeList.vue';
import { attributeMember } from './goods-attribute.config';

// One screen under seven names: `Pagegoodsunit` … `Pagegoodsorigin`, each
// the attribute list of its word.
function screen(word: GoodsAttribute) {
  return defineComponent({
    name: attributeMember(word).component,
    setup: () => () => h(GoodsAttributeList, { word }),
  });
}

export const attributeScreens = Object.fromEntries(GOODS_ATTRIBUTES.map((w) => [w, screen(w)])) as Record<
  GoodsAttribute,
  ReturnType<typeof screen>
>;
