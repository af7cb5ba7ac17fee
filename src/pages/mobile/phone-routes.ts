/*
 * Two structures describe the same tree of phone pages: PHONE_TABS says what a strip draws,
 * phoneRoutes says what the router can open, and the route names join them. tabsOf passes the
 * first through pageShown at each call, while phoneRoutes is not filtered, so the route of a
 * hidden tab still exists and the refusal has to come from the page itself. A new list page needs
 * its name in PhoneListRoute, a tab and a child route under the same parent; the compiler rejects
 * an unknown name but does not notice a missing entry.
 */
import type { RouteRecordRaw } from 'vue-router';
import type { RouteTab } from 'src/components/RouteTabs.vue';
import { pageShown, type PhoneListRoute } from './phone-pages';

// The phone's ten tab pages, each a strip of tabs over the list page it shows,
// and their routes. Every page is its own chunk, loaded when first opened.

export interface PhoneTab extends RouteTab {
  /**
   * Typed as the closed union, so a misspelt route fails to compile and pageShown can look it up.
   */
  route: PhoneListRoute;
}

const tab = (name: string, label: string, icon: string, route: PhoneListRoute): PhoneTab => ({ name, label, icon, route });
/**
 * Quasar draws an icon that starts with `img:` as a picture and takes a bare name from its icon
 * font: 'goods/goodslist.png' becomes 'img:statics/goods/goodslist.png', while the staff tabs pass
 * plain font names.
 */
const picture = (file: string): string => `img:statics/${file}`;

/**
 * `satisfies` checks the entries but keeps the literal keys; a Record<string, …> annotation would
 * widen PhoneTabPage to string.
 */
export const PHONE_TABS = {
  mp_dashboard: [
    tab(
      'inboundAndOutbound',
      'dashboards.inbound_and_outbound_statements',
      picture('dashboard/in_and_out_statement.svg'),
      'mp_inboundAndOutbound',
    ),
  ],
  mp_inbound: [
    tab('asn', 'inbound.asn', picture('inbound/asn.png'), 'mp_asn'),
    tab('asnfinish', 'inbound.asnfinish', picture('inbound/asnfinish.png'), 'mp_asnfinish'),
  ],
  mp_outbound: [
    tab('dn', 'outbound.dn', picture('outbound/dnlist.png'), 'mp_dn'),
    tab('shippedstock', 'outbound.shippedstock', picture('outbound/outbound.png'), 'mp_shippedstock'),
  ],
  mp_stock: [
    tab('stocklist', 'stock.stocklist', picture('stock/stocklist.png'), 'mp_stocklist'),
    tab('stockbinlist', 'stock.stockbinlist', picture('warehouse/binset.png'), 'mp_stockbinlist'),
  ],
  mp_goods: [tab('goodslist', 'goods.goods_list', picture('goods/goodslist.png'), 'mp_goodslist')],
  mp_baseinfo: [
    tab('supplier', 'baseinfo.supplier', picture('baseinfo/supplier.png'), 'mp_supplier'),
    tab('customer', 'baseinfo.customer', picture('baseinfo/customer.png'), 'mp_customer'),
  ],
  mp_warehouse: [
    tab('warehouseset', 'warehouse.warehouse', picture('warehouse/warehouseset.png'), 'mp_warehouseset'),
    tab('binset', 'warehouse.binset', picture('warehouse/binset.png'), 'mp_binset'),
  ],
  mp_finance: [
    tab('capitallist', 'finance.capital', picture('capital/capital.png'), 'mp_capitallist'),
    tab('freight', 'finance.freight', picture('capital/freight.png'), 'mp_freight'),
  ],
  mp_staff: [
    tab('stafflist', 'staff.staff', 'perm_contact_calendar', 'mp_stafflist'),
    tab('stafflist_check_code', 'staff.check_code', 'published_with_changes', 'mp_stafflist_check_code'),
  ],
  mp_driver: [
    tab('driverlist', 'driver.driver', picture('staff/driver.png'), 'mp_driverlist'),
    tab('dispatchlist', 'driver.dispatchlist', picture('outbound/dispatchlist.png'), 'mp_dispatchlist'),
  ],
} as const satisfies Record<string, readonly PhoneTab[]>;

export type PhoneTabPage = keyof typeof PHONE_TABS;

/** A page's tabs as the stored role sees them when the strip is drawn. */
export function tabsOf(page: PhoneTabPage): PhoneTab[] {
  // The filter builds a new array and leaves the shared table alone. Nothing is cached, so a
  // caller must ask again after the role changes: mp_staff gives two tabs for Manager and one for
  // Inbound.
  return PHONE_TABS[page].filter((t) => pageShown(t.route));
}

type Loader = NonNullable<RouteRecordRaw['component']>;

/**
 * The name doubles as the path, so renaming a route also changes its URL: mp_asn sits at
 * mp_inbound/mp_asn, below the parent of this table.
 */
const list = (name: PhoneListRoute, component: Loader): RouteRecordRaw => ({ path: name, name, component });

/**
 * No child has an empty path, so a bare mp_inbound matches the tab page with no list inside it.
 */
const tabPage = (name: PhoneTabPage, component: Loader, children: RouteRecordRaw[]): RouteRecordRaw => ({
  path: name,
  name,
  component,
  children,
});

/**
 * The paths have no leading slash, so these records must be mounted as children of another route.
 * The imports are spelled out because the bundler needs literal paths to split chunks, and file
 * names do not always follow route names: mp_shippedstock opens Pagednprepick.vue.
 */
export const phoneRoutes: RouteRecordRaw[] = [
  { path: '', name: 'mobile_index', component: () => import('./PageIndexMobile.vue') },
  tabPage('mp_dashboard', () => import('./Pagedashboard.vue'), [
    list('mp_inboundAndOutbound', () => import('./PageInbAndOutb.vue')),
  ]),
  tabPage('mp_inbound', () => import('./Pageinbound.vue'), [
    list('mp_asn', () => import('./Pageasnlist.vue')),
    list('mp_asnfinish', () => import('./Pageasnfinish.vue')),
  ]),
  tabPage('mp_outbound', () => import('./Pageoutbound.vue'), [
    list('mp_dn', () => import('./Pagednlist.vue')),
    list('mp_shippedstock', () => import('./Pagednprepick.vue')),
  ]),
  tabPage('mp_stock', () => import('./Pagestock.vue'), [
    list('mp_stocklist', () => import('./Pagestocklist.vue')),
    list('mp_stockbinlist', () => import('./Pagestockbinlist.vue')),
  ]),
  tabPage('mp_goods', () => import('./Pagegoods.vue'), [list('mp_goodslist', () => import('./Pagegoodslist.vue'))]),
  tabPage('mp_baseinfo', () => import('./Pagebaseinfo.vue'), [
    list('mp_supplier', () => import('./Pagesupplier.vue')),
    list('mp_customer', () => import('./Pagecustomer.vue')),
  ]),
  tabPage('mp_warehouse', () => import('./Pagewarehouse.vue'), [
    list('mp_warehouseset', () => import('./Pagewarehouseset.vue')),
    list('mp_binset', () => import('./Pagebinset.vue')),
  ]),
  tabPage('mp_finance', () => import('./Pagecapital.vue'), [
    list('mp_capitallist', () => import('./Pagecapitallist.vue')),
    list('mp_freight', () => import('./Pagefreight.vue')),
  ]),
  tabPage('mp_staff', () => import('./Pagestaff.vue'), [
    list('mp_stafflist', () => import('./Pagestafflist.vue')),
    list('mp_stafflist_check_code', () => import('./Pagestafflistcheckcode.vue')),
  ]),
  tabPage('mp_driver', () => import('./Pagedriver.vue'), [
    list('mp_driverlist', () => import('./Pagedriverlist.vue')),
    list('mp_dispatchlist', () => import('./Pagedispatchlist.vue')),
  ]),
];
