/*
 * Opens the driver list and the dispatch list against a fake server and checks what they show,
 * which requests they send and which input they refuse. The driver tests follow the search, the
 * New form and the edit row from typed text to the request body, showing that an empty name is
 * stopped in New but not in an edit. The dispatch test checks that the list offers searching and
 * nothing that writes.
 */
import { describe, expect, it } from 'vitest';
import Pagedriverlist from './Pagedriverlist.vue';
import Pagedispatchlist from './Pagedispatchlist.vue';
import { click, input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, type, writes } from 'src/core/list/list-testing';

const screen = screenUnderTest();
const notices = () => screen.notices();
const texts = (els: { text(): string }[]) => els.map((e) => e.text());

/**
 * The times are plain marks, not dates: the dispatch test expects "t1" and "t2" in the cells just
 * as they came.
 */
const DRIVERS = [{ id: 1, driver_name: 'Ravi Patel', license_plate: 'KS-RP 204', contact: '015122334455', creater: 'admin', create_time: 't1', update_time: 't2' }];
const DISPATCHES = [{ id: 9, driver_name: 'Ravi Patel', dn_code: 'DN202601020001', contact: '015122334455', creater: 'Otto', create_time: 't1', update_time: 't2' }];

describe('drivers', () => {
  it('lists driver/ with New, Refresh, Download and the search by name', async () => {
    logIn();
    const server = serve(() => ok(listReply(DRIVERS)));
    const w = await screen.open(Pagedriverlist);
    expect(texts(w.findAll('th'))).toEqual(['Driver Name', 'License Plate', 'Contact', 'Creater', 'Cteate Time', 'Update Time', 'Action']);
    for (const b of ['new', 'refresh', 'download']) expect(w.find(`[data-test="${b}"]`).exists()).toBe(true);
    // These characters have a meaning of their own in a URL: an unencoded "#" would cut off the
    // query and "+" could be read as a blank. They must arrive as %2B, %20 and %23.
    await w.get('input[data-test="search"]').setValue('a+b #1');
    await w.get('input[data-test="search"]').trigger('keyup', { key: 'Enter' });
    await settle();
    // Two requests in all: the search goes out once, on Enter, and setting the text sends nothing
    // by itself.
    expect(server.gets().map((r) => r.url)).toEqual(['driver/', 'driver/?driver_name__icontains=a%2Bb%20%231']);
  });

  it('New refuses only an empty name, keeping what was typed', async () => {
    logIn();
    const server = serve(() => ok(listReply(DRIVERS)));
    const w = await screen.open(Pagedriverlist);
    await openNew(w);
    type(input('field-license_plate'), 'KS-X 1');
    type(input('field-contact'), '0151');
    await settle();
    click('new-submit');
    await settle();
    expect(posts(server.sent)).toHaveLength(0);
    // The name check gives one notice, and the form stays open with its fields still filled.
    expect(notices().shown).toEqual([{ message: 'Please Enter the Driver Name', icon: 'close', color: 'negative' }]);
    expect(input('field-license_plate').value).toBe('KS-X 1');
  });

  // The first case breaks the marking rules for plate and contact and repeats a listed name; the
  // second shows that blanks count as filled, since the name is neither trimmed nor refused.
  it.each<[string, Record<string, string>]>([
    ['a name already shown, with no plate and a contact of letters', { driver_name: 'Ravi Patel', contact: 'call me' }],
    ['a name of blanks', { driver_name: '  ' }],
  ])('New sends %s: the marked rules block nothing', async (_n, typed) => {
    logIn('Lena');
    // Only writes get the 201; a GET still receives the list, so the page can load at any point.
    const server = serve((req) => (req.method === 'GET' ? ok(listReply(DRIVERS)) : { status: 201, body: {} }));
    const w = await screen.open(Pagedriverlist);
    await openNew(w);
    for (const [f, v] of Object.entries(typed)) type(input(`field-${f}`), v);
    await settle();
    click('new-submit');
    await settle();
    // Typed values override the empty defaults, so untouched fields are sent as empty strings.
    // `creater` is the name logged in, not something typed.
    expect(posts(server.sent).map((r) => r.data)).toEqual([{ ...{ driver_name: '', license_plate: '', contact: '' }, ...typed, creater: 'Lena' }]);
    expect(notices().texts()).toEqual(['Success Create']);
  });

  it('the edit row sends the emptied name and the editor as creater', async () => {
    logIn('Otto');
    const server = serve(() => ok(listReply(DRIVERS)));
    const w = await screen.open(Pagedriverlist);
    await rows(w)[0].get('[data-test="edit"]').trigger('click');
    await settle();
    // The row is looked up again because its inputs appear only after the click on edit.
    await rows(w)[0].get('input[data-test="edit-driver_name"]').setValue('');
    await rows(w)[0].get('[data-test="confirm-edit"]').trigger('click');
    await settle();
    // `newChecks` guards the New form only, so the empty name goes through here. The unchanged
    // fields are sent along, without id and times, and `creater` changes from the record's "admin"
    // to the editor.
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([
      ['PUT', 'driver/1/', { driver_name: '', license_plate: 'KS-RP 204', contact: '015122334455', creater: 'Otto' }],
    ]);
  });
});

// `dispatchListConfig` has no form, delete, download or action column, and the absent buttons
// follow from that.
it('the dispatch list is read-only: Refresh and the search by DN code, no New, Download or actions', async () => {
  logIn();
  const server = serve(() => ok(listReply(DISPATCHES)));
  const w = await screen.open(Pagedispatchlist);
  expect(texts(w.findAll('th'))).toEqual(['Driver Name', 'DN Code', 'Contact', 'Creater', 'Cteate Time', 'Update Time']);
  expect(texts(rows(w)[0].findAll('td'))).toEqual(['Ravi Patel', 'DN202601020001', '015122334455', 'Otto', 't1', 't2']);
  for (const b of ['new', 'download', 'edit', 'delete']) expect(w.find(`[data-test="${b}"]`).exists()).toBe(false);
  await w.get('input[data-test="search"]').setValue('0001');
  await w.get('input[data-test="search"]').trigger('keyup', { key: 'Enter' });
  await settle();
  // Part of a code is enough, as the query uses `icontains`: "0001" is the end of the DN code
  // above.
  expect(server.gets().map((r) => r.url)).toEqual(['driver/dispatchlist/', 'driver/dispatchlist/?dn_code__icontains=0001']);
});
