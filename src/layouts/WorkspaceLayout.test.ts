/*
 * Mounts the desktop layout under a small two-page router and checks what it does with stored
 * state: which dialog opens, what is requested, which drawer entry is lit and how many separators
 * appear. HTTP and sockets are replaced by recorders before each test, and mountLayout builds a
 * fresh router and returns the layout with a typed view of its instance. Storage and locale are
 * set before mounting, since the layout takes them up at creation. The event bus and the i18n
 * locale outlive a single test, so teardown resets both.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type Router } from 'vue-router';
import WorkspaceLayout from './WorkspaceLayout.vue';
import { drawerBesidePage } from './frame';
import { QDrawer } from 'quasar';
import { wrapNavigation } from 'src/core/router';
import { bus } from 'src/core/event-bus';
import { createRestClient, installRestClient } from 'src/core/rest';
import { local, menulink } from 'src/core/storage';
import { browserPage, recordingPage, usePageControl } from 'src/platform/page';
import { browserSockets, recordingSockets, useSocketFactory } from 'src/platform/websocket';
import { fakeHttp, type SentRequest } from 'src/test/fake-http';
import { testI18n } from 'src/test/setup';

// the test catalogue is typed for English only; other codes still switch its locale
const setLocale = (code: string) => ((testI18n.global.locale as unknown as { value: string }).value = code);
import type { Auth } from 'src/core/auth';

const Blank = defineComponent({ template: '<div class="blank-page" />' });

let sent: SentRequest[];
let sockets: ReturnType<typeof recordingSockets>;
let router: Router;
const wrappers: VueWrapper[] = [];

beforeEach(() => {
  // One answer serves all requests: a single staff row with the Inbound role. The chat request
  // receives it as well.
  const http = fakeHttp(() => ({ status: 200, body: { count: 1, next: null, previous: null, results: [{ id: 3, staff_type: 'Inbound' }] } }));
  sent = http.sent;
  sockets = recordingSockets();
  useSocketFactory(sockets);
  installRestClient(
    createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
});

afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount();
  bus.off('needLogin');
  usePageControl(browserPage);
  useSocketFactory(browserSockets);
  setLocale('en-us');
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Below /web there are just the index and stock, so a drawer entry for another area has no route
 * to go to, which a test below uses. The push comes before mounting so the layout is there on
 * first render.
 */
async function mountLayout() {
  router = wrapNavigation(
    createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/web',
          component: WorkspaceLayout,
          children: [
            { path: '', name: 'web_index', component: Blank },
            { path: 'stock', name: 'stocklist', component: Blank },
          ],
        },
      ],
    }),
  );
  await router.push('/web');
  const Root = defineComponent({ template: '<router-view />' });
  const wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body });
  wrappers.push(wrapper);
  await flushPromises();
  const layout = wrapper.findComponent(WorkspaceLayout);
  const vm = layout.vm as unknown as { auth: Auth; link: string | undefined; langChange(v: string): void };
  return { wrapper, layout, vm };
}

/**
 * Dialogs are drawn outside the layout's element, so their text is read from the whole body.
 */
const body = () => document.body.textContent ?? '';

describe('creation', () => {
  it.each([
    ['no openid', 'register', undefined],
    ['an empty openid', 'register', ''],
    ['a stored openid', 'login', 'd3m0'],
  ])('logged out with %s: the Admin role and the %s dialog', async (_n, dialog, openid) => {
    // The comparison is with undefined, not with falsiness, because the empty openid has to be
    // stored for real to show that it counts as none.
    if (openid !== undefined) local.set('openid', openid);
    const { vm } = await mountLayout();
    expect(local.get('staff_type')).toBe('Admin');
    expect(sent).toHaveLength(0);
    expect({ login: vm.auth.login, register: vm.auth.register }).toEqual({ login: dialog === 'login', register: dialog === 'register' });
    // the dialogs load after the frame's first paint
    await vi.waitFor(() => expect(body()).toContain(dialog === 'login' ? 'User Login' : 'Return To Login Page'), {
      timeout: 5000,
    });
  });

  it('logged in: fetches the role and shows the account menu instead of Login and Register', async () => {
    local.set('auth', '1');
    local.set('openid', 'd3m0');
    local.set('login_name', 'Ivo');
    const { layout, vm } = await mountLayout();
    // the role first; the chat's unread count comes with the frame too
    expect(sent.map((r) => r.url)).toEqual(['staff/?staff_name=Ivo', 'chat/read/?sender=Ivo']);
    expect(local.get('staff_type')).toBe('Inbound');
    expect(vm.auth.login || vm.auth.register).toBe(false);
    expect(layout.find('[data-test=account-menu]').exists()).toBe(true);
    expect(layout.find('[data-test=header-login]').exists()).toBe(false);
  });
});

describe('needLogin', () => {
  it.each([
    ['a stored openid', 'login', 'd3m0'],
    ['no stored openid', 'register', ''],
  ])('with %s opens the %s dialog; the handler goes at unmount', async (_n, dialog, openid) => {
    // Being logged in keeps creation from opening a dialog, so both flags start false and a later
    // true comes from the event.
    local.set('auth', '1');
    local.set('openid', openid);
    const { wrapper, vm } = await mountLayout();
    // Held separately because it is still read after the component has been unmounted.
    const auth = vm.auth;
    expect(auth.login || auth.register).toBe(false);
    bus.emit('needLogin', true);
    expect({ login: auth.login, register: auth.register }).toEqual({ login: dialog === 'login', register: dialog === 'register' });

    auth.login = false;
    auth.register = false;
    wrapper.unmount();
    // Empties the list so afterEach does not unmount the same wrapper again.
    wrappers.splice(0);
    bus.emit('needLogin', true);
    expect(auth.login || auth.register).toBe(false);
  });

  it('after logout the login dialog opens, since the openid stays', async () => {
    local.set('auth', '1');
    local.set('openid', 'd3m0');
    local.set('login_name', 'Ivo');
    const { layout, vm } = await mountLayout();
    const socket = sockets.last();
    socket.accept();
    vm.auth.Logout();
    await nextTick();
    expect(layout.find('[data-test=header-login]').exists()).toBe(true);
    // logout closes the frame's chat socket and opens no other
    expect(socket.closedByClient).toBe(true);
    expect(sockets.opened).toHaveLength(1);
    bus.emit('needLogin', true);
    expect([vm.auth.login, vm.auth.register]).toEqual([true, false]);
  });
});

describe('language', () => {
  it.each([
    [1, 'en-us'],
    [6, 'sp'],
    [10, 'it'],
    [11, 'ja'],
  ])('row %i of the menu stores %s and reloads the page 1 ms later, the live locale untouched', async (row, code) => {
    const page = recordingPage();
    usePageControl(page);
    const { layout } = await mountLayout();
    // Taken before the click, to show that a choice goes to storage and the running app keeps its
    // locale.
    const live = testI18n.global.locale.value;
    vi.useFakeTimers();
    await layout.find('[data-test=lang-button]').trigger('click');
    // Under fake timers waitFor moves the clock forward itself between tries, so the menu can
    // still open.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test=lang-menu] .q-item')).toHaveLength(11));
    const items = document.querySelectorAll<HTMLElement>('[data-test=lang-menu] .q-item');
    // Rows are counted from 1 in the table: row 6 is items[5], the 'sp' entry.
    items[row - 1].click();
    expect(local.get('lang')).toBe(code);
    expect(testI18n.global.locale.value).toBe(live);
    expect(page.reloads).toBe(0);
    // The reload is deferred by a timer: the count is 0 just after the click and 1 once a
    // millisecond has passed.
    vi.advanceTimersByTime(1);
    expect(page.reloads).toBe(1);
  });

  it('offers exactly the eleven locales, labelled in their own words', async () => {
    const { layout } = await mountLayout();
    await layout.find('[data-test=lang-button]').trigger('click');
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test=lang-menu] .q-item')).toHaveLength(11));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test=lang-menu] .q-item')];
    expect(rows.map((r) => [r.dataset.lang, r.textContent?.trim()])).toEqual([
      ['en-us', 'English'],
      ['zh-hans', '中文简体'],
      ['zh-hant', '中文繁體'],
      ['fr', 'Français'],
      ['pt', 'Português'],
      ['sp', 'Español'],
      ['de', 'Deutsch'],
      ['ru', 'русский язык'],
      ['ar', 'Arabic'],
      ['it', 'Italiano'],
      ['ja', '日本語'],
    ]);
  });
});

describe('drawer', () => {
  it.each([
    [400, false],
    [500, false],
    [501, true],
    [1280, true],
  ])('on a screen %i px wide the drawer stands beside the page (open at start): %s', (width, open) => {
    // The limit lies between 500 and 501: exactly 500 px still counts as narrow.
    expect(drawerBesidePage(width)).toBe(open);
  });

  it('is open at start on a wide screen: the kit finds it as it would set it, and does not draw the frame again', async () => {
    // the page laid out as a browser would: the kit reads the frame's width off its elements
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(1024);
    const { layout } = await mountLayout();
    expect((layout.vm as unknown as { drawerleft: boolean }).drawerleft).toBe(true);
    // No update event means the drawer accepted its initial value. Had it disagreed, it would have
    // emitted a correction and caused a second draw.
    expect(layout.findComponent(QDrawer).emitted('update:modelValue')).toBeUndefined();
    width.mockRestore();
  });

  // Language and device act separately: zh-hans adds two separators and the shop entry, while
  // device 1 or 2 takes one separator away. So en-us on device 1 gives 4 - 1 = 3, and zh-hans on
  // device 2 gives 6 - 1 = 5.
  it.each([
    ['en-us', 0, 4, false],
    ['en-us', 1, 3, false],
    ['zh-hans', 0, 6, true],
    ['zh-hans', 2, 5, true],
  ])('locale %s on device %i: %i separators, shop entry %s', async (lang, device, separators, shop) => {
    setLocale(lang);
    local.set('device', device as 0 | 1 | 2);
    const { layout } = await mountLayout();
    const drawer = layout.find('[data-test=drawer]');
    expect(drawer.findAll('.q-separator')).toHaveLength(separators);
    expect(drawer.find('[data-menu=shopid]').exists()).toBe(shop);
    expect(drawer.find('[data-menu=uploadcenter]').exists()).toBe(true);
    if (shop) expect(drawer.find('[data-menu=shopid]').text()).toBe('电商店铺');
  });

  it.each([
    ['inbound', 'inbound'],
    ['', undefined],
    [undefined, undefined],
  ])('a stored menulink of %j highlights %j', async (link, key) => {
    // The empty string is really stored, while undefined leaves the key absent; both must light
    // nothing.
    if (link !== undefined) menulink.set(link);
    const { layout } = await mountLayout();
    const active = layout.findAll('[data-test=drawer] .q-item--active');
    // Comparing the full list also catches a second lit entry.
    expect(active.map((a) => a.attributes('data-menu'))).toEqual(key ? [key] : []);
  });

  it('an entry stores its key and opens its area; one whose screens are not built yet stays put', async () => {
    // The inbound click aims at an area that this router has no route for; console errors are
    // muted until the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { layout, vm } = await mountLayout();
    await layout.find('[data-menu=stock]').trigger('click');
    await flushPromises();
    expect([menulink.get(), vm.link, router.currentRoute.value.path]).toEqual(['stock', 'stock', '/web/stock']);

    await layout.find('[data-menu=inbound]').trigger('click');
    await flushPromises();
    // Key and link move to inbound although the path stays /web/stock: the highlight follows the
    // press, not the navigation.
    expect([menulink.get(), vm.link, router.currentRoute.value.path]).toEqual(['inbound', 'inbound', '/web/stock']);
    expect(layout.find('[data-menu=inbound]').classes()).toContain('q-item--active');
    error.mockRestore();
  });
});

describe('header', () => {
  it('Login and Register open their dialogs while logged out', async () => {
    local.set('openid', 'x');
    const { layout, vm } = await mountLayout();
    // The stored openid makes the login dialog open at creation, so it is shut here to start with
    // neither dialog open.
    vm.auth.login = false;
    await layout.find('[data-test=header-register]').trigger('click');
    expect([vm.auth.login, vm.auth.register]).toEqual([false, true]);
    await layout.find('[data-test=header-login]').trigger('click');
    // Login also closes the register dialog opened a moment earlier.
    expect([vm.auth.login, vm.auth.register]).toEqual([true, false]);
  });

  it('a login leads to the welcome page and clears the highlight', async () => {
    menulink.set('stock');
    local.set('openid', 'd3m0');
    const { vm } = await mountLayout();
    await router.push('/web/stock');
    vm.auth.login_name = 'Ivo';
    vm.auth.check_code = '0042';
    await vm.auth.Login();
    await flushPromises();
    // link ends as an empty string and the stored key as undefined; both mean that no entry is
    // lit.
    expect([router.currentRoute.value.path, vm.link, menulink.get()]).toEqual(['/web', '', undefined]);
  });
});
