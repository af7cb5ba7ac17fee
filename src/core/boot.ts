import type { Router, RouteLocationRaw } from 'vue-router';
import type { App, Component } from 'vue';
import type { Pinia } from 'pinia';

// Our own small boot-step runner: each step is awaited in turn; a redirect
// stops the loop, a failure stops the start.

export interface RootOptions {
  router: Router;
  store: Pinia;
  render: Component;
  el: string;
  plugins: Array<{ install: (app: App) => void } | ((app: App) => void)>;
}

export interface BootContext {
  app: RootOptions;
  router: Router;
  store: Pinia;
  Vue: unknown;
  ssrContext: null;
  redirect: (to: string | RouteLocationRaw) => void;
  urlPath: string;
  publicPath: string;
}

export type BootStep = ((ctx: BootContext) => void | Promise<void>) | undefined;

export interface BootRunnerDeps {
  /** Sends the page to an address. */
  goTo: (url: string) => void;
  log?: (...args: unknown[]) => void;
}

export const BOOT_ERROR = '[Quasar] boot error:';

export async function runBootSteps(
  steps: BootStep[],
  app: RootOptions,
  vue: unknown,
  urlPath: string,
  deps: BootRunnerDeps,
): Promise<'continue' | 'redirected' | 'failed'> {
  let redirected = false;
  const redirect = (to: string | RouteLocationRaw): void => {
    redirected = true;
    // A route location becomes its full address (a hash address under hash history).
    deps.goTo(typeof to === 'string' ? to : app.router.resolve(to).href);
  };
  for (const step of steps) {
    if (typeof step !== 'function') continue;
    try {
      await step({
        app,
        router: app.router,
        store: app.store,
        Vue: vue,
        ssrContext: null,
        redirect,
        urlPath,
        publicPath: '',
      });
    } catch (err) {
      const url = (err as { url?: unknown } | null)?.url;
      if (typeof url === 'string' && url !== '') deps.goTo(url);
      else (deps.log ?? console.error)(BOOT_ERROR, err);
      return 'failed';
    }
    if (redirected) return 'redirected';
  }
  return 'continue';
}
