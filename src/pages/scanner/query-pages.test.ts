/*
 * Tests the two pages that only look things up: one shows the record of a scanned goods code, the
 * other the stock lines of a scanned bin. A scan is stored by `scanned`, the open page reacts with
 * a GET, and the reply either replaces what is shown or raises a notice. They differ on empty
 * results: the goods page keeps its last record, the bin page shows the empty bin. The menu store
 * is used as well, since the content is hidden while the menu is open.
 */
import { describe, it, expect } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { useFabchange, type ScanMode } from 'src/core/store';
import { held, listReply, ok, queryValue, serve, settle, visible } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';
import { failures as failuresOf, openPage, scanned as scan, scannerTest, vibrations as vibrationsOf } from './scanner-testing';
import Pagezebra_goodslist from './Pagezebra_goodslist.vue';
import Pagezebra_locationquery from './Pagezebra_locationquery.vue';

const DRILL = { id: 4, goods_code: 'DRILL-18V', goods_desc: 'Cordless drill 18 V', goods_weight: 1650, unit_volume: 0.006048, creater: 'admin' };
const SAW = { id: 5, goods_code: 'SAW-CIRC', goods_desc: 'Circular saw 1200 W', goods_weight: 3900 };
/**
 * The quantity doubles as the id, so rows in one reply need different quantities to keep their ids
 * apart.
 */
const row = (bin: string, goods: string, qty: number) => ({ id: qty, bin_name: bin, goods_code: goods, goods_qty: qty, pick_qty: 0, picked_qty: 0, bin_size: 'Small', bin_property: 'Normal' });

const t = scannerTest();
/**
 * These four shorthands bind the shared test context `t`, so the tests below name just the code or
 * the page.
 */
const scanned = (mode: ScanMode, code: string) => scan(t, mode, code);
const open = (page: Component) => openPage(t, page);
const failures = () => failuresOf(t);
const vibrations = () => vibrationsOf(t);

describe('goods query', () => {
  // TWICE answers with two records for one code, NONE with an empty list. A code not listed is
  // answered like NONE.
  const goodsBy: Record<string, unknown[]> = { 'DRILL-18V': [DRILL], 'SAW-CIRC': [SAW], TWICE: [DRILL, SAW], NONE: [] };
  const route = (req: SentRequest): Reply => ok(listReply(goodsBy[queryValue(req.url, 'goods_code') ?? ''] ?? []));

  it('shows the one record of a scanned goods code, field by field', async () => {
    const { gets } = serve(route);
    const w = open(Pagezebra_goodslist);
    scanned('GOODS', 'DRILL-18V');
    await settle();
    expect(gets().map((r) => r.url)).toEqual(['goods/?goods_code=DRILL-18V']);
    expect(w.find('[data-test=goods-code]').text()).toBe('DRILL-18V');
    expect(w.find('[data-field=goods_desc]').text()).toBe('Cordless drill 18 V');
    expect(w.find('[data-field=unit_volume]').text()).toBe('0.006048');
    // `DRILL` sets far fewer than 19 fields, so the page must draw a field even when the record
    // has no value for it.
    expect(w.findAll('[data-field]')).toHaveLength(19);
    expect(failures()).toEqual([]);
  });

  it.each([
    ['no record', 'NONE', 'No Goods Data'],
    ['two records', 'TWICE', 'Repeating Data'],
  ])('with %s vibrates, says so at the top and keeps the record shown', async (_n, code, text) => {
    serve(route);
    const w = open(Pagezebra_goodslist);
    // Puts a record on the page first. Without it, the check that a failed lookup keeps the record
    // would have nothing to compare.
    scanned('GOODS', 'SAW-CIRC');
    await settle();
    scanned('GOODS', code);
    await settle();
    expect(w.find('[data-test=goods-code]').text()).toBe('SAW-CIRC');
    expect(failures()).toEqual([`${text}@top`]);
    expect(vibrations()).toBe(1);
  });

  it('refuses a bin answer once, without vibration, and does not repeat it when drawn again', async () => {
    serve(route);
    const w = open(Pagezebra_goodslist);
    scanned('BINSET', 'A01-01');
    await settle();
    // Opening and closing the menu makes the page draw again while the refused answer is still the
    // last one stored. A refusal made during drawing would then show its notice a second time.
    useFabchange(t.pinia).fabChanged(true);
    useFabchange(t.pinia).fabChanged(false);
    await settle();
    expect(failures()).toEqual(['No Goods Data@top']);
    expect(vibrations()).toBe(0);
    expect(w.find('[data-test=goods-code]').text()).toBe('');
  });

  it('sends a request for each scan of the same code', async () => {
    const { gets } = serve(route);
    open(Pagezebra_goodslist);
    scanned('GOODS', 'DRILL-18V');
    await settle();
    // The code does not change between the two scans, so a page that reacted only to a new value
    // would miss the second one and send a single request.
    scanned('GOODS', 'DRILL-18V');
    await settle();
    expect(gets()).toHaveLength(2);
  });

  it('takes no answer stored before it opened', async () => {
    const { gets } = serve(route);
    // The order matters here: the code is stored before the page exists, and opening the page must
    // not look it up.
    scanned('GOODS', 'DRILL-18V');
    open(Pagezebra_goodslist);
    await settle();
    expect(gets()).toEqual([]);
  });

  it('on a failed request vibrates and shows the detail at the top, keeping the record', async () => {
    // Read at each request, so the first lookup succeeds and leaves a record that the failed one
    // must not remove.
    let refuse = false;
    serve((req) => (refuse ? { status: 403, body: { detail: 'User does not exist.' } } : route(req)));
    const w = open(Pagezebra_goodslist);
    scanned('GOODS', 'DRILL-18V');
    await settle();
    refuse = true;
    scanned('GOODS', 'SAW-CIRC');
    await settle();
    expect(w.find('[data-test=goods-code]').text()).toBe('DRILL-18V');
    // the REST client's own notice first, at the right
    expect(failures()).toEqual(['Access denied (403)@right', 'User does not exist.@top']);
    expect(vibrations()).toBe(1);
  });

  it('shows its content only while the menu is closed', async () => {
    serve(route);
    const w = open(Pagezebra_goodslist);
    expect(visible(w.find('[data-test=goods-query]').element)).toBe(true);
    // The page stays open and its content remains in the document; only its visibility changes,
    // which is why the element can still be found below.
    useFabchange(t.pinia).fabChanged(true);
    await settle();
    expect(visible(w.find('[data-test=goods-query]').element)).toBe(false);
  });
});

describe('bin query', () => {
  // A01-06 is a bin that exists without stock. The server answers it with an empty list, which the
  // page treats as a result and not as a failed request.
  const rowsBy: Record<string, unknown[]> = {
    'A01-01': [row('A01-01', 'BOLT-M8', 20), row('A01-01', 'NUT-M8', 5)],
    'B01-02': [row('B01-02', 'SAW-CIRC', 10)],
    'A01-06': [],
  };
  const route = (req: SentRequest): Reply => ok(listReply(rowsBy[queryValue(req.url, 'bin_name') ?? ''] ?? []));
  const bar = (w: VueWrapper) => w.find('[data-test=bin-bar]').text();
  // Takes the first four cells of each row and leaves out the rest of the ten columns.
  const cells = (w: VueWrapper) => w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()).slice(0, 4));

  it('shows the stock lines of the scanned bin in the order of the reply', async () => {
    const { gets } = serve(route);
    const w = open(Pagezebra_locationquery);
    scanned('BINSET', 'A01-01');
    await settle();
    expect(gets().map((r) => r.url)).toEqual(['stock/bin/?bin_name=A01-01']);
    expect(bar(w)).toBe('Bin Name: A01-01');
    expect(cells(w)).toEqual([
      ['A01-01', 'BOLT-M8', '', '20'],
      ['A01-01', 'NUT-M8', '', '5'],
    ]);
    expect(w.findAll('thead th')).toHaveLength(10);
  });

  it('an empty bin after a full one: its name, an empty table, the notice and the vibration', async () => {
    serve(route);
    const w = open(Pagezebra_locationquery);
    scanned('BINSET', 'A01-01');
    await settle();
    scanned('BINSET', 'A01-06');
    await settle();
    // The bar must change along with the table. Had it kept A01-01, the empty table would say that
    // the full bin has no stock.
    expect(bar(w)).toBe('Bin Name: A01-06');
    expect(cells(w)).toEqual([]);
    expect(failures()).toEqual(['No Bin Query Data@top']);
    expect(vibrations()).toBe(1);
  });

  it('refuses a goods answer once, without vibration', async () => {
    const { gets } = serve(route);
    open(Pagezebra_locationquery);
    scanned('GOODS', 'DRILL-18V');
    await settle();
    expect(failures()).toEqual(['No Bin Query Data@top']);
    expect(vibrations()).toBe(0);
    // The answer is refused by its kind before a request is made, although the notice is the same
    // as for an empty bin.
    expect(gets()).toEqual([]);
  });

  it('keeps bar and table of the bin shown when a request fails, its notice at the right', async () => {
    let fail = false;
    serve((req) => (fail ? { status: 500, body: { detail: 'Bin store is down' } } : route(req)));
    const w = open(Pagezebra_locationquery);
    scanned('BINSET', 'B01-02');
    await settle();
    fail = true;
    scanned('BINSET', 'A01-01');
    await settle();
    expect(bar(w)).toBe('Bin Name: B01-02');
    expect(cells(w)).toEqual([['B01-02', 'SAW-CIRC', '', '10']]);
    // Both notices stand at the right here, while the goods page shows the detail of a failed
    // request at the top.
    expect(failures()).toEqual(['Server error (500)@right', 'Bin store is down@right']);
    expect(vibrations()).toBe(1);
  });

  it('shows the bin whose reply arrived last, bar and table alike', async () => {
    const slow = held(ok(listReply(rowsBy['A01-01'])));
    serve((req) => (queryValue(req.url, 'bin_name') === 'A01-01' ? slow.reply : route(req)));
    const w = open(Pagezebra_locationquery);
    // The two scans follow without a wait, so both requests are open together. B01-02 is answered
    // first and A01-01 only on release.
    scanned('BINSET', 'A01-01');
    scanned('BINSET', 'B01-02');
    await settle();
    expect(bar(w)).toBe('Bin Name: B01-02');
    slow.release();
    await settle();
    // The reply decides, not the scan: A01-01 was scanned first but arrives last, so it replaces
    // B01-02. What must not happen is a bar with one bin over the rows of the other.
    expect(bar(w)).toBe('Bin Name: A01-01');
    expect(cells(w).map((c) => c[0])).toEqual(['A01-01', 'A01-01']);
  });

  it('takes a reply of the wrong shape as a failure, not as an empty bin', async () => {
    // The request itself succeeds, but the body is a string where a list reply is expected. Read
    // as an empty list, it would report the bin as having no stock.
    serve(() => ok('<html>gateway</html>'));
    const w = open(Pagezebra_locationquery);
    scanned('BINSET', 'A01-01');
    await settle();
    // The bar names no bin, since A01-01 was never answered with a readable list.
    expect(bar(w)).toBe('Bin Name:');
    expect(failures()).toEqual(['The server sent a reply that could not be read@right']);
  });
});
