// first: it asks for the catalogue and the root screen before the rest evaluates
import { startCatalogue } from './core/start-fetch';
import { createApp } from 'vue';
import { Quasar } from 'quasar';
import { createPinia } from 'pinia';
import '@quasar/extras/material-icons/material-icons.css';
import 'quasar/dist/quasar.css';
import App from './App.vue';
import { readConfig } from './core/config';
import { setupI18n, translate } from './core/i18n';
import { createRestClient, installRestClient } from './core/rest';
import { startLocale } from './core/storage';
import { installNotices, setNoticeDefaults } from './core/notice';
import { createAppRouter } from './core/router';
import { routes } from './core/routes';
import { runBootSteps, type BootStep, type RootOptions } from './core/boot';
import { print } from './core/print-directive';
import { preloadStart } from './core/preload';
import { afterNextPaint } from './platform/paint';
import { afterRequestsShown } from './core/painted';

async function start(): Promise<void> {
  const config = readConfig();
  const router = createAppRouter(routes, () => config.BaseUrl);
  // the first screen's chunks load while the catalogue does
  preloadStart(router, window.location.hash.slice(1) || '/');

  // The catalogues come first: the REST client's notices look their texts up.
  const i18n = await setupI18n(startCatalogue);
  installRestClient(
    createRestClient({ baseUrl: config.BaseUrl, wsUrl: config.WsUrl, locale: startLocale(), translate }),
  );
  setNoticeDefaults();

  const store = createPinia();
  const root: RootOptions = { router, store, render: App, el: '#q-app', plugins: [] };

  const steps: BootStep[] = [
    // component set-up
    ({ app }) => {
      app.plugins.push((a) => a.directive('print', print));
    },
    // the REST client offers no step
    undefined,
    undefined,
    // catalogues: every screen's lookups use this instance
    ({ app }) => {
      app.plugins.push(i18n);
    },
  ];
  const outcome = await runBootSteps(steps, root, null, window.location.href.slice(window.location.origin.length), {
    goTo: (url) => window.location.assign(url),
  });
  if (outcome !== 'continue') return;

  const app = createApp(root.render);
  // the kit's notices are installed after the first paint
  app.use(Quasar, { plugins: {} });
  app.use(store);
  app.use(router);
  for (const plugin of root.plugins) app.use(plugin as Parameters<typeof app.use>[0]);
  app.mount(root.el);

  void router
    .isReady()
    .catch(() => undefined)
    .then(() => afterNextPaint())
    .then(() => {
      installNotices(app);
      // the REST client's library, ready before the first request needs it
      void import('axios').catch(() => undefined);
      // plugins no first screen uses wait until its rows are up
      return afterRequestsShown();
    })
    .then(() => import('./core/kit-later'))
    .then(({ installLaterPlugins }) => installLaterPlugins(app))
    .catch((err: unknown) => console.error('kit plugins not installed', err));
}

start().catch((err: unknown) => console.error('start-up failed', err));
