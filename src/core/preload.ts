import type { RouteLocationRaw, Router } from 'vue-router';
import { startFrame } from './start-frame';

type Loader = () => Promise<unknown>;

// A lazy route component is a bare function; a loaded one is an object or carries component options.
function loader(component: unknown): Loader | undefined {
  if (typeof component !== 'function') return undefined;
  if ('__vccOpts' in component || 'props' in component || 'displayName' in component) return undefined;
  return component as Loader;
}

// what a lazy route component's module gives the router, as the router reads it: the module's default
// export, or the component itself
function componentOf(loaded: unknown): unknown {
  if (typeof loaded !== 'object' || loaded === null) return loaded;
  const mod = loaded as { __esModule?: boolean; default?: unknown; [Symbol.toStringTag]?: unknown };
  const isModule =
    mod.__esModule === true || mod[Symbol.toStringTag] === 'Module' || (typeof mod.default === 'object' && mod.default !== null);
  return isModule ? mod.default : loaded;
}

/**
 * Starts fetching every lazily loaded component that opening `to` shows, all at
 * once, instead of the router finding them one level at a time. A loaded one is
 * put in its route record, as the router does once it has loaded it itself, so
 * navigating there waits for no import. A failed fetch is left for the
 * navigation itself to report.
 */
export function preloadRoute(router: Router, to: RouteLocationRaw, started = new Set<Loader>()): void {
  for (const record of router.resolve(to).matched) {
    const components = record.components;
    if (!components) continue;
    for (const [slot, component] of Object.entries(components)) {
      const load = loader(component);
      if (!load || started.has(load)) continue;
      started.add(load);
      load()
        .then((loaded) => {
          const resolved = componentOf(loaded);
          // the router may have loaded it meanwhile
          if (resolved && components[slot] === component) components[slot] = resolved as (typeof components)[string];
        })
        .catch(() => undefined);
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
