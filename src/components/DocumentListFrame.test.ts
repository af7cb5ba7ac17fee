/*
 * Runs one suite of checks over two document list screens, ASN and DN, each mounted whole against
 * a fake server. What differs between the two sits in one table entry per kind, and the suite body
 * reads its expectations from that entry. A test opens the screen, presses row buttons by document
 * id, and then compares the requests the server recorded, the notices shown and the dialogs found
 * in the document body. Row ids come from positions in the entry's statuses, so its guards and
 * confirms have to be changed together with that array.
 */
import { describe, it, expect, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pageasnlist from 'src/pages/inbound/Pageasnlist.vue';
import Pagednlist from 'src/pages/outbound/Pagednlist.vue';
import { print } from 'src/core/print-directive';
import { allInBody, click, inBody, listReply, logIn, ok, queryValue, rows, screenUnderTest, serve, settle, visible, writes } from 'src/core/list/list-testing';
import { local, session } from 'src/core/storage';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { headerOf, type Row } from 'src/core/documents/document-testing';
import { QR_FAILED, QR_NO_CODE } from 'src/core/documents/print-sheet';

vi.mock('src/core/qr', async () => ({ qrDataUrl: vi.fn((await import('src/core/documents/document-testing')).qrImage) }));

// What a document list (ASN, DN) does in its frame, run through both screens:
// the table, the search, the role gates of its buttons, the status guard of
// each row action, the confirmations and the freight tooltip. One table of
// the two kinds; each kind's own actions are tested beside its screen.

interface Kind {
  kind: string;
  screen: Component;
  /**
   * Used as it is in URLs, query fields and test ids (asn/list/, asn_code__icontains), and in
   * upper case in document codes and notices.
   */
  doc: 'asn' | 'dn';
  /**
   * The header field that takes the partner name; the same name is then expected in the fifth
   * column.
   */
  partnerField: 'supplier' | 'customer';
  partner: string;
  /** the statuses of the demo rows, ids 1 up, and the texts they read as */
  statuses: unknown[];
  /**
   * Compared as a whole list with the second column, so it needs one text per status, in the same
   * order.
   */
  statusTexts: string[];
  headings: string[];
  /** the row buttons in their order */
  buttons: string[];
  /** the screen's own buttons above the table, gated as New is */
  topButtons: string[];
  /** [role, New and the row buttons shown, Refresh shown] */
  roles: [string | undefined, boolean, boolean][];
  /** [button, the status it needs, the rows refused, the notice's words before the status] */
  guards: [string, string, number[], string][];
  /** [button, row, dialog, title, request sent, success notice] */
  confirms: [string, number, string, string, string, string][];
  /** the entry dialog's goods choices are kept here */
  goodsChoices: () => unknown;
  /**
   * Run before the screen opens, so that an empty list found afterwards was stored by the screen
   * and is not left over.
   */
  clearGoodsChoices: () => void;
}

/**
 * A row's id is its position in statuses plus one. ASN's status 7 is at index 5, so it becomes row
 * 6 and reads N/A. A guard's refused ids are therefore all rows but the one at the required
 * status: presort needs Pre Load, which is row 2, leaving 1, 3, 4, 5 and 6. Adding a status means
 * extending statusTexts and each refused list.
 */
const KINDS: readonly Kind[] = [
  {
    kind: 'ASN',
    screen: Pageasnlist,
    doc: 'asn',
    partnerField: 'supplier',
    partner: 'Acmeparts',
    statuses: [1, 2, 3, 4, 5, 7],
    statusTexts: ['Pre Delivery', 'Pre Load', 'Sorting', 'Sorted', 'Finish Receiving', 'N/A'],
    headings: ['ASN Code', 'ASN Status', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)', 'Supplier Name', 'Creater', 'Cteate Time', 'Update Time', 'Action'],
    buttons: ['view', 'preload', 'presort', 'sorted', 'edit', 'delete'],
    topButtons: [],
    roles: [
      [undefined, true, true],
      ['Admin', true, true],
      ['Manager', true, true],
      ['Inbound', true, true],
      ['Supervisor', true, true],
      ['Outbound', false, true],
      ['StockControl', false, true],
      ['Supplier', false, false],
      ['Customer', false, false],
    ],
    guards: [
      ['preload', 'Pre Delivery', [2, 3, 4, 5, 6], 'Is Not'],
      ['presort', 'Pre Load', [1, 3, 4, 5, 6], 'Is Not'],
      ['sorted', 'Sorting', [1, 2, 4, 5, 6], 'Is Not'],
      ['edit', 'Pre Delivery', [2, 3, 4, 5, 6], 'Is Not'],
      ['delete', 'Pre Delivery', [2, 3, 4, 5, 6], 'Is Not'],
    ],
    confirms: [
      ['delete', 1, 'delete-dialog-asn', 'Delete This Data', 'DELETE asn/list/1/ undefined', 'Success Delete Data'],
      ['preload', 1, 'preload-dialog', 'Confirm Delivery', 'POST asn/preload/1/ {}', 'Success Confirm ASN Delivery'],
      ['presort', 2, 'presort-dialog', 'Finish Loading', 'POST asn/presort/2/ {}', 'Success Load ASN'],
    ],
    // The two kinds keep their choices in different stores under different keys, which is why the
    // entry holds functions and not a key name.
    goodsChoices: () => session.get('goods_code'),
    clearGoodsChoices: () => session.remove('goods_code'),
  },
  {
    kind: 'DN',
    screen: Pagednlist,
    doc: 'dn',
    partnerField: 'customer',
    partner: 'Brightmart',
    statuses: [1, 2, 3, 4, 5, 6, 0, 7, undefined],
    statusTexts: ['Pre Order', 'New Order', 'Pre Pick', 'Picked', 'Shipping List', 'Received', 'N/A', 'N/A', 'N/A'],
    headings: ['DN Code', 'DN Status', 'Total Weight(Unit:KG)', 'Total Volume(Unit:Cubic Metres)', 'Customer', 'Creater', 'Cteate Time', 'Update Time', 'Action'],
    buttons: ['view', 'neworder', 'orderrelease', 'printpl', 'picked', 'dispatch', 'pod', 'edit', 'delete'],
    topButtons: ['release-all'],
    roles: [
      [undefined, true, true],
      ['Admin', true, true],
      ['Manager', true, true],
      ['Outbound', true, true],
      ['Supervisor', true, true],
      ['Inbound', false, true],
      ['StockControl', false, true],
      ['Supplier', false, true],
      ['Customer', false, true],
    ],
    guards: [
      ['neworder', 'Pre Order', [2, 3, 4, 5, 6, 7, 8, 9], 'Is Not'],
      ['orderrelease', 'New Order', [1, 3, 4, 5, 6, 7, 8, 9], 'Is Not'],
      ['picked', 'Pre Pick', [1, 2, 4, 5, 6, 7, 8, 9], 'Is Not'],
      ['dispatch', 'Picked', [1, 2, 3, 5, 6, 7, 8, 9], 'Is Not'],
      ['pod', 'Shipping List', [1, 2, 3, 4, 6, 7, 8, 9], 'Is Not'],
      ['delete', 'Pre Order', [2, 3, 4, 5, 6, 7, 8, 9], 'Is Not'],
      // the edit's notice has no "Is"
      ['edit', 'Pre Order', [2, 3, 4, 5, 6, 7, 8, 9], 'Not'],
    ],
    confirms: [
      ['neworder', 1, 'neworder-dialog', 'Confirm Order', 'POST dn/neworder/1/ {}', 'Success Confirm DN Delivery'],
      ['orderrelease', 2, 'orderrelease-dialog', 'Release Order', 'PUT dn/orderrelease/2/ {}', 'Success Release DN Code'],
      ['delete', 1, 'delete-dialog-dn', 'Delete This Data', 'DELETE dn/list/1/ undefined', 'Success Delete DN'],
    ],
    // DN's choices are in local storage, the same store that open writes the role to.
    goodsChoices: () => local.get('goods_code_list'),
    clearGoodsChoices: () => local.remove('goods_code_list'),
  },
];

/**
 * The print directive is registered for the mount so that a screen's template can resolve it by
 * name.
 */
const mounted = screenUnderTest(undefined, { global: { directives: { print } } });
/**
 * Asked for at each call, because no screen is open yet when this line runs.
 */
const notices = () => mounted.notices();

describe.each(KINDS)('$kind list frame', (k) => {
  // Gives ASN0001 for id 1. It has to agree with the code that headerOf puts into a row, since
  // rows are found by this text.
  const code = (id: number) => `${k.doc.toUpperCase()}000${id}`;
  // The totals are picked to show both padding and rounding to four decimals: 12.5 reads 12.5000
  // and 0.12345 reads 0.1235.
  const header = headerOf(k.doc, { [k.partnerField]: k.partner }, { total_weight: 12.5, total_volume: 0.12345 });

  // Index 0 becomes id 1. In the DN list status 0 stands at index 6, so it belongs to row 7.
  const HEADERS = k.statuses.map((s, i) => header(i + 1, s));
  const LIST = `${k.doc}/list/`;

  // Login, role and server are all in place before the screen is mounted, because the list is
  // requested on opening and the role decides which buttons are rendered. Without a role,
  // staff_type stays as the login left it.
  async function open(s: { headers?: Row[]; write?: (req: SentRequest) => Reply } = {}, role?: string) {
    logIn('Lena');
    if (role) local.set('staff_type', role);
    // The query is cut off before the comparison, so a search gets the same headers as a plain
    // load. Every other request goes to the test's write function, or gets an empty success when
    // there is none.
    const server = serve((req) =>
      req.method === 'GET' && req.url.split('?')[0] === LIST ? ok(listReply(s.headers ?? HEADERS)) : (s.write?.(req) ?? ok({})),
    );
    return { w: await mounted.open(k.screen), server };
  }

  // Matches the whole text of the first cell. The result is asserted to exist, so an id that is
  // not in the list fails at the next use of the row.
  const rowOf = (w: VueWrapper, id: number) => rows(w).find((r) => r.find('td').text() === code(id))!;
  // Compares the full URL, so searches are not counted: 1 means the opening load alone, 2 means
  // one reload after it.
  const listLoads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET' && r.url === LIST);
  // Waits for the screen to settle before returning, so that the notice or dialog is there to
  // check and presses made in a row keep their notices in order.
  async function press(w: VueWrapper, id: number, button: string): Promise<void> {
    await rowOf(w, id).find(`[data-test="${button}"]`).trigger('click');
    await settle();
  }

  it('lists the headers with their status texts and four-decimal totals, without a download; prepares the goods choices', async () => {
    k.clearGoodsChoices();
    const { w, server } = await open();
    // The whole list of requests is compared, so any extra call made on opening would fail here.
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${LIST}`]);
    expect(w.findAll('th').map((th) => th.text())).toEqual(k.headings);
    expect(rows(w).map((r) => r.findAll('td')[1].text())).toEqual(k.statusTexts);
    // Cells 2 to 4 are the weight, the volume and the partner name.
    expect(rowOf(w, 1).findAll('td').slice(2, 5).map((td) => td.text())).toEqual(['12.5000', '0.1235', k.partner]);
    expect(w.find('[data-test="download"]').exists()).toBe(false);
    expect(k.goodsChoices()).toEqual([]);
  });

  it('totals that are null or not numbers show as they came; a missing freight list is none', async () => {
    // The freight values are as awkward as the totals: one is undefined, the other has a null
    // detail. Both rows must still be drawn.
    const odd = [
      header(1, 1, { total_weight: null, total_volume: 'n/a', transportation_fee: undefined }),
      header(2, 1, { total_weight: '3.5', total_volume: { m3: 1 }, transportation_fee: { detail: null } }),
    ];
    const { w } = await open({ headers: odd });
    // Null gives an empty cell, a text that is no number stays as it is, the numeric text 3.5 is
    // formatted like a number, and an object appears as its JSON.
    expect(rows(w).map((r) => r.findAll('td').slice(2, 4).map((td) => td.text()))).toEqual([
      ['', 'n/a'],
      ['3.5000', '{"m3":1}'],
    ]);
  });

  it('a search text with "&" and "=" reaches the server whole', async () => {
    const { w, server } = await open();
    const box = w.find('input[data-test="search"]');
    // If it were put into the URL unescaped, the server would read the value as X and see a second
    // parameter named x.
    await box.setValue('X&x=1');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.sent.at(-1)!.url.startsWith(`${LIST}?${k.doc}_code__icontains=`)).toBe(true);
    expect(queryValue(server.sent.at(-1)!.url, `${k.doc}_code__icontains`)).toBe('X&x=1');
  });

  it.each(k.roles)('role %s: New and every row button rendered: %s; Refresh rendered: %s; search and paging always', async (role, actions, refresh) => {
    const { w } = await open({}, role);
    // a gated control is left out, not hidden
    for (const top of ['new', ...k.topButtons]) expect(w.find(`[data-test="${top}"]`).exists()).toBe(actions);
    expect(w.find('[data-test="refresh"]').exists()).toBe(refresh);
    // Compares the names in order, so an additional, missing or moved button fails as well. A role
    // without the gate must have no row button at all, view included.
    expect(rowOf(w, 1).findAll('button').map((b) => b.attributes('data-test'))).toEqual(actions ? k.buttons : []);
    expect(visible(w.find('input[data-test="search"]').element)).toBe(true);
    expect(visible(w.find('[data-test="no-more"]').element)).toBe(true);
  });

  it.each(k.guards)('%s refuses every document not at %s, naming it, and sends nothing', async (button, required, refused, wording) => {
    const { w, server } = await open();
    for (const id of refused) await press(w, id, button);
    // For ASN preload on row 2 this expects "ASN0002 ASN Status Is Not Pre Delivery"; for DN edit
    // on row 2, "DN0002 DN Status Not Pre Order".
    expect(notices().texts()).toEqual(refused.map((id) => `${code(id)} ${k.doc.toUpperCase()} Status ${wording} ${required}`));
    expect(server.sent.map((r) => r.url)).toEqual([LIST]);
    expect(allInBody('.q-dialog')).toEqual([]);
  });

  it.each(k.confirms)('%s asks first, then sends, notices, closes and reloads an emptied table', async (button, id, dialog, title, sent, text) => {
    // A delete is answered with 204 and no body. The others get the document back one status
    // further on: the rows used here have a status equal to their id, so row 1 returns with status
    // 2.
    const { w, server } = await open({ write: () => (button === 'delete' ? { status: 204, body: '' } : ok(header(id, id + 1))) });
    await press(w, id, button);
    expect(inBody(`[data-test="${dialog}-title"]`)?.textContent).toBe(title);
    expect(inBody(`[data-test="${dialog}"]`)?.textContent).toContain('This is an irreversible process.');
    // Opening the dialog must not send anything; the write may go out on submit alone.
    expect(writes(server.sent)).toEqual([]);
    click(`${dialog}-submit`);
    await settle();
    // JSON.stringify gives undefined for a request without a body, which the template turns into
    // that word. This tells a DELETE without data from a POST that sends {}.
    expect(writes(server.sent).map((r) => `${r.method} ${r.url} ${JSON.stringify(r.data)}`)).toEqual([sent]);
    expect(notices().texts()).toEqual([text]);
    expect(listLoads(server.sent)).toHaveLength(2);
    expect(inBody(`[data-test="${dialog}"]`)).toBeNull();
  });

  it.each(k.confirms)('%s: a reply with a detail other than "success" shows no success notice, keeps the dialog, reloads nothing', async (button, id, dialog) => {
    // The HTTP status is a success here, so the detail text alone has to make the screen treat the
    // action as not done.
    const { w, server } = await open({ write: () => ok({ detail: 'Please try again later' }) });
    await press(w, id, button);
    click(`${dialog}-submit`);
    await settle();
    expect(notices().texts()).toEqual(['Please try again later']);
    expect(inBody(`[data-test="${dialog}"]`)).not.toBeNull();
    expect(listLoads(server.sent)).toHaveLength(1);
  });

  it('a refusal shows the status text, then its detail; the dialog stays', async () => {
    // Takes the first action that is not a delete: preload for ASN, neworder for DN.
    const [button, id, dialog] = k.confirms.find((c) => c[0] !== 'delete')!;
    const detail = `${code(id)} is not ready`;
    const { w } = await open({ write: () => ({ status: 400, body: { detail } }) });
    await press(w, id, button);
    click(`${dialog}-submit`);
    await settle();
    expect(notices().texts()).toEqual(['Bad request (400)', detail]);
    expect(inBody(`[data-test="${dialog}"]`)).not.toBeNull();
  });

  it.each([
    ['an empty bar code', '', QR_NO_CODE],
    ['a bar code too long for any QR version', 'X'.repeat(3000), QR_FAILED],
  ])('%s: the sheet prints without the QR image and a notice says why', async (_n, bar_code, text) => {
    // Keeps console errors raised during this case out of the test output; whether one was logged
    // is not checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { w } = await open({ headers: [header(1, 1, { bar_code })] });
    await press(w, 1, 'view');
    expect(inBody(`[data-test="${k.doc}-sheet-code"]`)?.textContent).toBe(code(1));
    expect(inBody(`[data-test="${k.doc}-sheet-qr"]`)).toBeNull();
    // A missing QR image must not block printing, so the print button stays enabled.
    expect(inBody('[data-test="print-sheet"]')!.hasAttribute('disabled')).toBe(false);
    expect(notices().texts()).toEqual([text]);
    error.mockRestore();
  });

  it('the freight tooltip lists each carrier with its estimate; a row without estimates has none', async () => {
    const fee = {
      detail: [
        { transportation_supplier: 'Swiftline', transportation_cost: 25 },
        { transportation_supplier: 'CargoLink', transportation_cost: 30.5 },
      ],
    };
    const { w } = await open({ headers: [header(1, 1, { transportation_fee: fee }), header(2, 1)] });
    // Finds the tooltips as components and not in the page, because the kit draws a tooltip's
    // content in the body and only while it is shown.
    const freight = (id: number) =>
      rowOf(w, id)
        .findAllComponents({ name: 'QTooltip' })
        .filter((c: VueWrapper) => c.vm.$attrs['data-test'] === 'freight');
    expect(freight(2)).toHaveLength(0);
    // Calls the component's own show method, which avoids imitating a hover and waiting out its
    // delay.
    (freight(1)[0].vm as unknown as { show: () => void }).show();
    await settle();
    // the carrier on one line, its estimate below
    expect(allInBody('[data-test="freight"] .q-mb-xs').map((e) => [...e.children].map((c: Element) => c.textContent))).toEqual([
      ['Swiftline', 'Estimate Freight: 25'],
      ['CargoLink', 'Estimate Freight: 30.5'],
    ]);
  });
});
