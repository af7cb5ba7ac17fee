/*
 * Runs the same two tests over the empty-bins page and the occupied-bins page, which differ in the
 * `empty_label` value they ask for and show. `open` logs in, sets up a reply of two bins and then
 * mounts the page, so every test starts with the first load already sent. The address is checked
 * on that load and again after a search.
 */
import { describe, it, expect } from 'vitest';
import Pageemptybin from './Pageemptybin.vue';
import Pageoccupiedbin from './Pageoccupiedbin.vue';
import { listReply, logIn, screenUnderTest, serve, settle } from 'src/core/list/list-testing';

/**
 * `bar_code` is sent but has no column, so it must not turn up in the rows.
 */
const bin = (id: number, name: string, empty: boolean) => ({
  id,
  bin_name: name,
  bin_size: 'Medium',
  bin_property: 'Normal',
  empty_label: empty,
  bar_code: name,
  creater: 'admin',
  create_time: '2026-01-05 07:00:00',
  update_time: '2026-01-06 07:30:00',
});

/**
 * The filter is text for the address and the cell; the last item is the boolean the server sends.
 */
const SCREENS = [
  ['empty', Pageemptybin, 'true', true],
  ['occupied', Pageoccupiedbin, 'false', false],
] as const;

describe.each(SCREENS)('the %s bins', (_name, Screen, filter, empty) => {
  const screen = screenUnderTest(Screen);
  async function open() {
    logIn();
    const server = serve(() => ({ status: 200, body: listReply([bin(1, 'A01-01', empty), bin(2, 'B01-02', empty)]) }));
    return { w: await screen.open(), server };
  }

  it(`asks for binset/?empty_label=${filter} and shows Empty Label as "${filter}"`, async () => {
    const { w, server } = await open();
    expect(server.gets().map((r) => r.url)).toEqual([`binset/?empty_label=${filter}`]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Bin Size',
      'Bin Property',
      'Empty Label',
      'Creater',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))).toEqual([
      ['A01-01', 'Medium', 'Normal', filter, 'admin', '2026-01-05 07:00:00', '2026-01-06 07:30:00'],
      ['B01-02', 'Medium', 'Normal', filter, 'admin', '2026-01-05 07:00:00', '2026-01-06 07:30:00'],
    ]);
    for (const absent of ['new', 'download', 'edit', 'delete']) expect(w.find(`[data-test="${absent}"]`).exists()).toBe(false);
  });

  it('a search keeps the filter and adds the encoded bin name', async () => {
    const { w, server } = await open();
    const search = w.find('input[data-test="search"]');
    await search.setValue('A#1');
    await search.trigger('keyup', { key: 'Enter' });
    await settle();
    // An unencoded # would start a URL fragment and cut the search text down to "A".
    expect(server.gets().map((r) => r.url).at(-1)).toBe(`binset/?empty_label=${filter}&bin_name__icontains=A%231`);
  });
});
