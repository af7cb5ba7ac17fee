/*
 * Checks the shared list table through a small sample resource: rows and paging, the search box,
 * the New dialog, inline edit, delete and the role gates. A test logs in, installs a fake server
 * and only then opens a host component that joins the list logic to the table, because the first
 * page is requested on opening. Tests act on the page and compare the requests sent, the rows
 * shown and the notices; some also read or set the list's state directly. Debounced searching is
 * driven by a faked clock, which is given back after every test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QTable, QTd, QTr } from 'quasar';
import ResourceTable from './ResourceTable.vue';
import { useResourceList, type ResourceList, type ResourceListConfig } from 'src/core/list/useResourceList';
import { enter, held, leaveInput, listReply, logIn, ok, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { HIDE_FROM_PARTNERS, HIDE_INBOUND_ACTIONS } from 'src/core/roles';
import { local } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * The field types matter to the checks: the boolean and the number go through cell renderers, the
 * texts are shown as they are.
 */
interface Bin {
  id: number;
  bin_name: string;
  bin_property: string;
  empty_label: boolean;
  volume: number;
}
/**
 * The creater field has no input in the dialogs; the tests expect it to be sent with the login
 * name.
 */
type BinForm = { bin_name: string; bin_property: string; creater: string };

/**
 * Makes n rows with ids counting up from the given start, so bins(5, 36) is A-36 to A-40. Property
 * and label alternate by index, not by id: the first row is Normal and true, the second Damage and
 * false. Among 35 rows that makes 17 Damage rows, a number the search test relies on.
 */
const bins = (n: number, from = 1): Bin[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    bin_name: `A-${from + i}`,
    bin_property: i % 2 ? 'Damage' : 'Normal',
    empty_label: i % 2 === 0,
    volume: 1.5,
  }));

/**
 * Returns a new configuration at each call. Overrides replace whole entries, not parts of them:
 * passing an empty newFields leaves no New field at all.
 */
function config(over: Partial<ResourceListConfig<Bin, BinForm>> = {}): ResourceListConfig<Bin, BinForm> {
  return {
    pathname: 'binset/',
    mapRow: (raw) => raw as Bin,
    columns: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
      { name: 'bin_property', label: 'warehouse.view_binset.bin_property' },
      { name: 'empty_label', label: 'warehouse.view_binset.empty_label', cell: 'bool' },
      { name: 'volume', label: 'warehouse.view_binsize.bin_size_w', cell: 'decimal4' },
      { name: 'action', label: 'action' },
    ],
    searchField: 'bin_name',
    form: { bin_name: '', bin_property: '', creater: '' },
    errors: { error1: 'warehouse.view_binset.error1', error3: 'warehouse.view_binset.error3' },
    key: { field: 'bin_name', duplicate: 'notice.warehouseerror.binseterror', empty: 'warehouse.view_binset.error1' },
    newFields: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name', error: 'error1' },
      { name: 'bin_property', label: 'warehouse.view_binset.bin_property', error: 'error3' },
    ],
    editFields: [{ name: 'bin_property', label: 'warehouse.view_binset.bin_property', error: 'error3' }],
    delete: true,
    download: true,
    ...over,
  };
}

const mounted = screenUnderTest();
const notices = () => mounted.notices();

/**
 * The list logic is called in a host's setup, where Vue lets a composable register its hooks. The
 * host passes the same list to the table and, through the variable, to the test.
 */
async function screen(cfg = config(), newAction?: () => void): Promise<{ w: VueWrapper; list: ResourceList<Bin, BinForm> }> {
  let list!: ResourceList<Bin, BinForm>;
  const Host = defineComponent({
    setup() {
      list = useResourceList(cfg);
      return () => h(ResourceTable<Bin, BinForm>, { list, newAction });
    },
  });
  // The list property is read after the awaited mount, which is when setup has assigned the
  // variable.
  return { w: await mounted.open(Host), list };
}

/**
 * A small server of two linked pages, 35 rows and then 5. It returns undefined for what it does
 * not answer, so callers add their own reply after it.
 */
const pages = (req: SentRequest): Reply | undefined => {
  if (req.method !== 'GET') return undefined;
  if (req.url === 'binset/?page=2') return ok(listReply(bins(5, 36), { previous: 'binset/' }));
  // Whatever the text, a search gets the single row A-2. A test can thus tell rows found by the
  // server from rows narrowed locally.
  if (req.url.startsWith('binset/?bin_name__icontains=')) return ok(listReply(bins(1, 2)));
  if (req.url === 'binset/') return ok(listReply(bins(35), { next: 'binset/?page=2' }));
  return undefined;
};

/**
 * Body rows that carry the kit's no-hover class are not counted as data.
 */
const rowsShown = (w: VueWrapper) => w.findAll('tbody tr').filter((tr) => !tr.classes().includes('q-tr--no-hover'));
const firstCells = (w: VueWrapper) => rowsShown(w).map((tr) => tr.find('td').text());
/**
 * Dialogs are drawn in the document body, outside the mounted wrapper, so they are looked up from
 * there.
 */
const byTest = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`);
// the kit puts test attributes on the native input
const searchInput = (w: VueWrapper) => w.find('input[data-test="search"]');
/** leaves the search box */
async function leave(w: VueWrapper): Promise<void> {
  await leaveInput(searchInput(w).element as HTMLInputElement);
}
/**
 * The result is asserted to exist, so this is for use while the New dialog is open.
 */
const field = (name: string) => document.body.querySelector<HTMLInputElement>(`input[data-test="field-${name}"]`)!;

// Done here and not at the end of the tests that fake the clock, so that a failing one cannot
// leave it faked for the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the table', () => {
  it('with nobody logged in shows "No data" and "No More Data", no paging buttons, and sends nothing', async () => {
    // The server would answer with three rows, so an empty table shows that the screen did not
    // ask.
    const server = serve(() => ok(listReply(bins(3))));
    const { w } = await screen();
    expect(server.sent).toHaveLength(0);
    expect(w.text()).toContain('No data');
    expect(w.find('[data-test="no-more"]').text()).toBe('No More Data');
    expect(w.find('[data-test="previous"]').exists()).toBe(false);
    expect(w.find('[data-test="next"]').exists()).toBe(false);
  });

  it('shows every row of the loaded page, more than 30 included, with the cell renderers', async () => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    // Guards against the table cutting the page by itself: how many rows there are is up to the
    // server's reply.
    expect(rowsShown(w)).toHaveLength(35);
    const cells = rowsShown(w)[0].findAll('td').map((td) => td.text());
    expect(cells.slice(0, 4)).toEqual(['A-1', 'Normal', 'true', '1.5000']);
    expect(rowsShown(w)[1].findAll('td')[2].text()).toBe('false');
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'Bin Name',
      'Bin Property',
      'Empty Label',
      'Bin Size Wide(Unit:mm)',
      'Action',
    ]);
  });

  it.each([
    ['next only', { next: 'binset/?page=2' }, ['next']],
    ['previous only', { previous: 'binset/' }, ['previous']],
    ['both', { next: 'binset/?page=3', previous: 'binset/' }, ['previous', 'next']],
    ['neither', {}, ['no-more']],
  ])('paging buttons with %s', async (_n, links, shown) => {
    logIn();
    serve(() => ok(listReply(bins(2), links)));
    const { w } = await screen();
    // Checked in a fixed order, so the expected lists name previous before next.
    const present = ['previous', 'next', 'no-more'].filter((b) => w.find(`[data-test="${b}"]`).exists());
    expect(present).toEqual(shown);
  });

  it('Next and Previous load the reply links', async () => {
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    // Page 2 starts at id 36, which shows that the new rows replace the old ones and are not added
    // to them.
    expect(firstCells(w)).toEqual(['A-36', 'A-37', 'A-38', 'A-39', 'A-40']);
    await w.find('[data-test="previous"]').trigger('click');
    await settle();
    expect(rowsShown(w)).toHaveLength(35);
    // The links are requested just as the reply gave them; no page number is worked out on the
    // client.
    expect(server.gets().map((r) => r.url)).toEqual(['binset/', 'binset/?page=2', 'binset/']);
  });
});

describe('the rows', () => {
  it("are drawn with the rows, cells and classes of the kit's own row and cell components", async () => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const { w, list } = await screen();
    // Draws the same rows and columns with the kit's own components as the pattern to compare
    // with. A rowsPerPage of 0 means no paging in the kit, so all 35 rows are drawn here too.
    const kit = mount(QTable, {
      props: { rows: list.table_list.value, columns: list.columns.value, rowKey: 'id', pagination: { rowsPerPage: 0 } },
      slots: {
        body: (scope: { cols: { name: string }[] }) =>
          h(QTr, { props: scope }, () => scope.cols.map((col) => h(QTd, { key: col.name, props: scope }, () => col.name))),
      },
    });
    // the kit's classes, without the table's own mark of a text cell
    const kitClasses = (el: Element) => [...el.classList].filter((c) => c !== 'resource-list__text').join(' ');
    // Describes each row as a list: its classes, then the tag and classes of each of its cells. A
    // kit upgrade that changes its markup would show up as a difference.
    const layout = (root: Element) =>
      [...root.querySelectorAll('tbody tr')].map((tr) => [kitClasses(tr), ...[...tr.children].map((td) => `${td.tagName} ${kitClasses(td)}`)]);
    expect(layout(w.element)).toEqual(layout(kit.element));
    kit.unmount();
    // text cells are marked as such; the button cell is not
    const marks = [...w.element.querySelector('tbody tr')!.children].map((td) => td.classList.contains('resource-list__text'));
    // The action column is the last one, so the expected marks are true for every cell but that
    // one.
    expect(marks).toEqual([...marks.slice(0, -1).map(() => true), false]);
    // a text cell holds its text and nothing else: no empty nodes around it
    for (const td of w.element.querySelectorAll('tbody td.resource-list__text')) {
      expect([...td.childNodes].map((n) => n.nodeType)).toEqual([Node.TEXT_NODE]);
    }
  });

  it('share one tooltip, made when a button is reached; it goes with its button when the row turns into inputs', async () => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    const tooltips = () => [...document.body.querySelectorAll('.q-tooltip')].map((e) => e.textContent?.trim());
    const made = () => w.findAllComponents({ name: 'QTooltip' }).length;
    // Counted first, so that the check is about the one tooltip added and does not depend on
    // others on the page.
    const before = made();
    const edit = rowsShown(w)[1].find('[data-test="edit"]').element;
    // The event bubbles as a real one does, so a listener placed higher than the button receives
    // it too.
    edit.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse', isPrimary: true }));
    await settle();
    await expect.poll(tooltips, { timeout: 5000 }).toEqual(['Edit This Data']);
    expect(made()).toBe(before + 1);
    // The button is replaced by inputs while the pointer is still on it, and no leave event is
    // sent, so the tooltip has to go for another reason.
    (edit as HTMLElement).click();
    await settle();
    await expect.poll(tooltips, { timeout: 5000 }).toEqual([]);
    expect(rowsShown(w)[1].find('[data-test="confirm-edit"]').exists()).toBe(true);
  });
});

describe('the search box', () => {
  it('narrows the loaded rows 300 ms after the last keystroke and asks the server nothing', async () => {
    // Fakes just these two functions, so promises and Vue's updates go on by themselves while the
    // delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w, list } = await screen();
    await searchInput(w).setValue('a-3');
    // One millisecond short of the delay: the rows and the filter must still be unchanged.
    vi.advanceTimersByTime(299);
    await nextTick();
    expect(rowsShown(w)).toHaveLength(35);
    expect(list.filter.value).toBe('');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(list.filter.value).toBe('a-3');
    // … A-35, ignoring case
    expect(firstCells(w)).toEqual(['A-3', 'A-30', 'A-31', 'A-32', 'A-33', 'A-34', 'A-35']);
    // a renderer's text counts too
    await searchInput(w).setValue('damage');
    vi.advanceTimersByTime(300);
    await nextTick();
    // The word is in the property column and not in the name; 17 of the 35 rows carry it.
    expect(rowsShown(w)).toHaveLength(17);
    await searchInput(w).setValue('zzz');
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(rowsShown(w)).toHaveLength(0);
    expect(w.text()).toContain('No data you want');
    // The one request is the load on opening; three different filters have added none.
    expect(server.sent).toHaveLength(1);
  });

  it.each([
    ['leaving the box', async (w: VueWrapper) => leave(w)],
    ['releasing Enter', async (w: VueWrapper) => searchInput(w).trigger('keyup', { key: 'Enter' })],
    ['releasing key code 13', async (w: VueWrapper) => searchInput(w).trigger('keyup', { keyCode: 13 })],
    ['the search icon', async (w: VueWrapper) => w.find('[data-test="search-icon"]').trigger('click')],
  ])('%s sends one server search with the text typed, even before it settled', async (_n, act) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    // The clock is not moved before the action, so the typed text is still waiting for its delay.
    // The characters chosen would break a query string if they were sent unescaped.
    await searchInput(w).setValue('A-2 &#+=');
    await act(w);
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['binset/', 'binset/?bin_name__icontains=A-2%20%26%23%2B%3D']);
    // the settle timer was taken over by the search: nothing more goes out
    vi.advanceTimersByTime(1000);
    await settle();
    expect(server.gets()).toHaveLength(2);
  });

  it('other keys released in the box send nothing', async () => {
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    await searchInput(w).setValue('A');
    await searchInput(w).trigger('keyup', { key: 'a' });
    await settle();
    expect(server.gets()).toHaveLength(1);
  });

  it('Refresh after a search loads page 1 and keeps the box text and the local narrowing', async () => {
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    await searchInput(w).setValue('A-3');
    await searchInput(w).trigger('keyup', { key: 'Enter' });
    await settle();
    await w.find('[data-test="refresh"]').trigger('click');
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['binset/', 'binset/?bin_name__icontains=A-3', 'binset/']);
    expect((searchInput(w).element as HTMLInputElement).value).toBe('A-3');
    // The reply to Refresh holds all 35 rows, and the text still in the box narrows them to the
    // seven that contain it.
    expect(firstCells(w)).toEqual(['A-3', 'A-30', 'A-31', 'A-32', 'A-33', 'A-34', 'A-35']);
  });

  it('search on pause: each settled change asks the server; blur and Enter send nothing; no local narrowing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logIn();
    const server = serve((req) => pages(req) ?? ok());
    const { w } = await screen(config({ searchOnPause: true, stripSearchWhitespace: true }));
    await searchInput(w).setValue('A -');
    // Neither leaving nor Enter may send in this mode, and the clock stands still, so the count
    // stays at the opening load.
    await leave(w);
    await searchInput(w).trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.gets()).toHaveLength(1);
    // Typed before the first text had its 300 ms, so it takes that text's place and a single
    // search goes out. The spaces are removed before sending: "A - 2" becomes A-2.
    await searchInput(w).setValue('A - 2');
    vi.advanceTimersByTime(300);
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['binset/', 'binset/?bin_name__icontains=A-2']);
    // the stripped text goes back into the box; the reply's row shows though it would not match locally
    expect((searchInput(w).element as HTMLInputElement).value).toBe('A-2');
    expect(firstCells(w)).toEqual(['A-2']);
  });

  it('a screen without a search field has no box', async () => {
    serve(() => ok());
    const { w } = await screen(config({ searchField: undefined }));
    expect(w.find('[data-test="search"]').exists()).toBe(false);
  });
});

describe('New dialog', () => {
  it('opens with the fields and their empty-field texts; Enter in the key field submits', async () => {
    logIn('Lena');
    const server = serve((req) => (req.method === 'POST' ? { status: 201, body: {} } : (pages(req) ?? ok())));
    const { w } = await screen();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    expect(byTest('new-dialog')?.textContent).toContain('New A Data');
    const name = field('bin_name');
    // the key field takes the focus once the dialog has opened
    await vi.waitFor(() => expect(document.activeElement).toBe(name), { timeout: 2000 });
    name.value = 'B-1';
    // Setting the value from code raises no event, so the input event is sent by hand for the form
    // to take the text over.
    name.dispatchEvent(new Event('input'));
    await settle();
    // Enter in another field does not submit, nor an Enter released in the key field that was pressed elsewhere
    enter(field('bin_property'));
    name.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    enter(name);
    await settle();
    const posts = server.sent.filter((r) => r.method === 'POST');
    // The property was never filled in and still goes out, as an empty text; creater comes from
    // the login.
    expect(posts.map((r) => r.data)).toEqual([{ bin_name: 'B-1', bin_property: '', creater: 'Lena' }]);
    expect(notices().texts()).toEqual(['Success Create']);
  });

  it('shows a field rule under an emptied field', async () => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const { w } = await screen();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    const prop = field('bin_property');
    // The field is filled and then emptied, as the test is about the message that follows a change
    // and not about an untouched field.
    prop.value = 'x';
    prop.dispatchEvent(new Event('input'));
    await settle();
    prop.value = '';
    prop.dispatchEvent(new Event('input'));
    await settle();
    await vi.waitFor(() =>
      expect(field('bin_property').closest('.q-field')!.textContent).toContain('Please Enter the Bin Property'),
    );
  });

  it('Submit is disabled and ignored while in flight; a refused create keeps the dialog and its input', async () => {
    logIn();
    // The reply is kept back until release is called, which gives the test time to press again
    // while the request is under way.
    const slow = held({ status: 400, body: { detail: 'bin_name already exists' } });
    const server = serve((req) => (req.method === 'POST' ? slow.reply : (pages(req) ?? ok())));
    const { w, list } = await screen();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    list.newFormData.value.bin_name = 'A-99';
    await settle();
    byTest('new-submit')!.click();
    await settle();
    // Accepts either sign of a disabled button, the attribute or the class.
    expect(byTest('new-submit')!.hasAttribute('disabled') || byTest('new-submit')!.classList.contains('disabled')).toBe(true);
    byTest('new-submit')!.click();
    // Calls the list directly, past the disabled button, so the list itself must also ignore a
    // submit while one is running.
    list.newDataSubmit();
    slow.release();
    await settle();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(byTest('new-dialog')).not.toBeNull();
    // The refused name is still there to be corrected, so the user need not type it again.
    expect(field('bin_name').value).toBe('A-99');
    expect(notices().texts()).toEqual(['Bad request (400)', 'bin_name already exists']);
  });
});

describe('New button', () => {
  it.each([
    ['New form fields', config(), false, true],
    ['no New form fields', config({ newFields: [] }), false, false],
    ['no New form fields but a New dialog of its own', config({ newFields: [] }), true, true],
  ])('with %s (a dialog of its own: %s), New is shown: %s', async (_what, cfg, ownDialog, shown) => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const newAction = ownDialog ? vi.fn() : undefined;
    const { w } = await screen(cfg, newAction);
    // New is offered when there is something to open: the frame's dialog with its fields, or a
    // dialog of the screen's own.
    expect(w.find('[data-test="new"]').exists()).toBe(shown);
    if (!shown) return;
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    // a screen's own New dialog replaces the frame's
    expect(byTest('new-dialog') !== null).toBe(!ownDialog);
    if (newAction) expect(newAction).toHaveBeenCalledTimes(1);
  });

  it("the New dialog's close icon hides it and keeps what was typed; Cancel empties it", async () => {
    logIn();
    serve((req) => pages(req) ?? ok());
    const { w, list } = await screen();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    // Writes to the form state that the dialog's inputs are bound to, which does the work of
    // typing.
    list.newFormData.value.bin_name = 'B-7';
    await settle();
    byTest('new-close')!.click();
    await settle();
    expect(list.newForm.value).toBe(false);
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    // Closing by the icon is not a cancel: the text is there again when the dialog is opened the
    // second time.
    expect(field('bin_name').value).toBe('B-7');
    byTest('new-cancel')!.click();
    await settle();
    expect(list.newForm.value).toBe(false);
    expect(list.newFormData.value.bin_name).toBe('');
  });
});

describe('inline edit and delete', () => {
  it('edit turns the row into inputs, hides the other rows actions, and confirm sends PUT', async () => {
    logIn('Lena');
    const server = serve((req) => (req.method === 'PUT' ? ok({}) : (pages(req) ?? ok())));
    const { w } = await screen();
    await rowsShown(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    const input = rowsShown(w)[1].find('input[data-test="edit-bin_property"]');
    // Index 1 is the row with id 2, whose property is Damage; the input starts from the row's
    // value.
    expect((input.element as HTMLInputElement).value).toBe('Damage');
    // While one row is being edited the others offer no actions, so two edits cannot be open at
    // once.
    expect(rowsShown(w)[0].find('[data-test="edit"]').exists()).toBe(false);
    expect(rowsShown(w)[2].find('[data-test="delete"]').exists()).toBe(false);
    await input.setValue('Normal');
    await rowsShown(w)[1].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    const put = server.sent.find((r) => r.method === 'PUT')!;
    // The id of the row goes into the URL. bin_name is not among the edit fields, so the body
    // carries the form's blank for it and not the row's name.
    expect([put.url, put.data]).toEqual(['binset/2/', { bin_name: '', bin_property: 'Normal', creater: 'Lena' }]);
    expect(rowsShown(w)[0].find('[data-test="edit"]').exists()).toBe(true);
    expect(notices().texts()).toEqual(['Success Edit Data']);
  });

  it('confirm is busy and takes no second press while the change is sent; a refusal keeps the row in inputs with what was typed', async () => {
    logIn();
    const slow = held({ status: 400, body: { detail: 'bin_property is not allowed' } });
    const server = serve((req) => (req.method === 'PUT' ? slow.reply : (pages(req) ?? ok())));
    const { w } = await screen();
    await rowsShown(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    await rowsShown(w)[1].find('input[data-test="edit-bin_property"]').setValue('Normal');
    await rowsShown(w)[1].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    const confirm = rowsShown(w)[1].find('[data-test="confirm-edit"]');
    // While sending, the button shows a spinner and is taken out of the tab order.
    expect([confirm.find('.q-spinner').exists(), confirm.attributes('tabindex')]).toEqual([true, '-1']);
    // Pressed while the first PUT is still held back; the count below shows that it sent nothing.
    await confirm.trigger('click');
    slow.release();
    await settle();
    expect(server.sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    // Looked up again, since the row may have been redrawn when the reply came in.
    const input = rowsShown(w)[1].find('input[data-test="edit-bin_property"]');
    expect((input.element as HTMLInputElement).value).toBe('Normal');
    expect(rowsShown(w)[1].find('[data-test="confirm-edit"] .q-spinner').exists()).toBe(false);
    expect(notices().texts()).toEqual(['Bad request (400)', 'bin_property is not allowed']);
  });

  it('the delete dialog asks, and Submit sends DELETE on the row', async () => {
    logIn();
    const server = serve((req) => (req.method === 'DELETE' ? { status: 204, body: '' } : (pages(req) ?? ok())));
    const { w } = await screen();
    await rowsShown(w)[4].find('[data-test="delete"]').trigger('click');
    await settle();
    expect(byTest('delete-dialog')!.textContent).toContain('Delete This Data');
    expect(byTest('delete-dialog')!.textContent).toContain('This is an irreversible process.');
    byTest('delete-submit')!.click();
    await settle();
    // Index 4 is the row with id 5. The full list is compared, so one submit sends one DELETE.
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['binset/5/']);
    expect(notices().texts()).toEqual(['Success Edit Data']);
  });
});

describe('role gates', () => {
  // New and the row actions share one gate and Refresh has a wider one, which is why Outbound
  // loses the first two and keeps the third. Download is given no gate.
  const gated = config({ roles: { new: HIDE_INBOUND_ACTIONS, actions: HIDE_INBOUND_ACTIONS, refresh: HIDE_FROM_PARTNERS } });
  // Looks at the element's own inline style alone, which is where v-show puts its display: none.
  const visible = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none';

  it.each([
    [undefined, true, true],
    ['Admin', true, true],
    ['Manager', true, true],
    ['Outbound', false, true],
    ['Supplier', false, false],
  ])('staff_type %s: New and row actions rendered %s, Refresh rendered %s (a gated control is absent, not hidden)', async (role, writes, refresh) => {
    logIn();
    // The role is set after the login, so that it has the last word, and removed outright for the
    // case without one.
    if (role === undefined) local.remove('staff_type');
    else local.set('staff_type', role);
    serve((req) => pages(req) ?? ok());
    const { w } = await screen(gated);
    expect(w.find('[data-test="new"]').exists()).toBe(writes);
    expect(rowsShown(w)[0].find('[data-test="edit"]').exists()).toBe(writes);
    expect(rowsShown(w)[0].find('[data-test="delete"]').exists()).toBe(writes);
    expect(w.find('[data-test="refresh"]').exists()).toBe(refresh);
    // Holds for every role in the table, Supplier included, because no gate is configured for
    // Download.
    expect(visible(w.find('[data-test="download"]'))).toBe(true);
  });
});
