import type { App } from 'vue';

/** A kit plugin as its installer sees it. */
export interface KitPlugin {
  install(opts: { $q: unknown; parentApp: App }): void;
  __installed?: boolean;
}

/** Installs a kit plugin into the running app, as the kit's own installer does with each plugin it is given. */
export function installKitPlugin(app: App, plugin: unknown): void {
  const p = plugin as KitPlugin;
  p.install({ $q: app.config.globalProperties.$q, parentApp: app });
  p.__installed = true;
}
