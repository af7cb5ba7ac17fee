/*
 * Runs the start of the client from the stored locale to the first routes, mostly through the real
 * modules, with spies for leaving the page and for logging. Browser storage, the active Pinia and
 * the analytics queue outlive a single call, so a case sets or empties the ones its result depends
 * on. The boot and navigation cases build their own routers, which keeps one case's current route
 * out of the next.
 */
import { describe, it, expect, vi } from 'vitest';
import { createRouter, createMemoryHistory, createWebHashHistory } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { setupI18n, translate } from './i18n';
import { local, session, startLocale } from './storage';
import { runBootSteps, BOOT_ERROR, type RootOptions } from './boot';
import { wrapNavigation } from './router';
import { commit, useBardata, useFabchange, useScanedsolve } from './store';
import { LOCALES, loadCatalogue, type Catalogue } from 'src/i18n';

const Blank = defineComponent({ template: '<div />' });

/**
 * Flattens nested messages to the dotted paths that `translate` takes: `{ notice: { network_error:
 * '…' } }` gives `['notice.network_error']`.
 */
function keys(cat: Catalogue, prefix = ''): string[] {
  return Object.entries(cat).flatMap(([k, v]) => (typeof v === 'object' ? keys(v, `${prefix}${k}.`) : [prefix + k]));
}

describe('locale at start', () => {
  // Only an absent `lang` is written back as en-us; a value already stored is left as it is. The
  // absent row therefore needs storage without that key when it starts.
  it.each([
    ['absent', undefined, 'en-us', 'en-us', 'Network Abnormal'],
    ['empty', '', 'en-us', '', 'Network Abnormal'],
    ['german', 'de', 'de', 'de', 'Netzwerk gestört'],
    ['unknown code', 'xx', 'xx', 'xx', 'notice.network_error'],
    ['the standard code for Spanish', 'es', 'es', 'es', 'notice.network_error'],
  ])('%s lang', async (_n, stored, locale, kept, text) => {
    if (stored !== undefined) local.set('lang', stored);
    const i18n = await setupI18n();
    expect(i18n.global.locale.value).toBe(locale);
    // The fallback is the chosen locale itself, so `xx`, which has no catalogue, shows the key's
    // path and not the English text.
    expect(i18n.global.fallbackLocale.value).toBe(locale);
    expect(local.get('lang')).toBe(kept);
    expect(translate('notice.network_error')).toBe(text);
  });

  it('a missing key shows its path; the empty text stays empty; leading spaces stay', async () => {
    await setupI18n();
    expect(translate('inbound.no_such_key')).toBe('inbound.no_such_key');
    expect(translate('notice.nullerror')).toBe('');
    expect(translate('index.chart')).toBe(' Chart');
  });

  it('startLocale uses en-us for an empty value without storing it', () => {
    local.set('lang', '');
    expect(startLocale()).toBe('en-us');
    expect(local.get('lang')).toBe('');
  });
});

describe('catalogues', () => {
  it('each of the eleven locale keys loads a catalogue; no other value loads any', async () => {
    for (const code of LOCALES) expect(keys((await loadCatalogue(code))!).length, code).toBeGreaterThan(400);
    // Near misses of a real key: other case, a path, and names that a plain object inherits, which
    // a bare property lookup would wrongly find.
    for (const code of ['es', 'EN-US', 'en', '../en-us', 'en-us/index', 'toString', '__proto__', 'constructor']) {
      expect(await loadCatalogue(code), code).toBeUndefined();
    }
  });
});

describe('stored keys', () => {
  it('keep their type; request_pass stays the text "false"', () => {
    local.set('login_id', 12);
    local.set('device', 2);
    local.set('goods_code_list', ['A1', 'B2']);
    // JSON encoding stores the text with its quotes, so it decodes to a string. Written raw,
    // `false` would decode to the boolean, and a comparison with 'false' would fail.
    session.set('request_pass', 'false');
    expect(local.get('login_id')).toBe(12);
    expect(local.get('device')).toBe(2);
    expect(local.get('goods_code_list')).toEqual(['A1', 'B2']);
    expect(session.get('request_pass')).toBe('false');
  });
});

describe('boot steps', () => {
  // Hash history matters to the redirect case: the route named `x` resolves to `#/web/x`, an
  // address the page can be sent to.
  function root(): RootOptions {
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', name: 'home', component: Blank }, { path: '/web/x', name: 'x', component: Blank }] });
    return { router, store: createPinia(), render: Blank, el: '#q-app', plugins: [] };
  }

  it('runs each step in turn, awaiting it', async () => {
    const order: string[] = [];
    const outcome = await runBootSteps(
      [
        async () => {
          // The delay makes a missing await visible, since `b` would then be pushed before `a`.
          // The undefined entry between them must be skipped without ending the loop.
          await new Promise((r) => setTimeout(r, 5));
          order.push('a');
        },
        undefined,
        () => void order.push('b'),
      ],
      root(),
      null,
      '/',
      { goTo: vi.fn() },
    );
    expect(order).toEqual(['a', 'b']);
    expect(outcome).toBe('continue');
  });

  it.each([
    ['an address', '/login.html', '/login.html'],
    ['a route location', { name: 'x' }, '#/web/x'],
  ])('a redirect to %s stops the loop and goes there', async (_n, to, address) => {
    const goTo = vi.fn();
    const later = vi.fn();
    // `later` stands after the redirecting step, so a call to it would show that the loop went on.
    const outcome = await runBootSteps([({ redirect }) => redirect(to), later], root(), null, '/', { goTo });
    expect(outcome).toBe('redirected');
    expect(goTo).toHaveBeenCalledWith(address);
    expect(later).not.toHaveBeenCalled();
  });

  it('a failure with an address goes there; without one the boot-error message is logged', async () => {
    const goTo = vi.fn();
    const log = vi.fn();
    const withUrl = Object.assign(new Error('moved'), { url: '/maintenance.html' });
    // A rejected promise here and a synchronous throw below must both end as the outcome 'failed',
    // never as a rejection of `runBootSteps` itself.
    expect(await runBootSteps([() => Promise.reject(withUrl)], root(), null, '/', { goTo, log })).toBe('failed');
    expect(goTo).toHaveBeenCalledWith('/maintenance.html');
    const plain = new Error('broken');
    expect(await runBootSteps([() => { throw plain; }], root(), null, '/', { goTo, log })).toBe('failed');
    expect(log).toHaveBeenCalledWith(BOOT_ERROR, plain);
  });
});

describe('navigation', () => {
  it('a navigation to the current route, or a refused one, never fails its caller', async () => {
    const router = wrapNavigation(
      createRouter({
        history: createMemoryHistory(),
        routes: [
          { path: '/', name: 'home', component: Blank },
          { path: '/closed', name: 'closed', component: Blank, beforeEnter: () => false },
        ],
      }),
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This first push settles the router on `home`; without it the next push would be an ordinary
    // navigation and not a duplicate.
    await router.push('/');
    // vue-router resolves a completed navigation with undefined and a duplicate or refused one
    // with a failure object, so `toBeDefined` also proves that no move took place.
    await expect(router.push({ name: 'home' })).resolves.toBeDefined();
    await expect(router.push({ name: 'closed' })).resolves.toBeDefined();
    await expect(router.push({ name: 'not-built-yet' })).resolves.toBeDefined();
    expect(router.currentRoute.value.name).toBe('home');
    error.mockRestore();
  });
});

describe('store modules', () => {
  it('start with their given values and are set by their named mutations', () => {
    // `commit` is called without a Pinia below, so it and the `use…` calls meet in the same stores
    // only through the active one.
    setActivePinia(createPinia());
    expect([useFabchange().fab, useBardata().barscan, useScanedsolve().scaneddata]).toEqual([true, '', '']);
    commit('fabchange/fabChanged', false);
    commit('bardata/barScanned', 'ASN0001');
    commit('scanedsolve/scanedData', { mode: 'ASN', code: 'ASN0001', request_time: 't' });
    expect(useFabchange().fab).toBe(false);
    expect(useBardata().barscan).toBe('ASN0001');
    // Compared by content, because Pinia hands the object back as a reactive proxy and not as the
    // object passed in.
    expect(useScanedsolve().scaneddata).toEqual({ mode: 'ASN', code: 'ASN0001', request_time: 't' });
  });
});

describe('analytics', () => {
  it('reports every route change with the route name and the base URL, "#" and the route path', async () => {
    const { createAppRouter } = await import('./router');
    const { queue } = await import('src/platform/analytics');
    // Entries queued earlier would break the exact list of three views expected below.
    queue().length = 0;
    const router = createAppRouter(
      [
        { path: '/', name: 'home', component: Blank },
        { path: '/web/asn', name: 'asn', component: Blank },
        { path: '/nameless', component: Blank },
      ],
      () => 'http://127.0.0.1:8008/',
    );
    await router.push('/');
    await router.push('/web/asn');
    await router.push('/nameless');
    const views = queue().filter((c) => c[0] === 'event' && c[1] === 'page_view');
    expect(views.map((c) => c[2])).toEqual([
      expect.objectContaining({ page_title: 'home', page_path: 'http://127.0.0.1:8008/#/' }),
      expect.objectContaining({ page_title: 'asn', page_path: 'http://127.0.0.1:8008/#/web/asn' }),
      expect.objectContaining({ page_path: 'http://127.0.0.1:8008/#/nameless' }),
    ]);
    // `objectContaining` ignores extra properties, so the missing title of the nameless route
    // needs its own check.
    expect(views[2][2]).not.toHaveProperty('page_title');
  });
});
