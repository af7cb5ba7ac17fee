/*
 * Mounts the warehouse screen against a fake server and checks what it sends, what it shows and
 * what it keeps after a refusal. Every test logs in and installs the fake replies before opening
 * the screen, because opening it already requests the list. After that the tests act through the
 * DOM, let pending work finish with `settle`, and compare the request log, the notices and the
 * field values.
 */
import { describe, it, expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Pagewarehouseset from './Pagewarehouseset.vue';
import { enter, input, listReply, logIn, ok, openNew, rows, screenUnderTest, serve, settle, type } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * The order matters: the label test compares the dialog's labels in this order, and the edit test
 * relies on it when it picks an input by index. The same names build the `field-` and `edit-`
 * selectors and the keys of the sent record.
 */
const FIELDS = ['warehouse_name', 'warehouse_city', 'warehouse_address', 'warehouse_contact', 'warehouse_manager'] as const;

/**
 * The contact is a number here, yet the edit test expects the text '4471234' back, since the value
 * passes through an input on its way to the PUT.
 */
const warehouse = (id: number, name: string) => ({
  id,
  warehouse_name: name,
  warehouse_city: 'Lyon',
  warehouse_address: `${id} Quai Perrache`,
  warehouse_contact: 4471234,
  warehouse_manager: 'Ines',
  creater: 'admin',
  create_time: '2026-01-02 08:00:00',
  update_time: '2026-01-03 09:30:00',
});

/**
 * Both names and ids are used further down: 'South Yard' is the duplicate that New must refuse,
 * and its id 2 gives the address `warehouse/2/`.
 */
const PAGE_1 = [warehouse(1, 'North Hub'), warehouse(2, 'South Yard')];

const screen = screenUnderTest(Pagewarehouseset);
const open = (): Promise<VueWrapper> => screen.open();
const notices = () => screen.notices();

/**
 * Answers any GET with the same page, whatever its address, and hands every other method to
 * `write`. A created or edited row therefore never appears in the reloaded list, so a reload is
 * proved by counting requests. The `next` link tells the screen that there are more rows than the
 * ones it holds.
 */
function route(write: (req: SentRequest) => Reply = () => ok({})) {
  return (req: SentRequest): Reply =>
    req.method === 'GET' ? ok(listReply(PAGE_1, { next: 'warehouse/?page=2' })) : write(req);
}

describe('warehouse set', () => {
  it('lists warehouse/ with its columns; New and Refresh only, no search box and no download', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    // Comparing the whole log also shows that the second page named by `next` is not fetched on
    // opening.
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET warehouse/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Warehouse Name',
      'Warehouse City',
      'Warehouse Address',
      'Warehouse Contact',
      'Warehouse Manager',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    // The row has a ninth cell, under Action, which the slice leaves out because it holds controls
    // and no record data.
    expect(rows(w)[0].findAll('td').map((td) => td.text()).slice(0, 8)).toEqual([
      'North Hub',
      'Lyon',
      '1 Quai Perrache',
      '4471234',
      'Ines',
      'admin',
      '2026-01-02 08:00:00',
      '2026-01-03 09:30:00',
    ]);
    expect(w.find('[data-test="new"]').exists()).toBe(true);
    expect(w.find('[data-test="refresh"]').exists()).toBe(true);
    expect(w.find('[data-test="download"]').exists()).toBe(false);
    expect(w.find('input[data-test="search"]').exists()).toBe(false);
  });

  it('New dialog: five labelled inputs in order, the name first', async () => {
    logIn();
    serve(route());
    const w = await open();
    await openNew(w);
    // Climbs from each input to the Quasar field around it and reads that field's label, so a
    // label attached to the wrong input fails the comparison.
    const labels = FIELDS.map((f) => input(`field-${f}`).closest('.q-field')!.querySelector('.q-field__label')!.textContent);
    expect(labels).toEqual(['Warehouse Name', 'Warehouse City', 'Warehouse Address', 'Warehouse Contact', 'Warehouse Manager']);
  });

  it.each(FIELDS)('Enter released in %s submits', async (field) => {
    logIn('Lena');
    const server = serve(route(() => ({ status: 201, body: {} })));
    const w = await open();
    await openNew(w);
    // Only the name is filled, as an empty one would be refused before any request. For the case
    // `warehouse_city`, the name is typed in its own field and Enter is then released in the empty
    // city field.
    type(input('field-warehouse_name'), 'East Dock');
    await settle();
    enter(input(`field-${field}`));
    await settle();
    const posts = server.sent.filter((r) => r.method === 'POST');
    // only the name is tested: the other four go out empty
    expect(posts.map((r) => [r.url, r.data])).toEqual([
      [
        'warehouse/',
        {
          warehouse_name: 'East Dock',
          warehouse_city: '',
          warehouse_address: '',
          warehouse_contact: '',
          warehouse_manager: '',
          creater: 'Lena',
        },
      ],
    ]);
    expect(notices().shown).toEqual([{ message: 'Success Create', icon: 'check', color: 'green' }]);
    // One GET comes from opening the screen, the second from the reload after the successful
    // create.
    expect(server.sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it.each([
    ['a name on the loaded page', 'South Yard'],
    ['no name', ''],
  ])('%s is refused with the empty failure notice; nothing is sent; the dialog keeps what was typed', async (_n, name) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await openNew(w);
    type(input('field-warehouse_name'), name);
    // The city is typed only so that there is something to lose: if the refusal reset the dialog,
    // the last check would find no 'Porto'.
    type(input('field-warehouse_city'), 'Porto');
    await settle();
    // Looked up from the document body because Quasar renders a dialog there, outside the mounted
    // wrapper's own tree.
    document.body.querySelector<HTMLElement>('[data-test="new-submit"]')!.click();
    await settle();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(notices().shown).toEqual([{ message: '', icon: 'close', color: 'negative' }]);
    expect(input('field-warehouse_city').value).toBe('Porto');
  });

  it('a name that stands only on another page is sent, and the server answer decides', async () => {
    logIn();
    // 'West Annex' is not among the loaded rows, so the screen's own duplicate check lets it pass.
    // The 400 plays the server that knows the name from another page.
    const server = serve(route(() => ({ status: 400, body: { detail: 'warehouse_name already exists' } })));
    const w = await open();
    await openNew(w);
    type(input('field-warehouse_name'), 'West Annex');
    await settle();
    document.body.querySelector<HTMLElement>('[data-test="new-submit"]')!.click();
    await settle();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The order counts: first the notice for the status, then the `detail` text from the reply.
    expect(notices().texts()).toEqual(['Bad request (400)', 'warehouse_name already exists']);
    expect(input('field-warehouse_name').value).toBe('West Annex');
  });

  it('inline edit: the five fields become inputs; an emptied field is still sent', async () => {
    logIn('Lena');
    const server = serve(route(() => ok({})));
    const w = await open();
    await rows(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    // The row is looked up again after the click, so that the inputs are searched for in the row
    // as it is now rendered.
    const edits = FIELDS.map((f) => rows(w)[1].find(`input[data-test="edit-${f}"]`));
    expect(edits.map((e) => (e.element as HTMLInputElement).value)).toEqual([
      'South Yard',
      'Lyon',
      '2 Quai Perrache',
      '4471234',
      'Ines',
    ]);
    // Index 1 is `warehouse_city`, by the order of `FIELDS`.
    await edits[1].setValue('');
    await rows(w)[1].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    const put = server.sent.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('warehouse/2/');
    // `creater` is the user who is logged in, 'Lena', not the 'admin' the row came with. The id
    // travels only in the address, and the two times are not sent.
    expect(put.data).toEqual({
      warehouse_name: 'South Yard',
      warehouse_city: '',
      warehouse_address: '2 Quai Perrache',
      warehouse_contact: '4471234',
      warehouse_manager: 'Ines',
      creater: 'Lena',
    });
    expect(notices().texts()).toEqual(['Success Edit Data']);
  });
});
