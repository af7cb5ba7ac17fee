/*
 * Mounts the staff list page inside a frame that owns a chat and drives it through the DOM against
 * a fake server. A test sets the login, role and server replies before it opens the page, because
 * the first list request goes out on opening. It then acts on rows or dialogs, lets pending work
 * settle, and checks the requests sent, the notices shown and what is rendered. The queue of drawn
 * codes and the socket recorder are module state, so the first is emptied after each test and the
 * second replaced at each opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagestafflist from './Pagestafflist.vue';
import { createChat } from 'src/core/chat';
import { local, session } from 'src/core/storage';
import { recordingSockets } from 'src/platform/websocket';
import { click, input, listReply, logIn, ok, posts, rows, screenUnderTest, serve, settle, type, writes } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';

// the drawn codes, in turn, so a test can tell one Submit's code from the next
const drawn = vi.hoisted(() => ({ codes: [] as string[] }));
// Codes leave the queue in order, and an empty queue yields '9999', so a test that does not look
// at the code need not fill it. Vitest lifts this call above the imports, which is why the queue
// itself comes from `vi.hoisted`.
vi.mock('src/core/check-code', () => ({ randomCheckCode: () => drawn.codes.shift() ?? '9999' }));

const staff = (id: number, name: string, type: string, is_lock = false) => ({
  id,
  staff_name: name,
  staff_type: type,
  is_lock,
  create_time: '2026-01-02 08:00:00',
  update_time: '2026-01-03 09:30:00',
});
/**
 * One open and one locked row, so the toggle can be tried both ways. Lena is also a name the tests
 * log in with, which makes row 0 the user's own row in the Contact test.
 */
const PAGE = [staff(2, 'Lena', 'Manager'), staff(3, 'Ivo', 'Inbound', true)];

// the staff list inside a frame that owns the one chat, as the workspace does
let sockets = recordingSockets();
/**
 * The chat is created in the parent's setup, which runs before the page is rendered as its child.
 */
const Frame = defineComponent({
  setup() {
    createChat({ sockets, translate: (k) => k });
    return () => h(Pagestafflist);
  },
});
const screen = screenUnderTest();
const open = (): Promise<VueWrapper> => {
  // Must come before the mount: the frame reads this variable in its setup, and the tests later
  // look at the same recorder for the sockets opened.
  sockets = recordingSockets();
  return screen.open(Frame);
};
const notices = () => screen.notices();

/**
 * A GET under staff/ gets the two rows whatever its query, so a search reply is never narrowed by
 * the fake server. Other GETs, such as the chat history, get an empty list, and anything that is
 * not a GET goes to `write`, which a test replaces to refuse.
 */
function route(write: (req: SentRequest) => Reply = () => ok({})) {
  return (req: SentRequest): Reply => (req.method === 'GET' && req.url.startsWith('staff/') ? ok(listReply(PAGE)) : req.method === 'GET' ? ok(listReply([])) : write(req));
}

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text());

// Runs after a failed test as well, so fake timers or unused codes do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  drawn.codes = [];
});

describe('staff list', () => {
  it('lists staff/ with its columns and never a check code', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    expect(server.gets().map((r) => r.url)).toEqual(['staff/']);
    expect(texts(w, 'th')).toEqual(['Staff Name', 'Staff Type', 'Cteate Time', 'Update Time', 'Action']);
    expect(rows(w)[1].findAll('td').map((td) => td.text()).slice(0, 4)).toEqual(['Ivo', 'Inbound', '2026-01-02 08:00:00', '2026-01-03 09:30:00']);
  });

  // Where two rules fail at once, the earlier one in the config's `newChecks` speaks: 'Lena' with
  // no type breaks both the duplicate and the type rule, and the duplicate text is shown. An empty
  // role leaves the select untouched.
  it.each([
    ['a name on the loaded page', 'Ivo', 'Inbound', 'Username Already Exists'],
    ['a taken name with no type', 'Lena', '', 'Username Already Exists'],
    ['no name and no type', '', '', 'Please Enter The Staff Name'],
    ['a name of blanks (trimmed away)', '   ', 'Outbound', 'Please Enter The Staff Name'],
    ['no type', 'Nele', '', 'Please Enter The Staff Type'],
  ])('New refuses %s with one notice and sends nothing', async (_n, name, role, text) => {
    logIn();
    const server = serve(route());
    const w = await open();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    type(input('field-staff_name'), name);
    if (role) await pickType(w, role);
    click('new-submit');
    await settle();
    expect(posts(server.sent)).toHaveLength(0);
    // Comparing the whole list, not just its first entry, is what proves that there is a single
    // notice.
    expect(notices().shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
  });

  it('New trims the name as typed and sends name, type, a drawn four-digit code and is_lock false, without creater', async () => {
    logIn('Lena');
    drawn.codes = ['0071', '0402'];
    // The reply function reads this flag at each request, so flipping it changes the server's
    // answer between the two Submits.
    let refuse = true;
    const server = serve(route(() => (refuse ? { status: 400, body: { detail: 'Username Already Exists' } } : { status: 201, body: {} })));
    const w = await open();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    type(input('field-staff_name'), '  Nele ');
    await settle();
    // The trimming has already reached the input here, before any Submit.
    expect(input('field-staff_name').value).toBe('Nele');
    await pickType(w, 'Outbound');
    click('new-submit');
    await settle();
    // refused by the server: the dialog keeps its values, and the next Submit draws a fresh code
    expect(input('field-staff_name').value).toBe('Nele');
    refuse = false;
    click('new-submit');
    await settle();
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([
      ['staff/', { staff_name: 'Nele', staff_type: 'Outbound', check_code: '0071', is_lock: false }],
      ['staff/', { staff_name: 'Nele', staff_type: 'Outbound', check_code: '0402', is_lock: false }],
    ]);
    // One refused request gives two notices, the status text and then the server's detail. The
    // third comes from the second Submit.
    expect(notices().texts()).toEqual(['Bad request (400)', 'Username Already Exists', 'Success Create']);
    expect(document.body.querySelector('[data-test="new-dialog"]')).toBeNull();
  });

  it('Enter in the name input submits; the Enter that picks a type from the open list does not', async () => {
    logIn();
    const server = serve(route());
    const w = await open();
    await w.find('[data-test="new"]').trigger('click');
    await settle();
    const name = input('field-staff_name');
    type(name, 'Nele');
    for (const kind of ['keydown', 'keyup']) name.dispatchEvent(new KeyboardEvent(kind, { key: 'Enter', bubbles: true }));
    await settle();
    expect(notices().texts()).toEqual(['Please Enter The Staff Type']);
    const select = input('field-staff_type');
    // Set by hand to mark the option list as open without opening it; this Enter then belongs to
    // the list, not to the form.
    select.setAttribute('aria-expanded', 'true');
    for (const kind of ['keydown', 'keyup']) select.dispatchEvent(new KeyboardEvent(kind, { key: 'Enter', bubbles: true }));
    await settle();
    // Still the one notice from the name input. A submit from the select would have run the checks
    // again and added a second.
    expect(notices().texts()).toEqual(['Please Enter The Staff Type']);
    expect(posts(server.sent)).toHaveLength(0);
  });

  // The index points into PAGE: row 1 is locked, so `false` is sent, and row 0 is open, so `true`
  // is sent. The icon shows the present state, while the aria-label names what a click will do.
  it.each([
    ['a locked row', 1, false, 'Success unlocked', 'lock'],
    ['an open row', 0, true, 'Success locked', 'lock_open'],
  ])('the lock toggle on %s sends the flag inverted with name and type', async (_n, index, sent, text, icon) => {
    logIn();
    const server = serve(route());
    const w = await open();
    const row = PAGE[index];
    const button = rows(w)[index].find('[data-test="lock"]');
    expect(button.text()).toBe(icon);
    expect(button.attributes('aria-label')).toBe(row.is_lock ? 'unlock' : 'lock');
    await button.trigger('click');
    await settle();
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([
      ['PUT', `staff/${row.id}/`, { is_lock: sent, staff_name: row.staff_name, staff_type: row.staff_type }],
    ]);
    expect(notices().texts()).toEqual([text]);
    // One GET from the opening, one from the reload after the successful toggle.
    expect(server.gets()).toHaveLength(2);
  });

  it('a refused lock toggle shows the refusal and no success', async () => {
    logIn();
    serve(route(() => ({ status: 403, body: { detail: 'You do not have permission to change staff.' } })));
    const w = await open();
    await rows(w)[0].find('[data-test="lock"]').trigger('click');
    await settle();
    expect(notices().texts()).toEqual(['Access denied (403)', 'You do not have permission to change staff.']);
  });

  it('the edit row sends only name and type, the name untrimmed', async () => {
    logIn('Lena');
    const server = serve(route());
    const w = await open();
    await rows(w)[1].find('[data-test="edit"]').trigger('click');
    await settle();
    // The trailing blank has to arrive in the PUT as typed, unlike in New. The body is compared
    // whole, so an added `is_lock` or `creater` would fail the test.
    await rows(w)[1].find('input[data-test="edit-staff_name"]').setValue('Ivo K ');
    await rows(w)[1].find('[data-test="confirm-edit"]').trigger('click');
    await settle();
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([
      ['PUT', 'staff/3/', { staff_name: 'Ivo K ', staff_type: 'Inbound' }],
    ]);
    expect(notices().texts()).toEqual(['Success Edit Data']);
  });

  it('the search waits for a pause, takes every blank out, writes it back and asks the server; no local narrowing', async () => {
    // Only the timeout pair is faked, so the pause can be stepped by hand while promises and the
    // other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logIn();
    const server = serve(route());
    const w = await open();
    const box = w.find('input[data-test="search"]');
    // Holds a leading blank, a tab, an inner blank and a trailing one; with all four taken out,
    // 'IvoK' remains.
    await box.setValue(' Iv\to K ');
    // Enter, blur and the icon are each tried before the pause ends, and none may send the search
    // early: the only GET so far is the one from the opening.
    await box.trigger('keyup', { key: 'Enter' });
    await box.trigger('blur');
    await w.get('[data-test="search-icon"]').trigger('click');
    await settle();
    expect(server.gets()).toHaveLength(1);
    vi.advanceTimersByTime(300);
    await settle();
    expect(server.gets().map((r) => r.url)).toEqual(['staff/', 'staff/?staff_name__icontains=IvoK']);
    expect((box.element as HTMLInputElement).value).toBe('IvoK');
    // both rows of the reply show, though neither holds the text
    expect(rows(w)).toHaveLength(2);
  });

  it('a search typed while logged out goes to the guard, which asks for a login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No login is set, so neither the opening nor the search may reach the server.
    const server = serve(route());
    const w = await open();
    await w.find('input[data-test="search"]').setValue('Ivo');
    vi.advanceTimersByTime(300);
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(server.needLogin).toHaveBeenCalledTimes(1);
  });

  // The order matters: the names found are filtered out of this list, so each expected list must
  // follow the same sequence.
  const ALL = ['new', 'refresh', 'download', 'search', 'lock', 'edit', 'delete', 'contact'];
  it.each<[string | undefined, readonly string[]]>([
    ['Manager', ALL],
    ['Supervisor', ALL],
    ['Admin', ALL],
    [undefined, ALL],
    ...['Inbound', 'Outbound', 'StockControl', 'Customer', 'Supplier'].map((r): [string, string[]] => [r, ['refresh', 'download', 'search', 'contact']]),
  ])('role %s sees %j', async (role, shown) => {
    logIn();
    // Written after `logIn`, so that the role under test replaces whatever the login stored. The
    // undefined case removes the key, and the list then shows every control.
    if (role) local.set('staff_type', role);
    else local.remove('staff_type');
    serve(route());
    const w = await open();
    await nextTick();
    const present = ALL.filter((name) => {
      const el = w.find(`[data-test="${name}"]`);
      // A control can be in the DOM yet hidden by an inline `display: none`, so existence alone
      // would count it as visible.
      return el.exists() && (el.element as HTMLElement).style.display !== 'none';
    });
    expect(present).toEqual(shown);
  });

  it('Contact opens the frame chat with that person; on the own row it refuses and opens nothing', async () => {
    logIn('Lena');
    const server = serve(route());
    const w = await open();
    await rows(w)[0].find('[data-test="contact"]').trigger('click');
    await settle();
    expect(notices().texts()).toEqual(['Cannot Chat with yourself']);
    expect(sockets.opened).toHaveLength(0);
    await rows(w)[1].find('[data-test="contact"]').trigger('click');
    await settle();
    expect(session.get('receiver')).toBe('Ivo');
    expect(sockets.opened.map((s) => s.url)).toEqual(['ws://127.0.0.1:8008/?sender=Lena&receiver=Ivo&openid=a1b2c3']);
    expect(server.gets().map((r) => r.url)).toContain('chat/?sender=Lena&receiver=Ivo');
  });
});

/** Chooses a role in the New dialog's type select. */
async function pickType(w: VueWrapper, role: string): Promise<void> {
  // Emits the select's model event directly, so no popup has to be opened. It takes the first
  // QSelect found, so the New dialog must already be open.
  const select = w.findComponent({ name: 'QSelect' });
  select.vm.$emit('update:modelValue', role);
  await settle();
}
