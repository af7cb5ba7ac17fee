// No kit installed at first: this file sees the page as it starts.
import { describe, it, expect, vi } from 'vitest';
import { createApp, h } from 'vue';
import { Quasar } from 'quasar';
import { installNotices, notifyFailure, notifySuccess, setNoticeDefaults } from './notice';

/**
 * An icon's name is part of the notice's text content, so "closeNetwork Error" is cut to "Network
 * Error" before comparing.
 */
const shown = () => [...document.body.querySelectorAll('.q-notification')].map((n) => n.textContent?.replace(/^(close|check)/, ''));

describe('notices asked for before the first paint', () => {
  it('wait for the kit’s notices, then show in order with their looks; later ones show at once', async () => {
    setNoticeDefaults();
    notifyFailure('Network Error');
    notifySuccess('Saved <b>as typed</b>');
    // Without the kit, Notify has no `create`, so both notices sit in the module's waiting list.
    expect(shown()).toEqual([]);

    const app = createApp({ render: () => h('div') });
    app.use(Quasar, { plugins: {} });
    app.mount(document.createElement('div'));
    installNotices(app);
    // This is page order, not call order: the failure was asked for first but stands second.
    await vi.waitFor(() => expect(shown()).toEqual(['Saved <b>as typed</b>', 'Network Error']));
    // Only the failure look is negative, so this shows the queued colour survived the wait.
    expect(document.body.querySelector('.q-notification.bg-negative')?.textContent).toContain('Network Error');

    notifyFailure('Later');
    await vi.waitFor(() => expect(shown()).toContain('Later'));
    app.unmount();
  });
});
