import type { RouteTab } from 'src/components/RouteTabs.vue';

// The outbound area's tabs, left to right: the DN list, then the DN lines by
// stage, the back orders and the picking list.
export const OUTBOUND_TABS: readonly RouteTab[] = [
  { name: 'dn', label: 'outbound.dn', icon: 'img:statics/outbound/dnlist.png' },
  { name: 'freshorder', label: 'outbound.freshorder', icon: 'img:statics/outbound/freshorder.png' },
  { name: 'neworder', label: 'outbound.neworder', icon: 'img:statics/outbound/order.png' },
  { name: 'backorder', label: 'outbound.backorder', icon: 'img:statics/outbound/backorder.png' },
  { name: 'pickstock', label: 'outbound.pickstock', icon: 'img:statics/outbound/pickstock.png' },
  { name: 'pickedstock', label: 'outbound.pickedstock', icon: 'img:statics/outbound/picked.png' },
  { name: 'pickinglist', label: 'outbound.pickinglist', icon: 'img:statics/outbound/pickinglist.png' },
  { name: 'shippedstock', label: 'outbound.shippedstock', icon: 'img:statics/outbound/outbound.png' },
  { name: 'pod', label: 'outbound.pod', icon: 'img:statics/outbound/receiving.png' },
];
