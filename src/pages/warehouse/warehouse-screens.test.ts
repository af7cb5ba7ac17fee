/*
 * Runs the same two delete tests once per entry of `SCREENS`, so a further screen needs only a
 * further entry. For each one a fake server lists two records and gives the test's chosen reply to
 * the delete. The tests then read the outcome from the request log, the notices and whether the
 * dialog is still in the document.
 */
import { describe, it, expect } from 'vitest';
import type { Component } from 'vue';
import Pagewarehouseset from './Pagewarehouseset.vue';
import Pagebinset from './Pagebinset.vue';
import Pagebinsize from './Pagebinsize.vue';
import { print } from 'src/core/print-directive';
import { click, inBody, listReply, logIn, ok, rows, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import type { Reply } from 'src/test/fake-http';

// What the warehouse, bin and bin-size screens do alike, over one table of
// the three: delete asks first, sends DELETE to the row's record and says
// "Success Edit Data"; a refusal keeps the dialog. Each screen's own fields,
// rules and edits are tested beside it.

const SCREENS: [name: string, screen: Component, path: string, key: string][] = [
  ['warehouses', Pagewarehouseset, 'warehouse/', 'warehouse_name'],
  ['bins', Pagebinset, 'binset/', 'bin_name'],
  ['bin sizes', Pagebinsize, 'binsize/', 'bin_size'],
];

/**
 * No component is fixed here; each test passes its own to `mounted.open`. The print directive is
 * registered globally so that a template using it can resolve it.
 */
const mounted = screenUnderTest(undefined, { global: { directives: { print } } });

describe.each(SCREENS)('%s', (_name, screen, path, key) => {
  // The computed key fits the records to the screen under test: for bins the first one carries
  // `bin_name: 'First'`.
  const PAGE = [
    { id: 1, [key]: 'First', creater: 'admin', create_time: '2026-02-01 08:00:00', update_time: '2026-02-02 09:00:00' },
    { id: 2, [key]: 'Second', creater: 'admin', create_time: '2026-02-01 08:00:00', update_time: '2026-02-02 09:00:00' },
  ];

  // `write` replies to whatever is not a GET. The list stays the same after a delete, so the tests
  // count requests instead of looking for a vanished row.
  async function open(write: () => Reply) {
    logIn();
    const server = serve((req) => (req.method === 'GET' ? ok(listReply(PAGE, { next: `${path}?page=2` })) : write()));
    return { w: await mounted.open(screen), server };
  }

  // Takes the row at index 1, whose id is 2, hence `binset/2/` for bins. The first `settle` lets
  // the dialog appear; without it there might be no submit button to click yet.
  async function deleteSecond(w: Awaited<ReturnType<typeof open>>['w']): Promise<void> {
    await rows(w)[1].find('[data-test="delete"]').trigger('click');
    await settle();
    click('delete-submit');
    await settle();
  }

  it(`delete: DELETE ${path}<id>/ and "Success Edit Data"; the dialog closes and page 1 comes again`, async () => {
    const { w, server } = await open(() => ({ status: 204, body: '' }));
    await deleteSecond(w);
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`${path}2/`]);
    expect(mounted.notices().texts()).toEqual(['Success Edit Data']);
    expect(inBody('[data-test="delete-dialog"]')).toBeNull();
    // The exact match on `path` leaves out `?page=2`, so the two are the opening load and the
    // reload of page 1.
    expect(server.sent.filter((r) => r.method === 'GET' && r.url === path)).toHaveLength(2);
  });

  it('a delete the server refuses keeps the dialog and reloads nothing', async () => {
    const { w, server } = await open(() => ({ status: 400, body: { detail: 'Still in use' } }));
    await deleteSecond(w);
    expect(mounted.notices().texts()).toEqual(['Bad request (400)', 'Still in use']);
    expect(inBody('[data-test="delete-dialog"]')).not.toBeNull();
    // The single GET is the one made on opening.
    expect(server.sent.filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
