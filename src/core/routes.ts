/*
 * Builds the nested route table that is handed to the router. Each workspace area is a constant of
 * its own; the areas are gathered into a list, hung under the workspace frame, and placed beside
 * the phone and terminal frames below one root record. Child paths are relative, so an address is
 * the chain of its ancestors' paths, while names are looked up across the whole table and have to
 * be unique. Inside the areas a route's name repeats its last path segment. Where several routes
 * share a component, `props` tells it which one was opened.
 */
import type { RouteRecordRaw } from 'vue-router';
import { GOODS_ATTRIBUTES, type GoodsAttribute } from './api/goods';
import { phoneRoutes } from 'src/pages/mobile/phone-routes';

// Every screen is its own chunk, loaded when its route is first opened.

// Workspace areas, one block each: a tab strip route with its screens as children.

const warehouse: RouteRecordRaw = {
  path: 'warehouse',
  name: 'warehouse',
  // The parent's component stays in place while its children change inside it, so it has to render
  // a `router-view`. '/web/warehouse' matches this record without a child, and
  // '/web/warehouse/binset' adds the screen. The other areas are built the same way.
  component: () => import('src/pages/warehouse/Pagewarehouse.vue'),
  children: [
    { path: 'warehouseset', name: 'warehouseset', component: () => import('src/pages/warehouse/Pagewarehouseset.vue') },
    { path: 'binset', name: 'binset', component: () => import('src/pages/warehouse/Pagebinset.vue') },
    { path: 'binsize', name: 'binsize', component: () => import('src/pages/warehouse/Pagebinsize.vue') },
    { path: 'property', name: 'property', component: () => import('src/pages/warehouse/Pagebinproperty.vue') },
  ],
};

// the seven attribute lists are one screen, registered under each name
const attributeScreen = (word: GoodsAttribute) => () =>
  import('src/pages/goods/goods-attribute-screens').then((m) => m.attributeScreens[word]);

/**
 * `attributeScreen(word)` runs while the table is built but only returns a loader; the import
 * waits until that loader is called. The loaders share one module, and each picks its own
 * component from it by `word`, so `attributeScreens` needs an entry for each member of
 * `GOODS_ATTRIBUTES`.
 */
const goods: RouteRecordRaw = {
  path: 'goods',
  name: 'goods',
  component: () => import('src/pages/goods/Pagegoods.vue'),
  children: [
    { path: 'goodslist', name: 'goodslist', component: () => import('src/pages/goods/Pagegoodslist.vue') },
    ...GOODS_ATTRIBUTES.map((word) => ({ path: `goods${word}`, name: `goods${word}`, component: attributeScreen(word) })),
  ],
};

/**
 * The supplier and customer screens are named exports of one module. The router would take a
 * module's default export, so `then` hands it the component itself.
 */
const baseinfo: RouteRecordRaw = {
  path: 'baseinfo',
  name: 'baseinfo',
  component: () => import('src/pages/baseinfo/Pagebaseinfo.vue'),
  children: [
    { path: 'company', name: 'company', component: () => import('src/pages/baseinfo/Pagecompany.vue') },
    { path: 'supplier', name: 'supplier', component: () => import('src/pages/baseinfo/partner-screens').then((m) => m.Pagesupplier) },
    { path: 'customer', name: 'customer', component: () => import('src/pages/baseinfo/partner-screens').then((m) => m.Pagecustomer) },
  ],
};

/**
 * Route names and module names are independent here: links use the name, and the import has to
 * match the file as it is spelled on disk.
 */
const stock: RouteRecordRaw = {
  path: 'stock',
  name: 'stock',
  component: () => import('src/pages/stock/Pagestock.vue'),
  children: [
    { path: 'stocklist', name: 'stocklist', component: () => import('src/pages/stock/Pagestocklist.vue') },
    { path: 'stockbinlist', name: 'stockbinlist', component: () => import('src/pages/stock/Pagestockbinlist.vue') },
    { path: 'emptybin', name: 'emptybin', component: () => import('src/pages/stock/Pageemptybin.vue') },
    { path: 'occupiedbin', name: 'occupiedbin', component: () => import('src/pages/stock/Pageoccupiedbin.vue') },
    { path: 'cyclecount', name: 'cyclecount', component: () => import('src/pages/stock/cyclyecount.vue') },
    { path: 'cyclecountrecorder', name: 'cyclecountrecorder', component: () => import('src/pages/stock/cyclyecountrecorder.vue') },
  ],
};

/**
 * Holds the stages of an inbound delivery as sibling routes, so a tab can open any of them by name
 * without passing through the others.
 */
const inbound: RouteRecordRaw = {
  path: 'inbound',
  name: 'inbound',
  component: () => import('src/pages/inbound/Pageinbound.vue'),
  children: [
    { path: 'asn', name: 'asn', component: () => import('src/pages/inbound/Pageasnlist.vue') },
    // three stage views share one component; the route names the view
    ...(['predeliverystock', 'presortstock', 'more'] as const).map((view) => ({
      path: view,
      name: view,
      // Three loaders lead to the same module, so the router ends up with one component. Vue can
      // keep its instance when moving between these views and change only `view`, so the screen
      // can't count on being set up afresh.
      component: () => import('src/pages/inbound/Pageasndetail.vue'),
      props: { view },
    })),
    { path: 'preloadstock', name: 'preloadstock', component: () => import('src/pages/inbound/Pageasnpreload.vue') },
    { path: 'sortstock', name: 'sortstock', component: () => import('src/pages/inbound/Pagesorted.vue') },
    { path: 'shortage', name: 'shortage', component: () => import('src/pages/inbound/Pageasnshortage.vue') },
    { path: 'asnfinish', name: 'asnfinish', component: () => import('src/pages/inbound/Pageasnfinish.vue') },
  ],
};

const supplierasn: RouteRecordRaw = {
  path: 'supplierasn',
  name: 'supplierasn',
  component: () => import('src/pages/supplierasn/Pagesupplierasn.vue'),
  children: [
    { path: 'supplierasnlist', name: 'supplierasnlist', component: () => import('src/pages/supplierasn/Pagesupplierasnlist.vue') },
    {
      path: 'supplierasnfinish',
      name: 'supplierasnfinish',
      // The finished list of the inbound area is used again here. `forSupplier` is what sets the
      // two apart, as the route `asnfinish` passes no props.
      component: () => import('src/pages/inbound/Pageasnfinish.vue'),
      props: { forSupplier: true },
    },
  ],
};

/**
 * The names have to cover those in `OUTBOUND_TABS`, which the route test looks up one by one.
 * Renaming a stage here means renaming its tab too.
 */
const outbound: RouteRecordRaw = {
  path: 'outbound',
  name: 'outbound',
  component: () => import('src/pages/outbound/Pageoutbound.vue'),
  children: [
    { path: 'dn', name: 'dn', component: () => import('src/pages/outbound/Pagednlist.vue') },
    // stage views that share a component get their view from the route
    ...(['freshorder', 'neworder'] as const).map((view) => ({
      path: view,
      name: view,
      // `view` is both the path and the prop, so '/web/outbound/freshorder' opens the component
      // with view 'freshorder'.
      component: () => import('src/pages/outbound/Pagednneworder.vue'),
      props: { view },
    })),
    { path: 'backorder', name: 'backorder', component: () => import('src/pages/outbound/Pagednbackorder.vue') },
    ...(['pickstock', 'pickinglist', 'shippedstock'] as const).map((view) => ({
      path: view,
      name: view,
      // A stage added to this list gets its address and name at once, but the shared component has
      // to know the new `view` value as well.
      component: () => import('src/pages/outbound/Pagednprepick.vue'),
      props: { view },
    })),
    { path: 'pickedstock', name: 'pickedstock', component: () => import('src/pages/outbound/Pagednpickedstock.vue') },
    { path: 'pod', name: 'pod', component: () => import('src/pages/outbound/Pagepod.vue') },
  ],
};

// a customer's own DNs: reached by its address alone
const customerdn: RouteRecordRaw = {
  path: 'customerdn',
  name: 'customerdn',
  // The area still sits inside the workspace frame, so its list is at
  // '/web/customerdn/customerdnlist'. The route test fails if a drawer entry uses one of these
  // three names.
  component: () => import('src/pages/customerdn/Pagecustomerdn.vue'),
  children: [
    { path: 'customerdnlist', name: 'customerdnlist', component: () => import('src/pages/customerdn/Pagecustomerdnlist.vue') },
    { path: 'customerpod', name: 'customerpod', component: () => import('src/pages/customerdn/Pagecustomerdnpod.vue') },
  ],
};

/**
 * The plain staff list and the one with check codes are separate routes with separate modules, so
 * opening the first does not load the second.
 */
const staff: RouteRecordRaw = {
  path: 'staff',
  name: 'staff',
  component: () => import('src/pages/staff/Pagestaff.vue'),
  children: [
    { path: 'stafflist', name: 'stafflist', component: () => import('src/pages/staff/Pagestafflist.vue') },
    {
      path: 'stafflist_check_code',
      name: 'stafflist_check_code',
      component: () => import('src/pages/staff/Pagestafflistcheckcode.vue'),
    },
    { path: 'stafftype', name: 'stafftype', component: () => import('src/pages/staff/Pagestafftype.vue') },
  ],
};

/**
 * `capitallist` loads a module with a different name. Links depend on the route name alone, so
 * moving the module means changing just this import.
 */
const finance: RouteRecordRaw = {
  path: 'finance',
  name: 'finance',
  component: () => import('src/pages/finance/Pagefinance.vue'),
  children: [
    { path: 'capitallist', name: 'capitallist', component: () => import('src/pages/finance/Pagecapital.vue') },
    { path: 'freight', name: 'freight', component: () => import('src/pages/finance/Pagefreight.vue') },
  ],
};

const driver: RouteRecordRaw = {
  path: 'driver',
  name: 'driver',
  component: () => import('src/pages/driver/Pagedriver.vue'),
  children: [
    { path: 'driverlist', name: 'driverlist', component: () => import('src/pages/driver/Pagedriverlist.vue') },
    { path: 'dispatchlist', name: 'dispatchlist', component: () => import('src/pages/driver/Pagedispatchlist.vue') },
  ],
};


const dashboard: RouteRecordRaw = {
  path: 'dashboard',
  name: 'dashboard',
  component: () => import('src/pages/dashboard/Pagedashboard.vue'),
  children: [
    // one chart screen, two subjects
    ...(['outbounddashboard', 'inbounddashboard'] as const).map((name) => ({
      path: name,
      name,
      // The choice has two outcomes: 'outbounddashboard' gives 'sales' and any other name gives
      // 'receipts'. A third name added to the list above would silently become 'receipts' unless
      // this line changes with it.
      component: () => import('src/pages/dashboard/charts.vue'),
      props: { subject: name === 'outbounddashboard' ? 'sales' : 'receipts' },
    })),
    { path: 'inboundAndOutbound', name: 'inboundAndOutbound', component: () => import('src/pages/dashboard/PageInbAndOutb.vue') },
  ],
};

const uploadcenter: RouteRecordRaw = {
  path: 'uploadcenter',
  name: 'uploadcenter',
  component: () => import('src/pages/uploadcenter/upload.vue'),
  children: [
    { path: 'initializeupload', name: 'initializeupload', component: () => import('src/pages/uploadcenter/Pageinitializeupload.vue') },
    { path: 'addupload', name: 'addupload', component: () => import('src/pages/uploadcenter/Pageaddupload.vue') },
  ],
};

const downloadcenter: RouteRecordRaw = {
  path: 'downloadcenter',
  name: 'downloadcenter',
  component: () => import('src/pages/downloadcenter/download.vue'),
  // one export page, set up per member
  children: (['downloadinbound', 'downloadoutbound', 'downloadstocklist', 'downloadbinlist', 'downloadgoodslist'] as const).map((member) => ({
    path: member,
    name: member,
    // The one module is fetched once, however many of these routes are opened. `member` is all
    // that tells the page which export to offer, so a new name here needs matching support there.
    component: () => import('src/pages/downloadcenter/Pageexport.vue'),
    props: { member },
  })),
};

/**
 * The area and its child load different modules: '/web/shopid' matches the strip alone,
 * '/web/shopid/douyin' the strip with the shop screen inside.
 */
const shopid: RouteRecordRaw = {
  path: 'shopid',
  name: 'shopid',
  component: () => import('src/pages/shopid/Pageshop.vue'),
  children: [{ path: 'douyin', name: 'douyin', component: () => import('src/pages/shopid/Pageshopid.vue') }],
};

/**
 * An area takes effect only through this list; left out, its addresses fall to the fallback page
 * and looking up its names throws. The order doesn't matter, because the router ranks routes by
 * how specific their paths are.
 */
const workspaceAreas: RouteRecordRaw[] = [
  warehouse,
  goods,
  baseinfo,
  stock,
  inbound,
  supplierasn,
  outbound,
  customerdn,
  staff,
  finance,
  driver,
  dashboard,
  uploadcenter,
  downloadcenter,
  shopid,
];

/**
 * The frame carries no name of its own. The child with the empty path answers '/web' as
 * `web_index`, so the index page shows inside the frame. The path has no leading slash, since that
 * would detach it from its parent's path.
 */
const workspace: RouteRecordRaw = {
  path: 'web',
  component: () => import('src/layouts/WorkspaceLayout.vue'),
  children: [{ path: '', name: 'web_index', component: () => import('src/pages/PageIndex.vue') }, ...workspaceAreas],
};

/**
 * The children come from another module and have to use relative paths to land under '/mobile'.
 * The route test walks them too, so their components must also be loaders.
 */
const phone: RouteRecordRaw = {
  path: 'mobile',
  component: () => import('src/layouts/MobileLayout.vue'),
  children: phoneRoutes,
};

// The terminal's pages, all inside the scan frame; pages still to come show an empty frame.
const scannerPages: Record<string, () => Promise<unknown>> = {
  // A key serves as both path and name in `terminal` below: `urovo_picking` becomes
  // '/scannerurovo/urovo/urovo_picking'. Renaming a key therefore changes the address and breaks
  // links that use the old name.
  urovo_goodslist: () => import('src/pages/scanner/Pagezebra_goodslist.vue'),
  urovo_stocklist: () => import('src/layouts/EmptyIndex.vue'),
  urovo_movetobin: () => import('src/pages/scanner/Pagezebra_movetobin.vue'),
  urovo_shipping: () => import('src/pages/scanner/Pagezebra_shipping.vue'),
  urovo_picking: () => import('src/pages/scanner/Pagezebra_picking.vue'),
  urovo_uptobin: () => import('src/pages/scanner/Pagezebra_uptobin.vue'),
  urovo_sorting: () => import('src/pages/scanner/Pagezebra_sorting.vue'),
  urovo_cyclecount: () => import('src/pages/scanner/Pagezebra_cyclecount.vue'),
  urovo_locationquery: () => import('src/pages/scanner/Pagezebra_locationquery.vue'),
};

const terminal: RouteRecordRaw = {
  path: 'scannerurovo',
  component: () => import('src/layouts/ScannerLayout.vue'),
  children: [
    {
      path: 'urovo',
      // A second frame inside the layout, so a page here is the fourth record of its match: root,
      // layout, scan frame, page. Each of the first three has to render a `router-view` for the
      // page to appear.
      component: () => import('src/pages/scanner/Pagezebra_scanbase.vue'),
      children: [
        { path: '', name: 'urovoscan', component: () => import('src/pages/scanner/PageIndexMobile.vue') },
        ...Object.entries(scannerPages).map(([name, component]) => ({ path: name, name, component })),
      ],
    },
  ],
};

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'initial',
    // '/' matches this record alone. The page also wraps the three frames below it, so whatever it
    // renders around its `router-view` is there for all of them.
    component: () => import('src/pages/PageInitial.vue'),
    children: [workspace, phone, terminal],
  },
  {
    path: '/:catchAll(.*)*',
    name: 'Error404',
    // The pattern takes any number of segments, so it catches '/nowhere' as well as '/mobile/x/y'.
    // It ranks below the declared paths and wins only when none of them fits. Being a top-level
    // record, it shows without the root page or a frame around it.
    component: () => import('src/pages/Error404.vue'),
  },
];
