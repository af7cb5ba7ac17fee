import { describe, it, expect, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pageasnlist from 'src/pages/inbound/Pageasnlist.vue';
import Pagednlist from 'src/pages/outbound/Pagednlist.vue';
import { print } from 'src/core/print-directive';
import {
  allInBody,
  click,
  enter,
  held,
  inBody,
  listReply,
  logIn,
  lookup,
  ok,
  queryValue,
  rows,
  screenUnderTest,
  serve,
  settle,
  type,
  writes,
} from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { goodsLike, headerOf, linesPage, type Row } from 'src/core/documents/document-testing';

// The entry dialog of a document list, New and edit, run through the ASN and
// the DN screens alike: one table of the two kinds, one set of behaviours.


const KINDS: readonly {
  kind: string;
  screen: Component;
  doc: 'asn' | 'dn';
  partnerField: 'supplier' | 'customer';
  partners: string[];
  /** shown in the empty partner field */
  partnerEmpty: string;
  /** Submit without a partner */
  noPartner: string;
  noCode: string;
  editSuccess: string;
}[] = [
  {
    kind: 'ASN',
    screen: Pageasnlist,
    doc: 'asn',
    partnerField: 'supplier',
    partners: ['Acmeparts', 'Orbit Components'],
    partnerEmpty: lookup('baseinfo.view_supplier.error1'),
    noPartner: 'Supplier Does Not Exists',
    noCode: 'The ASN Code Has Not Arrived Yet',
    editSuccess: 'Success Edit Data',
  },
  {
    kind: 'DN',
    screen: Pagednlist,
    doc: 'dn',
    partnerField: 'customer',
    partners: ['Brightmart', 'Cornerstone Retail'],
    partnerEmpty: lookup('baseinfo.view_customer.error1'),
    noPartner: lookup('baseinfo.view_customer.error1'),
    noCode: 'The DN Code Has Not Arrived Yet',
    editSuccess: 'Success Edit DN',
  },
];

const mounted = screenUnderTest(undefined, { global: { directives: { print } } });
const notices = () => mounted.notices();

const codeField = (n: number) => inBody<HTMLInputElement>(`input[data-test="line-${n}-code"]`)!;
const qtyField = (n: number) => inBody<HTMLInputElement>(`input[data-test="line-${n}-qty"]`)!;

async function goods(n: number, text: string): Promise<void> {
  codeField(n).dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  type(codeField(n), text);
  await settle();
}

describe.each(KINDS)('$kind entry dialog', (k) => {
  const code = (n: number) => `${k.doc.toUpperCase()}00${String(n).padStart(2, '0')}`;
  const listed = headerOf(k.doc, { [k.partnerField]: k.partners[0] }, { total_weight: 1, total_volume: 0.1 });
  const header = (id: number, over: Row = {}): Row => listed(id, 1, { [`${k.doc}_code`]: code(id), ...over });
  const line = (id: number, goodsCode: string, qty: number): Row => ({
    id,
    [`${k.doc}_code`]: code(1),
    [`${k.doc}_status`]: 1,
    [k.partnerField]: k.partners[0],
    goods_code: goodsCode,
    goods_qty: qty,
  });
  const LIST = `${k.doc}/list/`;
  const DETAIL = `${k.doc}/detail/`;
  const linesWrite = (reply: Reply) => (r: SentRequest) => (r.url === DETAIL ? reply : undefined);

  interface Server {
    extra?: Row;
    /** the lines of document 1; served 10 a page */
    lines?: Row[];
    write?: (req: SentRequest) => Reply | undefined;
  }

  function route(s: Server = {}) {
    return (req: SentRequest): Reply => {
      const path = req.url.split('?')[0];
      if (req.method === 'GET' && path === LIST) {
        return ok(listReply([header(1), header(2)], {}, s.extra ?? { [`${k.partnerField}_list`]: k.partners }));
      }
      if (req.method === 'GET' && path === DETAIL) {
        return linesPage(k.doc, { [code(1)]: s.lines ?? [] }, req.url);
      }
      if (req.method === 'GET' && path === 'goods/') return goodsLike(req.url);
      if (req.method === 'POST' && path === LIST) return s.write?.(req) ?? { status: 201, body: header(99) };
      return s.write?.(req) ?? ok({});
    };
  }

  async function open(s: Server = {}) {
    logIn('Lena');
    const server = serve(route(s));
    return { w: await mounted.open(k.screen), server };
  }

  const test = (suffix: string) => `${k.doc}-entry${suffix}`;
  const dialog = () => inBody(`[data-test="${test('')}"]`);
  const title = () => inBody(`[data-test="${test('-title')}"]`)?.textContent;
  const submit = () => click(test('-submit'));
  const listLoads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET' && r.url === LIST);
  const lineWrites = (sent: SentRequest[]) => writes(sent).filter((r) => r.url === DETAIL);

  async function newDocument(w: VueWrapper): Promise<void> {
    await w.find('[data-test="new"]').trigger('click');
    await settle();
  }

  async function editFirst(w: VueWrapper): Promise<void> {
    await rows(w)
      .find((r) => r.find('td').text() === code(1))!
      .find('[data-test="edit"]')
      .trigger('click');
    await settle();
  }

  async function choosePartner(name: string): Promise<void> {
    click(test('-partner'));
    await settle();
    allInBody('.q-menu .q-item').find((i) => i.textContent?.trim() === name)!.click();
    await settle();
  }

  it('New creates the header at once and shows its code; the partner choices come from the list reply', async () => {
    const { w, server } = await open();
    await newDocument(w);
    expect(writes(server.sent).map((r) => [r.method, r.url, r.data])).toEqual([['POST', LIST, { creater: 'Lena' }]]);
    expect(title()).toBe(code(99));
    expect(allInBody('input[data-test$="-qty"]')).toHaveLength(10);
    expect(dialog()?.textContent).toContain(k.partnerEmpty);
    click(test('-partner'));
    await settle();
    expect(allInBody('.q-menu .q-item').map((i) => i.textContent?.trim())).toEqual(k.partners);
  });

  it('lines 1 and 3 filled: three positions, null in the middle; "Success Create", closed, reloaded', async () => {
    const { w, server } = await open({ write: linesWrite(ok({ detail: 'success' })) });
    await newDocument(w);
    await choosePartner(k.partners[1]);
    await goods(1, 'NUT-M8');
    type(qtyField(1), '4');
    await goods(3, 'WASH-M8');
    type(qtyField(3), '2.5');
    submit();
    await settle();
    const post = lineWrites(server.sent)[0];
    expect(post.method).toBe('POST');
    expect(post.data).toEqual({
      [`${k.doc}_code`]: code(99),
      [k.partnerField]: k.partners[1],
      goods_code: ['NUT-M8', null, 'WASH-M8'],
      goods_qty: [4, null, 2.5],
      creater: 'Lena',
    });
    expect(notices().texts()).toEqual(['Success Create']);
    expect(dialog()).toBeNull();
    expect(listLoads(server.sent)).toHaveLength(2);
  });

  it.each<[string, string, string[] | string]>([
    ['the exact code in the same case sets the line', 'BOLT-M8', ['BOLT-M8']],
    ['the code in another case sets the line to the found code', 'bolt-m8', ['BOLT-M8']],
    ['part of a code is refused, naming the line', 'BOLT', 'Line 1: Please Choose A Goods Code'],
  ])('type-ahead: %s', async (_n, typed, outcome) => {
    const { w, server } = await open({ write: linesWrite(ok({ detail: 'success' })) });
    await newDocument(w);
    await choosePartner(k.partners[0]);
    await goods(1, typed);
    expect(server.sent.at(-1)!.url).toBe(`goods/?goods_code__icontains=${typed.toLowerCase()}`);
    type(qtyField(1), '3');
    submit();
    await settle();
    const post = lineWrites(server.sent)[0];
    if (typeof outcome === 'string') {
      expect(post).toBeUndefined();
      expect(notices().texts()).toEqual([outcome]);
    } else {
      expect((post.data as Row).goods_code).toEqual(outcome);
    }
  });

  it('two lines typed quickly, the first lookup still held at Submit: both lines go out', async () => {
    const slow = held(ok(listReply([{ id: 1, goods_code: 'BOLT-M8' }])));
    const rest = route({ write: linesWrite(ok({ detail: 'success' })) });
    logIn('Lena');
    const server = serve((req) => (queryValue(req.url, 'goods_code__icontains') === 'bolt-m8' ? slow.reply : rest(req)));
    const w = await mounted.open(k.screen);
    await newDocument(w);
    await choosePartner(k.partners[0]);
    codeField(1).dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    type(codeField(1), 'BOLT-M8');
    type(qtyField(1), '2');
    await goods(2, 'NUT-M8');
    type(qtyField(2), '5');
    submit();
    await settle();
    expect(writes(server.sent).map((r) => r.url)).toEqual([LIST]);
    slow.release();
    await vi.waitFor(() => expect(notices().texts()).toEqual(['Success Create']));
    expect(lineWrites(server.sent)[0].data).toMatchObject({ goods_code: ['BOLT-M8', 'NUT-M8'], goods_qty: [2, 5] });
  });

  it('Enter that picks an option in an open goods list does not submit; Enter in a closed field does', async () => {
    const { w, server } = await open({ write: linesWrite(ok({ detail: 'success' })) });
    await newDocument(w);
    await choosePartner(k.partners[0]);
    await goods(1, 'M8');
    await vi.waitFor(() => expect(allInBody('.q-menu .q-item').length).toBeGreaterThan(0));
    expect(codeField(1).getAttribute('aria-expanded')).toBe('true');
    codeField(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
    await settle();
    codeField(1).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await settle();
    codeField(1).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    await settle();
    expect(writes(server.sent).map((r) => r.url)).toEqual([LIST]);
    type(qtyField(1), '4');
    enter(qtyField(1));
    await settle();
    expect((lineWrites(server.sent)[0].data as Row).goods_code).toEqual(['BOLT-M8']);
  });

  it('a bad quantity and no partner: both notices, quantity first, nothing sent; everything typed stays', async () => {
    const { w, server } = await open();
    await newDocument(w);
    await goods(1, 'NUT-M8');
    type(qtyField(1), '0');
    submit();
    await settle();
    expect(notices().texts()).toEqual(['Total Quantity Must Be Positive Integer', k.noPartner]);
    expect(writes(server.sent).map((r) => r.url)).toEqual([LIST]);
    expect(qtyField(1).value).toBe('0');
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['New', '0.5', ['Total Quantity Must Be Positive Integer']],
    ['New', '1.5', []],
    ['New', '1e999', ['Total Quantity Must Be Positive Integer']],
    ['edit', '0.5', []],
    ['edit', '1.5', []],
    ['edit', '0', ['Total Quantity Must Be Positive']],
    ['edit', 'Infinity', ['Total Quantity Must Be Positive']],
  ])('%s with a quantity of %s: refused with %j', async (mode, typed, refusal) => {
    const { w, server } = await open({ lines: [line(1, 'NUT-M8', 3)], write: linesWrite(ok({ detail: 'success' })) });
    if (mode === 'New') {
      await newDocument(w);
      await choosePartner(k.partners[0]);
      await goods(1, 'NUT-M8');
    } else {
      await editFirst(w);
    }
    type(qtyField(1), typed);
    submit();
    await settle();
    const sentLines = lineWrites(server.sent);
    if (refusal.length > 0) {
      // an edit has no partner test: the quantity's notice stands alone
      expect(notices().texts()).toEqual(refusal);
      expect(sentLines).toEqual([]);
      expect(dialog()).not.toBeNull();
    } else {
      expect(sentLines.map((r) => [r.method, (r.data as Row).goods_qty])).toEqual([[mode === 'New' ? 'POST' : 'PUT', [Number(typed)]]]);
      expect(notices().texts()).toEqual([mode === 'New' ? 'Success Create' : k.editSuccess]);
    }
  });

  it('Submit before the new code has arrived is refused; after it the lines go out under it', async () => {
    const slow = held({ status: 201, body: header(99) });
    const { w, server } = await open({ write: (r) => (r.method === 'POST' && r.url === LIST ? slow.reply : ok({ detail: 'success' })) });
    await newDocument(w);
    await choosePartner(k.partners[0]);
    submit();
    await settle();
    expect(notices().texts()).toEqual([k.noCode]);
    expect(writes(server.sent).map((r) => r.url)).toEqual([LIST]);
    slow.release();
    await settle();
    submit();
    await settle();
    expect(writes(server.sent).map((r) => [r.url, (r.data as Row)[`${k.doc}_code`]])).toEqual([
      [LIST, undefined],
      [DETAIL, code(99)],
    ]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refused header', { status: 400, body: { detail: 'You may only work on your own documents.' } }, ['Bad request (400)', 'You may only work on your own documents.']],
    ['a header reply with a detail', { status: 200, body: { detail: 'Too many today' } }, ['Too many today']],
    ['a header reply without a code', { status: 201, body: {} }, []],
    ['no network', { error: 'network' }, ['Network Abnormal']],
  ])('after %s: its reason, Submit refused, and Retry brings the code; what was entered stays', async (_n, reply, reasons) => {
    let headers = 0;
    const { w, server } = await open({
      write: (r) => (r.url === LIST ? (++headers === 1 ? reply : { status: 201, body: header(99) }) : ok({ detail: 'success' })),
    });
    await newDocument(w);
    expect(notices().texts()).toEqual([...reasons, 'The New Document Could Not Be Created']);
    expect(inBody(`[data-test="${test('-header-failed')}"]`)?.textContent).toContain('The New Document Could Not Be Created');
    await choosePartner(k.partners[0]);
    submit();
    await settle();
    expect(notices().texts().at(-1)).toBe('The New Document Could Not Be Created');
    expect(writes(server.sent).map((r) => r.url)).toEqual([LIST]);

    click(test('-retry'));
    await settle();
    expect(title()).toBe(code(99));
    expect(inBody(`[data-test="${test('-header-failed')}"]`)).toBeNull();
    submit();
    await settle();
    expect(writes(server.sent).map((r) => [r.url, (r.data as Row)[`${k.doc}_code`], (r.data as Row)[k.partnerField]])).toEqual([
      [LIST, undefined, undefined],
      [LIST, undefined, undefined],
      [DETAIL, code(99), k.partners[0]],
    ]);
  });

  it('a header reply of an earlier opening that lands late does not replace the newest code', async () => {
    const first = held({ status: 201, body: header(98) });
    let headers = 0;
    const { w } = await open({ write: (r) => (r.url === LIST ? (++headers === 1 ? first.reply : { status: 201, body: header(99) }) : undefined) });
    await newDocument(w);
    click(test('-close'));
    await settle();
    await newDocument(w);
    first.release();
    await settle();
    expect(title()).toBe(code(99));
  });

  it.each<[string, Reply, string[]]>([
    ['refused', { status: 400, body: { detail: 'Partner does not exist' } }, ['Bad request (400)', 'Partner does not exist']],
    ['answered with a detail other than "success"', ok({ detail: 'Partner does not exist' }), ['Partner does not exist']],
  ])('a new document whose lines are %s: the dialog stays with its content, the list is not reloaded', async (_n, reply, shown) => {
    const { w, server } = await open({ write: linesWrite(reply) });
    await newDocument(w);
    await choosePartner(k.partners[0]);
    await goods(2, 'NUT-M8');
    type(qtyField(2), '5');
    submit();
    await settle();
    expect(lineWrites(server.sent)[0].data).toMatchObject({ goods_code: [null, 'NUT-M8'], goods_qty: [null, 5] });
    expect(notices().texts()).toEqual(shown);
    expect(qtyField(2).value).toBe('5');
    expect(title()).toBe(code(99));
    expect(listLoads(server.sent)).toHaveLength(1);
  });

  it('an edit shows every line, page after page, reads the partner from the row and sends them all back', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => line(i + 1, `G${i + 1}`, i + 1));
    const { w, server } = await open({ lines: twelve, write: () => ok({ detail: 'success' }) });
    await editFirst(w);
    expect(server.sent.filter((r) => r.url.startsWith(DETAIL)).map((r) => r.url)).toEqual([
      `${DETAIL}?${k.doc}_code=${code(1)}`,
      `${DETAIL}?${k.doc}_code=${code(1)}&page=2`,
    ]);
    expect(title()).toBe(code(1));
    expect(allInBody<HTMLInputElement>('input[data-test$="-qty"]').map((q) => q.value)).toEqual(twelve.map((l) => String(l.goods_qty)));
    type(qtyField(12), '0.5');
    submit();
    await settle();
    const put = writes(server.sent)[0];
    expect([put.method, put.url]).toEqual(['PUT', DETAIL]);
    expect(put.data).toEqual({
      [`${k.doc}_code`]: code(1),
      [k.partnerField]: k.partners[0],
      goods_code: twelve.map((l) => l.goods_code),
      goods_qty: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0.5],
      creater: 'Lena',
    });
    expect(notices().texts()).toEqual([k.editSuccess]);
    expect(dialog()).toBeNull();
  });

  it('filling an edit puts each line its own code and looks no goods up', async () => {
    const { w, server } = await open({ lines: [line(1, 'NUT-M8', 3), line(2, 'BOLT-M8', 4)] });
    await newDocument(w);
    await goods(3, 'WASH');
    click(test('-cancel'));
    await settle();
    const before = server.sent.filter((r) => r.url.startsWith('goods/')).length;
    await editFirst(w);
    expect(server.sent.filter((r) => r.url.startsWith('goods/'))).toHaveLength(before);
    expect([1, 2, 3].map((n) => codeField(n).value)).toEqual(['NUT-M8', 'BOLT-M8', '']);
    submit();
    await settle();
    expect((writes(server.sent).find((r) => r.method === 'PUT')!.data as Row).goods_code).toEqual(['NUT-M8', 'BOLT-M8']);
  });

  it('an edit answered with a detail other than "success" keeps the dialog, without the success notice', async () => {
    const { w } = await open({ lines: [line(1, 'G1', 3)], write: () => ok({ detail: 'G1 is locked' }) });
    await editFirst(w);
    submit();
    await settle();
    expect(notices().texts()).toEqual(['G1 is locked']);
    expect(dialog()).not.toBeNull();
  });

  it('without the partner list in the reply the partner choice offers nothing', async () => {
    const { w } = await open({ extra: {} });
    await newDocument(w);
    click(test('-partner'));
    await settle();
    expect(allInBody('.q-menu .q-item')).toEqual([]);
    submit();
    await settle();
    expect(notices().texts()).toEqual([k.noPartner]);
  });

  it('Submit is disabled while the line request is in flight', async () => {
    const slow = held(ok({ detail: 'success' }));
    const { w, server } = await open({ write: linesWrite(slow.reply) });
    await newDocument(w);
    await choosePartner(k.partners[0]);
    submit();
    await settle();
    expect(inBody(`[data-test="${test('-submit')}"]`)!.hasAttribute('disabled')).toBe(true);
    submit();
    await settle();
    // no line filled: the lines go out empty
    expect(lineWrites(server.sent).map((r) => r.data)).toEqual([expect.objectContaining({ goods_code: [], goods_qty: [] })]);
    slow.release();
    await settle();
    expect(notices().texts()).toEqual(['Success Create']);
  });
});
