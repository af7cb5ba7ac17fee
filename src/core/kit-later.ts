import type { App } from 'vue';
import { Cookies, Dialog, LocalStorage, Meta, SessionStorage } from 'quasar';
import { installKitPlugin } from './kit-plugin';

// Kit plugins that no first screen uses: installed once that screen is up, so
// their code (the dialog plugin brings its own form pieces) is not in the page's
// first script. Notices stay in the first script: any start-up step may ask for one.

const LATER = [Cookies, LocalStorage, SessionStorage, Dialog, Meta];

export function installLaterPlugins(app: App): void {
  for (const plugin of LATER) installKitPlugin(app, plugin);
}
