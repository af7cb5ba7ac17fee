/*
 * Mounts the phone layout in a router with in-memory history and checks its drawer, its language
 * menu, and what login, logout and missing credentials do to dialogs, role, socket and route.
 * Before each test the HTTP adapter and socket factory are swapped for recorders that the
 * assertions read back. Tests put their state into storage, and swap the page or phone shell where
 * needed, before calling mountLayout, because the layout acts on stored values as it is created.
 * Teardown unmounts first and then puts the browser versions back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type Router, type RouteRecordRaw } from 'vue-router';
import MobileLayout from './MobileLayout.vue';
import { wrapNavigation } from 'src/core/router';
import { bus } from 'src/core/event-bus';
import { createRestClient, installRestClient } from 'src/core/rest';
import { local, menulink, session } from 'src/core/storage';
import { browserPage, recordingPage, usePageControl } from 'src/platform/page';
import { browserSockets, recordingSockets, useSocketFactory } from 'src/platform/websocket';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell } from 'src/platform/phone-shell';
import { phoneRoutes } from 'src/pages/mobile/phone-routes';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import { testI18n } from 'src/test/setup';
import { watchNotices } from 'src/core/list/list-testing';
import type { Auth } from 'src/core/auth';

// the test catalogue is typed for English only; other codes still switch its locale
const setLocale = (code: string) => ((testI18n.global.locale as unknown as { value: string }).value = code);

/**
 * The nested router-view gives child routes, such as mp_asn under mp_inbound, a place to be drawn.
 */
const Blank = defineComponent({ template: '<div class="blank-page"><router-view /></div>' });

/** the phone's own route table, every page a blank one */
function blankRoutes(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Spreading the record keeps its path, name and other settings and swaps just the component, so
  // paths and named pushes resolve as they do in phoneRoutes. The same is done down the tree, and
  // a record without children gets an empty list.
  return records.map((r) => ({ ...r, component: Blank, children: r.children ? blankRoutes(r.children) : [] }) as RouteRecordRaw);
}

const staffPage = (rows: object[]): Reply => ({ status: 200, body: { count: rows.length, next: null, previous: null, results: rows } });

let sent: SentRequest[];
let reply: (req: SentRequest) => Reply;
let sockets: ReturnType<typeof recordingSockets>;
let router: Router;
const wrappers: VueWrapper[] = [];

beforeEach(() => {
  reply = () => staffPage([{ id: 3, staff_type: 'Inbound' }]);
  // The arrow function looks reply up at each request. Passing reply itself would fix the default
  // answer, and a test that assigns a new one after setup would have no effect.
  const http = fakeHttp((req) => reply(req));
  sent = http.sent;
  sockets = recordingSockets();
  useSocketFactory(sockets);
  installRestClient(
    createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
});

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so none is unmounted again after
  // the next test. Unmounting precedes the resets below, so anything the layout does on its way
  // out still meets the recorders.
  for (const w of wrappers.splice(0)) w.unmount();
  bus.off('needLogin');
  usePageControl(browserPage);
  useSocketFactory(browserSockets);
  usePhoneShell(browserPhoneShell);
  setLocale('en-us');
  document.body.innerHTML = '';
  vi.useRealTimers();
});

interface LayoutVm {
  auth: Auth;
  link: string | undefined;
}

/**
 * Expects storage, locale and platform doubles to be ready. It navigates before mounting so the
 * first render already has the layout's route, and flushes promises so requests started at
 * creation are answered. The router is left in the module variable for tests to push to and read.
 */
async function mountLayout() {
  router = wrapNavigation(
    createRouter({ history: createMemoryHistory(), routes: [{ path: '/mobile', component: MobileLayout, children: blankRoutes(phoneRoutes) }] }),
  );
  await router.push('/mobile');
  const Root = defineComponent({ template: '<router-view />' });
  const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body });
  wrappers.push(wrapper);
  await flushPromises();
  const layout = wrapper.findComponent(MobileLayout);
  return { layout, vm: layout.vm as unknown as LayoutVm };
}

/**
 * Marks the user as logged in. Call it before mountLayout, since the layout opens its socket and
 * picks its header from these values when it starts.
 */
function logIn(name = 'Ivo'): void {
  local.set('auth', '1');
  local.set('openid', 'd3m0');
  local.set('login_name', name);
}

describe('drawer', () => {
  it.each([
    ['dashboard', 'auto_graph', 'Dashboard', '/mobile/mp_dashboard/mp_inboundAndOutbound'],
    ['inbound', 'speaker_notes', 'Inbound', '/mobile/mp_inbound/mp_asn'],
    ['outbound', 'rv_hookup', 'Outbound', '/mobile/mp_outbound/mp_dn'],
    ['stock', 'multiline_chart', 'Inventory', '/mobile/mp_stock/mp_stocklist'],
    ['finance', 'devices_other', 'Finance', '/mobile/mp_finance/mp_capitallist'],
    ['goods', 'shop_two', 'GoodsList', '/mobile/mp_goods/mp_goodslist'],
    ['baseinfo', 'info', 'Base Info', '/mobile/mp_baseinfo/mp_supplier'],
    ['warehouse', 'settings', 'Warehouse', '/mobile/mp_warehouse/mp_warehouseset'],
    ['staff', 'assignment_ind', 'Staff', '/mobile/mp_staff/mp_stafflist'],
    ['driver', 'transfer_within_a_station', 'Driver', '/mobile/mp_driver/mp_driverlist'],
  ])('the %s entry (%s, %s) stores its key, is highlighted and opens %s', async (key, icon, label, path) => {
    logIn();
    const { layout, vm } = await mountLayout();
    const entry = layout.find(`[data-menu=${key}]`);
    // Section 0 of an item holds the icon and section 1 the label. The icon is compared as text
    // because the icon font draws its glyph from the name written in the element.
    expect([entry.find('.q-icon').text(), entry.findAll('.q-item__section')[1].text()]).toEqual([icon, label]);
    await entry.trigger('click');
    await flushPromises();
    // The click must agree in three places: the stored key, the layout's own link and the route.
    // For inbound that is 'inbound' twice and /mobile/mp_inbound/mp_asn, a page inside the area
    // rather than the area's root.
    expect([menulink.get(), vm.link, router.currentRoute.value.path]).toEqual([key, key, path]);
    expect(layout.findAll('[data-test=drawer] .q-item--active').map((a) => a.attributes('data-menu'))).toEqual([key]);
  });

  it.each([
    ['en-us', false],
    ['zh-hans', true],
  ])('in %s the supported-hardware document shows: %s; the separators always do', async (lang, shown) => {
    setLocale(lang);
    const shell = recordingPhoneShell({ inShell: true, manufacturer: 'Xiaomi' });
    usePhoneShell(shell);
    logIn();
    const { layout } = await mountLayout();
    const drawer = layout.find('[data-test=drawer]');
    expect(drawer.findAll('.q-separator')).toHaveLength(4);
    expect(drawer.find('[data-menu=document]').exists()).toBe(shown);
    if (!shown) return;
    expect(drawer.find('[data-menu=document]').findAll('.q-item__section')[1].text()).toBe('适配硬件清单');
    await drawer.find('[data-menu=document]').trigger('click');
    expect(shell.calls).toEqual(['openUrl statics/pdf/supported-terminals.pdf']);
    // Opening the document leaves no menu key behind, so it is not remembered as the current area.
    expect(menulink.get()).toBeUndefined();
  });
});

describe('language menu', () => {
  it('lists the eleven locales in order; a choice is stored and the page reloads 1 ms later', async () => {
    const page = recordingPage();
    usePageControl(page);
    logIn();
    const { layout } = await mountLayout();
    await layout.find('[data-test=lang-button]').trigger('click');
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test=lang-menu] .q-item')).toHaveLength(11));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test=lang-menu] .q-item')];
    expect(rows.map((r) => [r.textContent?.trim(), r.dataset.lang])).toEqual([
      ['English', 'en-us'],
      ['中文简体', 'zh-hans'],
      ['中文繁體', 'zh-hant'],
      ['Français', 'fr'],
      ['Português', 'pt'],
      ['Español', 'sp'],
      ['Deutsch', 'de'],
      ['русский язык', 'ru'],
      ['Arabic', 'ar'],
      ['Italiano', 'it'],
      ['日本語', 'ja'],
    ]);
    vi.useFakeTimers();
    // Index 5 is the sixth row, Español, whose code here is 'sp'. The choice is in storage before
    // the reload counter moves from 0 to 1.
    rows[5].click();
    expect(local.get('lang')).toBe('sp');
    expect(page.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(page.reloads).toBe(1);
  });
});

describe('creation and the doors', () => {
  it.each([
    ['no openid', undefined, undefined, { login: false, register: true, admin: false }],
    ['an openid', 'd3m0', undefined, { login: true, register: false, admin: false }],
    ['an openid and the admin mode', 'd3m0', 'admin', { login: true, register: false, admin: true }],
  ])('logged out with %s: the Admin role stored, nothing sent, the right dialog', async (_n, openid, mode, dialogs) => {
    // An undefined case leaves the key absent altogether instead of storing a blank.
    if (openid) local.set('openid', openid);
    if (mode) local.set('login_mode', mode);
    const { vm } = await mountLayout();
    expect(local.get('staff_type')).toBe('Admin');
    expect(sent).toHaveLength(0);
    expect(sockets.opened).toHaveLength(0);
    // The openid decides between login and register, and login_mode 'admin' adds the admin flag to
    // the login dialog.
    expect({ login: vm.auth.login, register: vm.auth.register, admin: vm.auth.admin }).toEqual(dialogs);
  });

  it('a staff login opens the socket for the new user, goes to the welcome page and clears the highlight', async () => {
    local.set('openid', 'd3m0');
    menulink.set('stock');
    const { vm } = await mountLayout();
    await router.push({ name: 'mp_stocklist' });
    vm.auth.login_name = 'Ivo';
    vm.auth.check_code = '0042';
    await vm.auth.Login();
    await flushPromises();
    // No highlight has two forms: the layout's link becomes an empty string, while the stored key
    // reads as undefined.
    expect([router.currentRoute.value.name, vm.link, menulink.get()]).toEqual(['mobile_index', '', undefined]);
    expect(sockets.opened.map((s) => s.url)).toEqual(['ws://127.0.0.1:8008/?sender=Ivo&receiver=&openid=d3m0']);
    // Nothing is sent while logged out, so the login is request 0. The check code travels as text,
    // which keeps the leading zeros of 0042.
    expect(sent[0].url).toBe('staff/?staff_name=Ivo&check_code=0042');
    expect(local.get('staff_type')).toBe('Inbound');
  });

  it('a staff login whose role fetch fails leaves no role, so the check codes stay hidden', async () => {
    local.set('openid', 'd3m0');
    local.set('staff_type', 'Manager');
    // The login request is recognised by check_code in its URL and succeeds with a row that has no
    // role; every other request, including the role fetch, gets a 500.
    reply = (req) => (req.url.includes('check_code') ? staffPage([{ id: 3 }]) : { status: 500, body: {} });
    const { vm } = await mountLayout();
    vm.auth.login_name = 'Ivo';
    vm.auth.check_code = '0042';
    await vm.auth.Login();
    await flushPromises();
    expect(local.get('auth')).toBe('1');
    // The key itself must be gone: neither Manager nor the logged-out Admin role may survive a
    // failed fetch.
    expect(local.has('staff_type')).toBe(false);
  });

  it('logout closes the socket, says so, keeps the openid and shows Login and Register', async () => {
    const notices = watchNotices();
    logIn();
    menulink.set('stock');
    const { layout, vm } = await mountLayout();
    const socket = sockets.last();
    await router.push({ name: 'mp_stocklist' });
    // Logout is not awaited; the flush that follows lets its navigation finish before the route is
    // read.
    vm.auth.Logout();
    await flushPromises();
    expect(socket.closedByClient).toBe(true);
    expect([router.currentRoute.value.name, vm.link, menulink.get()]).toEqual(['mobile_index', '', undefined]);
    expect(local.get('openid')).toBe('d3m0');
    expect(session.get('receiver')).toBe('');
    expect(layout.find('[data-test=header-login]').exists()).toBe(true);
    expect(layout.find('[data-test=account-menu]').exists()).toBe(false);
    expect(notices.shown).toContainEqual({ message: 'Success Logout', icon: 'check', color: 'negative' });
    notices.restore();
  });

  it('the account menu names the user and offers Change User, View My OPENID and Logout', async () => {
    logIn();
    const { layout } = await mountLayout();
    await layout.find('[data-test=account-menu]').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('[data-test=account-panel]')).not.toBeNull());
    const panel = document.querySelector<HTMLElement>('[data-test=account-panel]')!;
    expect(panel.querySelector('[data-test=account-name]')?.textContent?.trim()).toBe('Current User: Ivo');
    expect([...panel.querySelectorAll('.q-btn')].map((b) => b.textContent?.trim())).toEqual(['Change User', 'View My OPENID', 'Logout']);
  });
});
