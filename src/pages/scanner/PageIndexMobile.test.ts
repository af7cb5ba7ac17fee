import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { QLayout, QPageContainer } from 'quasar';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { useFabchange } from 'src/core/store';
import { local, menulink } from 'src/core/storage';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell } from 'src/platform/phone-shell';
import { visible } from 'src/core/list/list-testing';

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ setSpeed: () => undefined, destroy: () => undefined }) },
}));
const rows: { id: number; test: string }[] = [];
vi.mock('src/core/local-db', async (original) => ({
  ...(await original<typeof import('src/core/local-db')>()),
  LocalChartDb: {
    getInstance: () => ({
      ready: async () => ({
        test: {
          toArray: async () => [...rows],
          bulkDelete: async () => void rows.splice(0),
          add: async (row: { id: number; test: string }) => void rows.push(row),
        },
      }),
    }),
  },
}));

import PageIndexMobile from './PageIndexMobile.vue';

let pinia: Pinia;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  vi.useRealTimers();
  usePhoneShell(browserPhoneShell);
});

const open = () =>
  mount(defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(PageIndexMobile))) }), {
    global: { plugins: [pinia] },
  });

describe('terminal welcome page', () => {
  it.each([
    [true, ['showSplash'], ['showSplash', 'hideSplash']],
    [false, [], []],
  ])('inside the phone shell (%s) shows the splash before it is made and hides it on the next turn', async (inShell, atMount, after) => {
    const shell = recordingPhoneShell({ inShell, manufacturer: 'Urovo' });
    usePhoneShell(shell);
    open();
    expect(shell.calls).toEqual(atMount);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.calls).toEqual(after);
  });

  it('forgets the remembered area, is hidden while the menu is open, and widens the English gap', async () => {
    menulink.set('stock');
    local.set('lang', 'en-us');
    const w = open();
    expect(menulink.get()).toBe('');
    expect(visible(w.find('[data-test=welcome]').element)).toBe(false);
    useFabchange(pinia).fabChanged(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(w.find('[data-test=welcome]').element)).toBe(true);
    expect(w.find('[data-test=welcome-subtitle]').text()).toBe('Brenvaro \u00a0 Warehouse Management Platform');
  });
});
