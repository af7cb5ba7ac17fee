/*
 * Holds the route table to its promises: names keep their addresses, shared screens get the right
 * props, menu names resolve, and unknown addresses reach the fallback. The first block only
 * resolves against the real table and never navigates, so a screen's module loads just where a
 * test calls its loader. The later blocks build small routers of their own and mount a bare
 * `router-view` to watch a real component at work.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { routes } from './routes';
import { DRAWER, type MenuEntry } from 'src/layouts/workspace-menu';
import { OUTBOUND_TABS } from 'src/pages/outbound/Pageoutbound.config';
import { wrapNavigation } from './router';
import { bus } from './event-bus';
import { local } from './storage';
import Error404 from 'src/pages/Error404.vue';
import MobileLayout from 'src/layouts/MobileLayout.vue';
import type { Auth } from './auth';

/**
 * Stands in for the root page in the fallback test, which needs only a route to land on. The
 * template is a string, so it takes a Vue build that includes the template compiler.
 */
const Blank = defineComponent({ template: '<div />' });
const Root = defineComponent({ template: '<router-view />' });

afterEach(() => bus.off('needLogin'));

// One router serves all the tests of this block. That works because they only look routes up,
// which leaves the current route unchanged.
describe('route table', () => {
  const router = createRouter({ history: createMemoryHistory(), routes });

  // name, address, and for the document areas the screen a route loads and what it tells it
  it.each<[string, string, string?, Record<string, unknown>?]>([
    ['initial', '/'],
    ['web_index', '/web'],
    ['warehouse', '/web/warehouse'],
    ['warehouseset', '/web/warehouse/warehouseset'],
    ['mobile_index', '/mobile'],
    ['urovoscan', '/scannerurovo/urovo'],
    ['dashboard', '/web/dashboard'],
    ['outbounddashboard', '/web/dashboard/outbounddashboard'],
    ['inbounddashboard', '/web/dashboard/inbounddashboard'],
    ['inboundAndOutbound', '/web/dashboard/inboundAndOutbound'],
    ['uploadcenter', '/web/uploadcenter'],
    ['initializeupload', '/web/uploadcenter/initializeupload'],
    ['addupload', '/web/uploadcenter/addupload'],
    ['downloadcenter', '/web/downloadcenter'],
    ['downloadinbound', '/web/downloadcenter/downloadinbound'],
    ['downloadoutbound', '/web/downloadcenter/downloadoutbound'],
    ['downloadstocklist', '/web/downloadcenter/downloadstocklist'],
    ['downloadbinlist', '/web/downloadcenter/downloadbinlist'],
    ['downloadgoodslist', '/web/downloadcenter/downloadgoodslist'],
    ['shopid', '/web/shopid'],
    ['douyin', '/web/shopid/douyin'],
    ['stock', '/web/stock'],
    ['stocklist', '/web/stock/stocklist'],
    ['stockbinlist', '/web/stock/stockbinlist'],
    ['emptybin', '/web/stock/emptybin'],
    ['occupiedbin', '/web/stock/occupiedbin'],
    ['inbound', '/web/inbound', 'Pageinbound'],
    ['predeliverystock', '/web/inbound/predeliverystock', 'Pageasndetail', { view: 'predeliverystock' }],
    ['preloadstock', '/web/inbound/preloadstock', 'Pageasnpreload'],
    ['presortstock', '/web/inbound/presortstock', 'Pageasndetail', { view: 'presortstock' }],
    ['sortstock', '/web/inbound/sortstock', 'Pagesorted'],
    ['shortage', '/web/inbound/shortage', 'Pageasnshortage'],
    ['more', '/web/inbound/more', 'Pageasndetail', { view: 'more' }],
    ['asnfinish', '/web/inbound/asnfinish', 'Pageasnfinish'],
    ['supplierasn', '/web/supplierasn', 'Pagesupplierasn'],
    ['supplierasnlist', '/web/supplierasn/supplierasnlist', 'Pagesupplierasnlist'],
    ['supplierasnfinish', '/web/supplierasn/supplierasnfinish', 'Pageasnfinish', { forSupplier: true }],
    ['freshorder', '/web/outbound/freshorder', 'Pagednneworder', { view: 'freshorder' }],
    ['neworder', '/web/outbound/neworder', 'Pagednneworder', { view: 'neworder' }],
    ['backorder', '/web/outbound/backorder', 'Pagednbackorder'],
    ['pickstock', '/web/outbound/pickstock', 'Pagednprepick', { view: 'pickstock' }],
    ['pickedstock', '/web/outbound/pickedstock', 'Pagednpickedstock'],
    ['pickinglist', '/web/outbound/pickinglist', 'Pagednprepick', { view: 'pickinglist' }],
    ['shippedstock', '/web/outbound/shippedstock', 'Pagednprepick', { view: 'shippedstock' }],
    ['pod', '/web/outbound/pod', 'Pagepod'],
    ['customerdn', '/web/customerdn', 'Pagecustomerdn'],
    ['customerdnlist', '/web/customerdn/customerdnlist', 'Pagecustomerdnlist'],
    ['customerpod', '/web/customerdn/customerpod', 'Pagecustomerdnpod'],
  ])('%s is at %s', async (name, path, component, props) => {
    // Looking up by name throws for a name the table lacks, so a renamed route fails here before
    // its path is compared.
    const resolved = router.resolve({ name });
    expect(resolved.path).toBe(path);
    // Rows of two values check the address alone. For `stocklist` that is '/web/stock/stocklist',
    // and no module is loaded.
    if (component === undefined) return;
    // `matched` runs from the outermost record to the innermost, so the last one is the screen
    // itself and not the frame or tab strip around it.
    const record = resolved.matched.at(-1)!;
    // Calling the loader imports the real module. The expected value is the component's own
    // `name`, so a loader pointing at the wrong page fails even though its route name and path are
    // right.
    const loaded = await (record.components!.default as () => Promise<{ default: { name?: string } }>)();
    expect(loaded.default.name).toBe(component);
    // The router stores `false` for a record declared without props, while such rows leave the
    // value out, so `false` is turned into undefined first. The row `pickstock` compares { view:
    // 'pickstock' }.
    expect(record.props.default === false ? undefined : record.props.default).toEqual(props);
  });

  it('every outbound tab has its screen in the table', () => {
    // The second argument of `expect` puts the tab's name in the failure message, as a bare true
    // or false would not tell which tab has no route.
    for (const tab of OUTBOUND_TABS) expect(router.hasRoute(tab.name), tab.name).toBe(true);
  });

  it('no drawer entry leads to the customer portal', () => {
    const portal = new Set(['customerdn', 'customerdnlist', 'customerpod']);
    // Both fields are compared because an entry's key may differ from the route it opens. Drawer
    // items of another kind are passed over.
    for (const item of DRAWER) if (item.kind === 'entry') expect(portal.has(item.route) || portal.has(item.key)).toBe(false);
  });

  it.each(['outbounddashboard', 'uploadcenter', 'downloadcenter', 'shopid'])('the drawer entry %s opens a screen', (key) => {
    // A key missing from the drawer leaves `entry` undefined, and reading its route on the next
    // line then fails the test.
    const entry = DRAWER.find((e): e is MenuEntry => e.kind === 'entry' && e.key === key)!;
    // The fallback matches a single record, while a nested screen matches its ancestors as well:
    // `uploadcenter` gives three, the root, the workspace frame and the area.
    expect(router.resolve({ name: entry.route }).matched.length).toBeGreaterThan(1);
  });

  // A known beginning is not enough: '/mobile/x/y' starts like a real address, but a route has to
  // match the whole path.
  it.each(['/web/nosuchpage', '/nowhere', '/mobile/x/y'])('%s shows the fallback page', (path) => {
    expect(router.resolve(path).name).toBe('Error404');
  });

  it('loads every screen lazily', () => {
    // Despite its name, the walk collects the components of parents as well as those of the
    // innermost routes, so frames and tab strips are held to the same rule.
    const leaves = (list: RouteRecordRaw[]): unknown[] =>
      list.flatMap((r) => [...('component' in r && r.component ? [r.component] : []), ...leaves(r.children ?? [])]);
    const components = leaves(routes);
    // Without a minimum count, a walk that found nothing would let the loop below pass with no
    // check made.
    expect(components.length).toBeGreaterThan(6);
    // A lazy loader is a function, while a single-file component imported directly is an object,
    // so one static import in the table fails here.
    for (const c of components) expect(typeof c).toBe('function');
  });
});

describe('fallback page', () => {
  it('says so and leads back to the root', async () => {
    const router = wrapNavigation(
      createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/', name: 'initial', component: Blank },
          { path: '/:catchAll(.*)*', name: 'Error404', component: Error404 },
        ],
      }),
    );
    // Navigating before the mount means the first render already has a matched route. This small
    // table has no '/web', so the address falls to the catch-all.
    await router.push('/web/nosuchpage');
    const w = mount(Root, { global: { plugins: [router] } });
    await flushPromises();
    expect(w.text()).toContain('Sorry, Page can not be found (404)');
    expect(w.find('strong').text()).toBe('(404)');
    // The click starts a navigation that finishes asynchronously, so the route is compared only
    // after pending promises have settled.
    await w.find('[data-test=go-back]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('initial');
  });
});

// The frame is a parameter, so another layout can go through the same cases by adding a row with
// its label and component.
describe.each([['phone frame', MobileLayout]])('%s placeholder', (_n, Frame) => {
  it.each([
    ['user', 'abc', { login: true, register: false, admin: false }],
    ['admin', 'abc', { login: true, register: false, admin: true }],
    ['admin', '', { login: false, register: true, admin: false }],
  ])('needLogin with mode %s and openid %j prompts as stored; the handler goes at unmount', async (mode, openid, want) => {
    // Both values are stored before the frame is mounted. The rows show that admin mode asks for a
    // login when there is an openid and for registration when it is empty.
    local.set('login_mode', mode);
    local.set('openid', openid);
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Frame }] });
    await router.push('/');
    const w = mount(Root, { global: { plugins: [router] } });
    await flushPromises();
    // The reference is kept in a variable because it is read again after the unmount. The cast is
    // needed as the component's type does not declare `auth`.
    const auth = (w.findComponent(Frame).vm as unknown as { auth: Auth }).auth;
    expect(w.text()).toContain('Brenvaro');
    bus.emit('needLogin', true);
    expect({ login: auth.login, register: auth.register, admin: auth.admin }).toEqual(want);
    // The flags are lowered by hand, since otherwise a true left by the first event would look
    // like a handler still listening after the unmount.
    auth.login = false;
    auth.register = false;
    w.unmount();
    bus.emit('needLogin', true);
    expect(auth.login || auth.register).toBe(false);
  });
});
