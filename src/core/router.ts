import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import { reportPageView } from 'src/platform/analytics';

/**
 * Navigation never fails its caller: a refused or duplicate navigation comes
 * back as the result, and an error thrown while starting it goes to the console.
 */
export function wrapNavigation(router: Router): Router {
  for (const method of ['push', 'replace'] as const) {
    const original = router[method].bind(router);
    router[method] = ((to: Parameters<Router['push']>[0]) => {
      try {
        return original(to).catch((err: unknown) => {
          console.error('navigation failed', err);
          return err as ReturnType<Router['push']> extends Promise<infer R> ? R : never;
        });
      } catch (err) {
        console.error('navigation failed', err);
        return Promise.resolve(err as never);
      }
    }) as Router['push'];
  }
  return router;
}

export function createAppRouter(routes: RouteRecordRaw[], baseUrl: () => string): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  });
  router.afterEach((to) => {
    reportPageView({
      // a nameless route sends no title rather than an empty one
      name: typeof to.name === 'string' && to.name !== '' ? to.name : undefined,
      path: `${baseUrl()}#${to.path}`,
      location: typeof window !== 'undefined' ? window.location.href : '',
    });
  });
  return wrapNavigation(router);
}
