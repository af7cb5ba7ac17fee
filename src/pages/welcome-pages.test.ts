import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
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

import PhoneWelcome from './mobile/PageIndexMobile.vue';
import TerminalWelcome from './scanner/PageIndexMobile.vue';

let pinia: Pinia;
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
});
afterEach(() => {
  vi.useRealTimers();
  usePhoneShell(browserPhoneShell);
});

const open = (page: Component) =>
  mount(defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(page))) }), {
    global: { plugins: [pinia] },
  });

describe.each<[string, Component, string]>([
  ['phone', PhoneWelcome, 'Xiaomi'],
  ['terminal', TerminalWelcome, 'Urovo'],
])('%s welcome page', (_name, page, manufacturer) => {
  it.each([
    [true, ['showSplash'], ['showSplash', 'hideSplash']],
    [false, [], []],
  ])('inside the phone shell (%s): the splash shows before creation and hides on the next turn; the remembered area is forgotten', async (inShell, atMount, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = recordingPhoneShell({ inShell, manufacturer });
    usePhoneShell(shell);
    menulink.set('stock');
    open(page);
    expect(shell.calls).toEqual(atMount);
    expect(menulink.get()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.calls).toEqual(after);
  });
});

it('two visits to the phone welcome page leave the test table as it was', async () => {
  const before = [...rows];
  for (let visit = 0; visit < 2; visit++) {
    const w = open(PhoneWelcome);
    await vi.waitFor(() => expect(rows.length).toBe(visit === 0 ? (before.length ? 0 : 1) : before.length));
    w.unmount();
  }
  expect(rows).toEqual(before);
});

it('the terminal welcome page is hidden while the action menu is open, and widens the English gap', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  local.set('lang', 'en-us');
  const w = open(TerminalWelcome);
  expect(visible(w.find('[data-test=welcome]').element)).toBe(false);
  useFabchange(pinia).fabChanged(false);
  await vi.advanceTimersByTimeAsync(0);
  expect(visible(w.find('[data-test=welcome]').element)).toBe(true);
  expect(w.find('[data-test=welcome-subtitle]').text()).toBe('Brenvaro \u00a0 Warehouse Management Platform');
});
