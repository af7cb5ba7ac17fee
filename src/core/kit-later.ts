import type { App } from 'vue';
import { Cookies, Dialog, LocalStorage, Meta, SessionStorage } from 'quasar';

// Kit plugins that no first screen uses: installed once that screen is up, so
// their code (the dialog plugin brings its own form pieces) is not in the page's
// first script. Notices stay in the first script: any start-up step may show one.

interface KitPlugin {
  install(opts: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}


const LATER = [Cookies, LocalStorage, SessionStorage, Dialog, Meta] as unknown as KitPlugin[];

export function installLaterPlugins(app: App): void {
  const $q: unknown = app.config.globalProperties.$q;
  for (const plugin of LATER) {
    // what the kit's own installer does with each plugin it is given
    plugin.install({ $q, parentApp: app });
    plugin.__installed = true;
  }
}
