import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { QLayout, QPageContainer } from 'quasar';
import { menulink } from 'src/core/storage';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell } from 'src/platform/phone-shell';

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

afterEach(() => {
  vi.useRealTimers();
  usePhoneShell(browserPhoneShell);
});

const open = () => mount(defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(PageIndexMobile))) }));

describe('phone welcome page', () => {
  it.each([
    [true, ['showSplash'], ['showSplash', 'hideSplash']],
    [false, [], []],
  ])('inside the phone shell (%s): the splash shows before creation and hides on the next turn', async (inShell, atMount, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shell = recordingPhoneShell({ inShell, manufacturer: 'Xiaomi' });
    usePhoneShell(shell);
    menulink.set('stock');
    open();
    expect(shell.calls).toEqual(atMount);
    expect(menulink.get()).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.calls).toEqual(after);
  });

  it('two visits leave the test table as it was', async () => {
    const before = [...rows];
    for (let visit = 0; visit < 2; visit++) {
      const w = open();
      await vi.waitFor(() => expect(rows.length).toBe(visit === 0 ? (before.length ? 0 : 1) : before.length));
      w.unmount();
    }
    expect(rows).toEqual(before);
  });
});
