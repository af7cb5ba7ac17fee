/*
 * Mounts the company, supplier and customer list screens against a faked server and checks the
 * requests they send, the texts they show and the notices they raise. A test logs in, installs its
 * server, opens a screen, acts on it through its data-test marks and then reads back what the
 * server recorded. Screens come either from the real route table or from a direct import. The
 * supplier and customer cases run from one table of words, so a change to one of these screens has
 * to hold for its twin too.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QInput } from 'quasar';
import { routes } from 'src/core/routes';
import { click, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, submitNew, type } from 'src/core/list/list-testing';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply } from 'src/test/fake-http';
import Pagecompany from './Pagecompany.vue';

const screen = screenUnderTest();
/**
 * The application's own route table over an in-memory history, so names resolve to real paths
 * without a browser address.
 */
const router = createRouter({ history: createMemoryHistory(), routes });
const body = () => document.body;
// The download test swaps the exporter for a recording one; without this reset a later test would
// still write into that recorder.
afterEach(() => useFileExporter(browserExporter));

/**
 * A server row whose field names carry the kind: record('company', 1, 'Harbourline', false) has
 * company_name 'Harbourline' and no company_level, while the default adds a level of 2.
 */
const record = (kind: string, id: number, name: string, level = true) => ({
  id,
  [`${kind}_name`]: name,
  [`${kind}_city`]: 'Bremen',
  [`${kind}_address`]: '12 Harbour Road',
  [`${kind}_contact`]: '0401234560',
  [`${kind}_manager`]: 'Greta',
  ...(level ? { [`${kind}_level`]: 2 } : {}),
  creater: 'admin',
  create_time: 't1',
  update_time: 't2',
});

/** the labels and rule texts (of an empty input) of the inputs inside an element */
function fieldsIn(w: ReturnType<typeof screen.open> extends Promise<infer V> ? V : never, root: Element) {
  // The search runs over the component tree, so an input rendered elsewhere in the document is
  // still found; the containment test then keeps those under the given root. Calling the first
  // rule with '' yields its error text, so an input without rules would throw here.
  return w
    .findAllComponents(QInput)
    .filter((c) => root.contains(c.element))
    .map((c) => [c.props('label'), c.props('type'), (c.props('rules') as ((v: unknown) => unknown)[])[0]('')]);
}

/**
 * Resolves a screen the way navigation would: the name must lead to its path under /web/baseinfo/,
 * and the loader of the innermost matched route is then called by hand.
 */
async function routed(name: string): Promise<Component> {
  const resolved = router.resolve({ name });
  expect(resolved.path).toBe(`/web/baseinfo/${name}`);
  // a lazy route gives the module, or the component itself
  const got = (await (resolved.matched.at(-1)!.components!.default as () => Promise<unknown>)()) as { default?: Component };
  return got.default ?? (got as Component);
}

describe('company', () => {
  it('lists company/ with New and Refresh only: no search box, no download', async () => {
    logIn();
    const server = serve(() => ok(listReply([record('company', 1, 'Harbourline', false)], { next: 'company/?page=2' })));
    const w = await screen.open(await routed('company'));
    // Comparing the whole list also proves that opening the screen asks once and does not fetch
    // page 2 ahead of time.
    expect(server.gets().map((r) => r.url)).toEqual(['company/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Company Name',
      'Company City',
      'Company Address',
      'Company Contact',
      'Company Manager',
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    expect(w.find('input[data-test="search"]').exists()).toBe(false);
    expect(w.find('[data-test="download"]').exists()).toBe(false);
    // a first page with more behind it shows Next at once
    expect(w.find('[data-test="next"]').exists()).toBe(true);
  });

  it('New: five inputs with their texts; the name is tested (held, then empty); the body goes in order', async () => {
    logIn('Lena');
    // Each GET returns a list that holds Harbourline, the name the duplicate test must refuse; any
    // other method is answered as a successful create.
    const server = serve((req): Reply => (req.method === 'GET' ? ok(listReply([record('company', 1, 'Harbourline', false)])) : { status: 201, body: {} }));
    const w = await screen.open(Pagecompany);
    await openNew(w);
    expect(fieldsIn(w, body().querySelector('[data-test="new-dialog"]')!)).toEqual([
      ['Company Name', 'text', 'Please Enter The Company Name'],
      ['Company City', 'text', 'Please Enter The Company City'],
      ['Company Address', 'text', 'Please Enter The Company Address'],
      ['Company Contact', 'text', 'Please Enter The Company Contact'],
      ['Company Manager', 'text', 'Please Enter The Company Manager'],
    ]);
    // Closes the dialog that was opened only to read its inputs.
    click('new-cancel');
    await submitNew(w, { company_name: 'Harbourline' });
    await submitNew(w, { company_name: '' });
    // Both submits were stopped before a request, the first for a name already held and the second
    // for an empty one.
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().texts()).toEqual(['Company Name Already Exists', 'Please Enter The Company Name']);
    // The lower-case name passes where 'Harbourline' was refused, so the duplicate test compares
    // letter case as well.
    await submitNew(w, { company_name: 'harbourline', company_city: 'Gent' });
    // Compared as entries because toEqual on a plain object ignores key order. Inputs left alone
    // go as empty strings, and creater is the login name.
    expect(Object.entries(posts(server.sent)[0].data as object)).toEqual([
      ['company_name', 'harbourline'],
      ['company_city', 'Gent'],
      ['company_address', ''],
      ['company_contact', ''],
      ['company_manager', ''],
      ['creater', 'Lena'],
    ]);
    // The two refusals are still in the list of notices, so only the last one is looked at.
    expect(screen.notices().texts().at(-1)).toBe('Success Create');
  });

  it('edit: the row becomes five inputs with fixed English rule texts; sent as it stands with the editor', async () => {
    logIn('Lena');
    const server = serve((req): Reply => (req.method === 'GET' ? ok(listReply([record('company', 4, 'Harbourline', false)])) : ok({})));
    const w = await screen.open(Pagecompany);
    await rows(w)[0].find('[data-test="edit"]').trigger('click');
    await settle();
    expect(fieldsIn(w, rows(w)[0].element).map((f) => f[2])).toEqual([
      'Please Enter The Company Name',
      'Please Enter The Company City',
      'Please Enter The Company Address',
      'Please Enter The Company Contact',
      'Please Enter The Company Manager',
    ]);
    // An emptied name breaks the field's rule, yet the PUT below still goes out: in the edited row
    // the rule marks the input but does not hold the request back.
    type(rows(w)[0].find('input[data-test="edit-company_name"]').element as HTMLInputElement, '');
    await settle();
    await rows(w)[0].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    // The id travels in the path only, the two times are left out, and the row's creater 'admin'
    // is replaced by the editor 'Lena'.
    expect(server.sent.filter((r) => r.method === 'PUT').map((r) => [r.url, r.data])).toEqual([
      ['company/4/', { company_name: '', company_city: 'Bremen', company_address: '12 Harbour Road', company_contact: '0401234560', company_manager: 'Greta', creater: 'Lena' }],
    ]);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });
});

// The twins: everything but these words is the same.
const TWINS = [
  ['supplier', 'Supplier', 'Supplier Name Already Exists', 'Please Enter the Supplier Name'],
  ['customer', 'Customer', 'Customer Name Already Exists', 'Please Enter the Customer Name'],
] as const;

// Each row of the table is spread over the four parameters, and %s prints its first word.
describe.each(TWINS)('%s', (kind, title, duplicateText, emptyText) => {
  it(`is routed as Page${kind}; lists ${kind}/ with New, Refresh, Download and the search on the name`, async () => {
    logIn();
    const server = serve(() => ok(listReply([record(kind, 1, 'Acme')])));
    const component = await routed(kind);
    expect((component as { name?: string }).name).toBe(`Page${kind}`);
    const w = await screen.open(component);
    expect(server.gets().map((r) => r.url)).toEqual([`${kind}/`]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      ...['Name', 'City', 'Address', 'Contact', 'Manager', 'Level'].map((p) => `${title} ${p}`),
      'Creater',
      'Cteate Time',
      'Update Time',
      'Action',
    ]);
    for (const test of ['new', 'refresh', 'download']) expect(w.find(`[data-test="${test}"]`).exists()).toBe(true);
    const box = w.find('input[data-test="search"]');
    // The ampersand must arrive as %26; sent raw, it would end the search value at 'A' and start
    // another parameter.
    await box.setValue('A&B');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.gets().at(-1)!.url).toBe(`${kind}/?${kind}_name__icontains=A%26B`);
  });

  it('New: the level is a number input marked while not above 0; the name alone is tested; the level goes as a number or ""', async () => {
    logIn('Lena');
    const server = serve((req): Reply => (req.method === 'GET' ? ok(listReply([record(kind, 1, 'Acme')])) : { status: 201, body: {} }));
    const w = await screen.open(await routed(kind));
    await openNew(w);
    // The level is the last of the inputs, after the five texts shared with the company screen.
    const level = fieldsIn(w, body().querySelector('[data-test="new-dialog"]')!).at(-1)!;
    expect(level).toEqual([`${title} Level`, 'number', `Please Enter the ${title} Level`]);
    click('new-cancel');
    await submitNew(w, { [`${kind}_name`]: 'Acme' });
    await submitNew(w, { [`${kind}_name`]: '' });
    // The level was empty in both submits as well, but only the name raised a notice.
    expect(screen.notices().texts()).toEqual([duplicateText, emptyText]);
    // Two values that look wrong but are accepted: ' Acme' differs from the held 'Acme' by its
    // leading space and is sent untrimmed, and the typed '-1' leaves as the number -1.
    await submitNew(w, { [`${kind}_name`]: ' Acme', [`${kind}_level`]: '-1' });
    expect(posts(server.sent).map((r) => r.data)).toEqual([
      {
        [`${kind}_name`]: ' Acme',
        [`${kind}_city`]: '',
        [`${kind}_address`]: '',
        [`${kind}_contact`]: '',
        [`${kind}_manager`]: '',
        [`${kind}_level`]: -1,
        creater: 'Lena',
      },
    ]);
  });

  it('Download: GET <kind>/file/?lang=<stored lang>, saved as the path and a stamp, with the byte-order mark', async () => {
    logIn();
    const exporter = recordingExporter();
    useFileExporter(exporter);
    // The file request gets raw CSV text; the list behind it can stay empty, since the download
    // does not depend on loaded rows.
    const server = serve((req): Reply => (req.url.includes('file/') ? { status: 200, body: 'Name\r\nAcme\r\n' } : ok(listReply([]))));
    const w = await screen.open(await routed(kind));
    await w.find('[data-test="download"]').trigger('click');
    await settle();
    expect(server.gets().at(-1)!.url).toBe(`${kind}/file/?lang=en-us`);
    // The stamp changes with every run, so its 17 digits are replaced by a fixed word; a stamp of
    // another length would fail the comparison. The reply has no byte-order mark, so the one
    // expected here must be added before saving.
    expect(exporter.files.map((f) => [f.name.replace(/\d{17}/, 'STAMP'), f.content, f.type])).toEqual([
      [`${kind}/STAMP.csv`, '\uFEFFName\r\nAcme\r\n', 'text/csv'],
    ]);
  });

  it('edit: fixed English rule texts; a delete ends with "Success Edit Data"', async () => {
    logIn();
    const server = serve((req): Reply => (req.method === 'GET' ? ok(listReply([record(kind, 3, 'Acme')])) : { status: 204, body: '' }));
    const w = await screen.open(await routed(kind));
    await rows(w)[0].find('[data-test="edit"]').trigger('click');
    await settle();
    expect(fieldsIn(w, rows(w)[0].element).map((f) => f[2])).toEqual(
      ['Name', 'City', 'Address', 'Contact', 'Manager', 'Level'].map((p) => `Please Enter the ${title} ${p}`),
    );
    // Leaves edit mode first, so that the row offers its delete control again.
    await rows(w)[0].find('[data-test="cancel-edit"]').trigger('click');
    await settle();
    await rows(w)[0].find('[data-test="delete"]').trigger('click');
    await settle();
    // The row's delete control opens a dialog; this click confirms it, and the DELETE checked
    // below follows.
    click('delete-submit');
    await settle();
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([`${kind}/3/`]);
    expect(screen.notices().texts()).toEqual(['Success Edit Data']);
  });
});
