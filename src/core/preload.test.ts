/*
 * Tests which lazy route components get fetched, and in what order, when a page address is
 * preloaded. Each test builds a fresh router whose loaders write their names to a list, calls
 * preloadRoute or preloadStart, and compares that list with the route levels the address should
 * open. The later tests let the fetches settle, to see that navigation reuses their results and
 * that a rejected import stays quiet.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type RouteRecordRaw } from 'vue-router';
import { Platform } from 'quasar';
import { menulink } from './storage';
import { preloadRoute, preloadStart } from './preload';

const Loaded = defineComponent({ name: 'Loaded', render: () => null });

function table() {
  const fetched: string[] = [];
  // The name is noted when the loader is called, not when its promise settles, so a test can check
  // the list right after the preload without awaiting anything.
  const lazy = (name: string, fail = false) => () => {
    fetched.push(name);
    return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Loaded });
  };
  const routes: RouteRecordRaw[] = [
    {
      path: '/',
      name: 'initial',
      component: lazy('root'),
      children: [
        {
          path: 'web',
          component: lazy('workspace'),
          children: [
            { path: '', name: 'web_index', component: lazy('welcome') },
            {
              path: 'warehouse',
              component: lazy('warehouse tabs'),
              children: [{ path: 'warehouseset', name: 'warehouseset', component: lazy('warehouse set') }],
            },
            { path: 'offline', name: 'offline', component: lazy('offline', true) },
            { path: 'plain', name: 'plain', component: Loaded },
          ],
        },
        { path: 'mobile', component: lazy('phone'), children: [{ path: '', name: 'mobile_index', component: lazy('phone welcome') }] },
      ],
    },
  ];
  return { router: createRouter({ history: createMemoryHistory(), routes }), fetched };
}

/**
 * Platform is one object shared by the tests, so the value found at load is put back after each.
 */
const mobile = Platform.is.mobile;
afterEach(() => {
  Platform.is.mobile = mobile;
});

describe('preloading the first screen', () => {
  it.each([
    ['a nested screen: every level at once', '/web/warehouse/warehouseset', ['root', 'workspace', 'warehouse tabs', 'warehouse set']],
    ['a loaded component is not fetched', '/web/plain', ['root', 'workspace']],
  ])('%s', (_n, path, expected) => {
    const { router, fetched } = table();
    preloadRoute(router, path);
    expect(fetched).toEqual(expected);
  });

  it.each([
    ['desktop, nothing remembered', false, undefined, ['root', 'workspace', 'welcome']],
    ['desktop, an area remembered', false, 'warehouseset', ['root', 'workspace', 'warehouse tabs', 'warehouse set']],
    ['phone browser', true, 'warehouseset', ['root', 'phone', 'phone welcome']],
  ])('the root address also fetches the frame it opens: %s', (_n, isMobile, link, expected) => {
    Platform.is.mobile = isMobile;
    if (link !== undefined) menulink.set(link);
    const { router, fetched } = table();
    // Both passes match the root record, yet 'root' is expected once: the set of started loaders
    // is shared between them. With nothing remembered, '/' fetches root, then the frame's route
    // adds workspace and welcome.
    preloadStart(router, '/');
    expect(fetched).toEqual(expected);
  });

  it('a deeper address fetches only its own screens', () => {
    menulink.set('warehouseset');
    const { router, fetched } = table();
    preloadStart(router, '/web');
    expect(fetched).toEqual(['root', 'workspace', 'welcome']);
  });

  it('a preloaded screen is opened without being fetched again', async () => {
    const { router, fetched } = table();
    preloadRoute(router, '/web/warehouse/warehouseset');
    // Lets the loaded components replace their loaders in the route records before the push.
    await flushPromises();
    await router.push('/web/warehouse/warehouseset');
    expect(fetched).toEqual(['root', 'workspace', 'warehouse tabs', 'warehouse set']);
    expect(router.currentRoute.value.matched.map((r) => r.components?.default)).toEqual([Loaded, Loaded, Loaded, Loaded]);
  });

  it('a failed fetch is left to the navigation: nothing is thrown or left unhandled', async () => {
    const { router, fetched } = table();
    expect(() => preloadRoute(router, '/web/offline')).not.toThrow();
    // The rejection comes after the call has returned, so not.toThrow alone cannot see it; this
    // wait gives an unhandled one time to surface.
    await flushPromises();
    expect(fetched).toContain('offline');
  });
});
