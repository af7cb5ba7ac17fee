/*
 * Checks the staff area's two read-only lists and its tab strip against a fake server. For the
 * check codes the role decides everything: an allowed role gets the table, another gets a refusal
 * and no request leaves the page. The tab strip must agree with that, so it is mounted in a small
 * router of its own and its labels are compared by role. The role has to be stored before a page
 * is opened or the strip is mounted.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import Pagestaff from './Pagestaff.vue';
import Pagestafflistcheckcode from './Pagestafflistcheckcode.vue';
import Pagestafftype from './Pagestafftype.vue';
import { local } from 'src/core/storage';
import { listReply, logIn, ok, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';

/**
 * Ivo's code has leading zeros, which a conversion to a number would lose. Kai's code matches
 * nothing else in either row, so it can single his row out.
 */
const STAFF = [
  { id: 3, staff_name: 'Ivo', staff_type: 'Inbound', check_code: '0042', is_lock: false, create_time: '2026-01-02 08:00:00', update_time: '2026-01-02 08:00:00' },
  { id: 4, staff_name: 'Kai', staff_type: 'StockControl', check_code: '1468', is_lock: false, create_time: '2026-01-02 08:00:00', update_time: '2026-01-02 08:00:00' },
];
const TYPES = [{ id: 1, staff_type: 'Manager', creater: 'admin', create_time: '2026-01-01 08:00:00', update_time: '2026-01-01 08:00:00' }];

const screen = screenUnderTest();

/**
 * The login comes first, so that the role set or removed here is the one that stands.
 */
function as(role: string | undefined): void {
  logIn();
  if (role === undefined) local.remove('staff_type');
  else local.set('staff_type', role);
}

/**
 * The longer prefix is tested because both lists live under staff/; every other request gets the
 * staff rows.
 */
const server = () => serve((req) => ok(listReply<unknown>(req.url.startsWith('staff/type/') ? TYPES : STAFF)));
const texts = (els: { text(): string }[]) => els.map((e) => e.text());

/**
 * A missing role is refused here, although the staff list shows its full set of controls for it.
 */
const ROLES: [string | undefined, boolean][] = [
  ['Admin', true],
  ['Manager', true],
  ['Supervisor', true],
  ['Inbound', false],
  ['Outbound', false],
  ['StockControl', false],
  ['Customer', false],
  ['Supplier', false],
  [undefined, false],
];

describe('the check-code list', () => {
  it.each(ROLES)('role %s: shown %s', async (role, shown) => {
    as(role);
    const http = server();
    const w = await screen.open(Pagestafflistcheckcode);
    if (shown) {
      expect(http.gets().map((r) => r.url)).toEqual(['staff/']);
      expect(texts(w.findAll('th'))).toEqual(['Staff Name', 'Staff Type', 'Check Code', 'Cteate Time', 'Update Time']);
      // leading zeros as sent
      expect(texts(rows(w)[0].findAll('td')).slice(0, 3)).toEqual(['Ivo', 'Inbound', '0042']);
      expect(w.find('[data-test="refresh"]').exists()).toBe(true);
      expect(w.find('[data-test="new"]').exists()).toBe(false);
      expect(w.find('[data-test="download"]').exists()).toBe(false);
      // its last column stays in view, as the action column of other lists
      expect(w.find('.q-table__container').classes()).toContain('sticky-last-column');
    } else {
      // the codes are never asked for
      expect(http.sent).toHaveLength(0);
      expect(w.find('table').exists()).toBe(false);
      expect(w.get('[data-test="check-code-refused"]').text()).toContain('Access denied (403)');
      expect(w.get('[data-test="check-code-refused"]').attributes('role')).toBe('alert');
    }
  });

  it('narrows the loaded rows by a code typed, and asks the server by name on Enter', async () => {
    as('Manager');
    const http = server();
    const w = await screen.open(Pagestafflistcheckcode);
    const box = w.get('input[data-test="search"]');
    await box.setValue('1468');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // The typed code goes out as a name search, and the fake server answers with both rows
    // regardless. Kai alone remains because the local filter also looks at the code column.
    expect(http.gets().map((r) => r.url)).toEqual(['staff/', 'staff/?staff_name__icontains=1468']);
    expect(texts(rows(w).map((r) => r.findAll('td')[0]))).toEqual(['Kai']);
  });
});

it('the staff type list has Refresh alone and its four columns', async () => {
  as('Inbound');
  const http = server();
  const w = await screen.open(Pagestafftype);
  expect(http.gets().map((r) => r.url)).toEqual(['staff/type/']);
  expect(texts(w.findAll('th'))).toEqual(['Staff Type', 'Creater', 'Cteate Time', 'Update Time']);
  expect(texts(rows(w)[0].findAll('td'))).toEqual(['Manager', 'admin', '2026-01-01 08:00:00', '2026-01-01 08:00:00']);
  // Buttons without a `data-test` are dropped, so the list holds only named ones: Refresh and the
  // pager's `no-more`.
  expect(w.findAll('.q-btn').map((b) => b.attributes('data-test')).filter(Boolean)).toEqual(['refresh', 'no-more']);
  expect(w.find('input[data-test="search"]').exists()).toBe(false);
});

describe('the staff tab strip', () => {
  // One stub serves all three child routes; its text tells whether any child is rendered.
  const Child = defineComponent({ setup: () => () => h('div', 'a screen') });
  async function strip(role: string) {
    as(role);
    server();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/web/staff',
          name: 'staff',
          component: Pagestaff,
          children: ['stafflist', 'stafflist_check_code', 'stafftype'].map((name) => ({ path: name, name, component: Child })),
        },
      ],
    });
    // The route must be resolved before the mount, or the first render would have no matched page.
    await router.push('/web/staff');
    await router.isReady();
    const w = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body });
    await settle();
    return w;
  }

  it.each([
    ['Manager', ['Staff', 'Check Code', 'Staff Type']],
    ['Inbound', ['Staff', 'Staff Type']],
    ['Customer', ['Staff', 'Staff Type']],
  ])('for %s shows the tabs %j, and nothing below until one is chosen', async (role, labels) => {
    const w = await strip(role);
    expect(texts(w.findAll('.q-tab__label'))).toEqual(labels);
    // The path is the parent's own and has no default child, so the strip stands alone.
    expect(w.text()).not.toContain('a screen');
    // The wrapper is attached to the document body, so it has to be removed before the next case
    // mounts its own.
    w.unmount();
  });
});
