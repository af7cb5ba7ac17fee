/*
 * Mounts a bare app with only the notice plugin, adds the later plugins through
 * installLaterPlugins, then uses each facility from the app's own $q object. The order matters:
 * the app is already mounted when the plugins arrive, which is the case being checked.
 */
import { describe, it, expect, vi } from 'vitest';
import { createApp, h } from 'vue';
import { Quasar, Notify } from 'quasar';
import { installLaterPlugins } from './kit-later';

interface LaterQ {
  dialog(opts: { message: string }): { hide(): void };
  cookies: { set(k: string, v: string): void; get(k: string): string };
  localStorage: { set(k: string, v: unknown): void; getItem(k: string): unknown };
  sessionStorage: { getItem(k: string): unknown };
}

describe('kit plugins installed after the first screen', () => {
  it('give the running app its dialogs, cookies and storages', async () => {
    const app = createApp({ render: () => h('div') });
    // Only Notify goes in here, so the dialog and storage calls below can work only through the
    // later install.
    app.use(Quasar, { plugins: { Notify } });
    app.mount(document.createElement('div'));
    installLaterPlugins(app);
    const $q = app.config.globalProperties.$q as unknown as LaterQ;

    const dialog = $q.dialog({ message: 'Shown later' });
    await vi.waitFor(() => expect(document.body.textContent).toContain('Shown later'));
    $q.cookies.set('k', 'v');
    expect($q.cookies.get('k')).toBe('v');
    $q.localStorage.set('count', 3);
    // The number 3 comes back as a number, not as the text '3'.
    expect($q.localStorage.getItem('count')).toBe(3);
    expect($q.sessionStorage.getItem('none')).toBeNull();
    // an app unmounted under an open dialog leaves its transition running past the test's document
    dialog.hide();
    // The dialog leaves the body only after its closing transition, hence the wait before
    // unmounting.
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Shown later'), { timeout: 10_000 });
    app.unmount();
  });
});
