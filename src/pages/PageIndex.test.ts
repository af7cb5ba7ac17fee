import { describe, it, expect, vi, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount as mountBare, flushPromises } from '@vue/test-utils';
import { QLayout, QPageContainer } from 'quasar';
import type { TestRecord, TestTable } from 'src/core/local-db';
import { local, menulink } from 'src/core/storage';
import { testI18n } from 'src/test/setup';

// the test catalogue is typed for English only; other codes still switch its locale
const setLocale = (code: string) => ((testI18n.global.locale as unknown as { value: string }).value = code);

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ setSpeed: () => undefined, destroy: () => undefined }) },
}));

// IndexedDB is the browser's: here the table lives in memory for the whole file, as it would for one page load.
const rows: TestRecord[] = [];
const bulkDeletes: number[][] = [];
const adds: TestRecord[] = [];
const table: TestTable = {
  toArray: (async () => [...rows]) as TestTable['toArray'],
  bulkDelete: (async (ids: number[]) => {
    bulkDeletes.push([...ids]);
    for (const id of ids) rows.splice(rows.findIndex((r) => r.id === id), 1);
  }) as TestTable['bulkDelete'],
  add: (async (row: TestRecord) => {
    adds.push(row);
    rows.push(row);
    return row.id;
  }) as TestTable['add'],
};
vi.mock('src/core/local-db', async (original) => ({
  ...(await original<typeof import('src/core/local-db')>()),
  LocalChartDb: { getInstance: () => ({ ready: async () => ({ test: table }) }) },
}));

import PageIndex from './PageIndex.vue';

const NBSP = '\u00a0';

// a page lives inside a layout
function mount(page: typeof PageIndex) {
  return mountBare(defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(page))) }));
}

afterEach(() => {
  setLocale('en-us');
});

describe('welcome page', () => {
  it('each visit flips the test table between one record and none, deleting in one bulk', async () => {
    const seen: TestRecord[][] = [];
    for (let visit = 0; visit < 3; visit++) {
      const w = mount(PageIndex);
      // the database loads after the page's first frame
      const flips = bulkDeletes.length + adds.length;
      await vi.waitFor(() => expect(bulkDeletes.length + adds.length).toBe(flips + 1));
      await flushPromises();
      seen.push([...rows]);
      w.unmount();
    }
    expect(seen).toEqual([[{ id: 1, test: 'next' }], [], [{ id: 1, test: 'next' }]]);
    expect(bulkDeletes).toEqual([[1]]);
  });

  it('clears the remembered area, so the next start opens this page', () => {
    menulink.set('stock');
    mount(PageIndex).unmount();
    expect(menulink.get()).toBe('');
  });

  it.each([
    ['en-us', `Brenvaro ${NBSP}Warehouse Management Platform`],
    ['de', 'Brenvaro Warehouse Management Platform'],
  ])('with lang %s the second line reads %j', (lang, line) => {
    local.set('lang', lang);
    setLocale(lang);
    const w = mount(PageIndex);
    expect(w.find('[data-test=welcome-subtitle]').text()).toBe(line);
    expect(w.text()).toContain('WELCOME');
    expect(w.find('[data-test=welcome-slogan]').element.textContent).toBe(
      `—— ${NBSP}${NBSP} Easy Come ${NBSP} Easy Go ${NBSP} ${NBSP}——`,
    );
  });
});
