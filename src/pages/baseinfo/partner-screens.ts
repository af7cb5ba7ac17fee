/*
 * Builds a named component for each partner kind, which renders the shared list with that kind
 * fixed as its prop.
 */
import { defineComponent, h } from 'vue';
import type { PartnerKind } from 'src/core/api/partners';
import PartnerList from './PartnerList.vue';

// One screen under two names: `Pagesupplier` and `Pagecustomer`.
function screen(kind: PartnerKind) {
  return defineComponent({
    name: `Page${kind}`,
    setup: () => () => h(PartnerList, { kind }),
  });
}

export const Pagesupplier = screen('supplier');
export const Pagecustomer = screen('customer');
