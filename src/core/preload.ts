import type { RouteLocationRaw, Router } from 'vue-router';
import { startFrame } from './start-frame';

type Loader = () => Promise<unknown>;

// A lazy route component is a bare function; a loaded one is an object or carries component options.
function loader(component: unknown): Loader | undefined {
  if (typeof component !== 'function') return undefined;
  if ('__vccOpts' in component || 'props' in component || 'displayName' in component) return undefined;
  return component as Loader;
}

/**
 * Starts fetching every lazily loaded component that opening `to` shows, all at
 * once, instead of the router finding them one level at a time. A failed fetch
 * is left for the navigation itself to report.
 */
export function preloadRoute(router: Router, to: RouteLocationRaw, started = new Set<Loader>()): void {
  for (const record of router.resolve(to).matched) {
    for (const component of Object.values(record.components ?? {})) {
      const load = loader(component);
      if (!load || started.has(load)) continue;
      started.add(load);
      load().catch(() => undefined);
    }
  }
}

/** Preloads the route of the page address and, when that is the root screen, the frame it will open. */
export function preloadStart(router: Router, path: string): void {
  const started = new Set<Loader>();
  preloadRoute(router, path, started);
  if (router.resolve(path).name !== 'initial') return;
  const route = startFrame(router).route;
  if (route !== undefined) preloadRoute(router, { name: route }, started);
}
