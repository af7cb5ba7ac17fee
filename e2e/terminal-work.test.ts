/*
 * Tests of the barcode terminal, which carry out warehouse work by scans and then check it from
 * outside. A test opens the terminal, picks a page from its menu, scans codes in the order that
 * page needs and waits for each to be counted before sending the next. After the terminal is
 * closed, the result is read from the API and, through a second browser page, from the workspace
 * lists. Later steps depend on earlier ones: goods must be sorted before they are put away, and
 * picked before they are dispatched.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { adminIdentity, expectNotice, openPage } from './harness';
import { api, binRow, cells, eventually, openMenuScreen, results, search, stackPerFile } from './helpers';
import { openTile, phoneShell, scanned, TERMINAL } from './terminal-shell';
import { expectAccessible } from './axe';

const stack = stackPerFile();

async function terminal(): Promise<{ close(): Promise<void>; page: Page }> {
  // The shell's globals go in as an init script, so they exist before the page's own scripts run;
  // set afterwards, they would be missing while the terminal starts.
  const { context, page } = await openPage(stack, { device: TERMINAL, initScript: phoneShell('Urovo'), local: adminIdentity(stack.standin) });
  // openTile works through this menu, so the terminal is handed out only once it is there.
  await page.locator('[data-test=scan-menu]').waitFor();
  return { page, close: () => context.close() };
}

/**
 * Does not wait, and gives an empty list when nothing matches, so it can be polled while rows are
 * still appearing.
 */
const texts = (cells: Locator): Promise<string[]> => cells.allTextContents().then((all) => all.map((s) => s.trim()));

/** Waits until the workspace's stock-per-bin list shows these on-hand quantities for one goods in one bin. */
async function expectWorkspaceOnHand(bin: string, goods: string, want: string[]): Promise<void> {
  const { context, page } = await openMenuScreen(stack, 'stock', 'stockbinlist');
  try {
    // Set up before the search, since a reply that came before the listener would be lost. The bin
    // name in the address tells this reply from the list's first load.
    const replied = page.waitForResponse((r) => r.url().includes('stock/bin/?') && r.url().includes(encodeURIComponent(bin)));
    await search(page, bin);
    await replied;
    // An empty want means that the bin no longer has a row for the goods. That also holds for a
    // table not yet filled, which is why the reply is awaited first.
    await eventually(async () => Promise.all((await binRow(page, bin, goods).all()).map(async (r) => (await cells(r))[3])), want);
  } finally {
    await context.close();
  }
}

/** Scans a goods code n times, each counted before the next. */
async function units(page: Page, code: string, n: number, counted: () => Promise<string[]>, want: (i: number) => string[]): Promise<void> {
  // Counting starts at 1, so want gets the total expected after that scan: three scans ask for 1,
  // 2 and 3 in turn. The answer to a scan can arrive before the page shows the new number, hence
  // the second wait.
  for (let i = 1; i <= n; i++) {
    await scanned(page, code);
    await eventually(counted, want(i));
  }
}

test('a DN picked by scanning bin and goods, then dispatched with a licence plate: shipped, and the bin holds less', async () => {
  const [dn] = (await results(stack, 'dn/list/?dn_status=2')).filter((d) => d.customer === 'Cornerstone Retail');
  const code = String(dn.dn_code);
  // The release comes before the picking list is read, as the bin and quantity used below are
  // taken from that list.
  await api(stack, 'PUT', `dn/orderrelease/${String(dn.id)}/`, {});
  const [line] = await results(stack, `dn/pickinglistfilter/?dn_code=${encodeURIComponent(code)}`);
  const bin = String(line.bin_name);
  const qty = Number(line.pick_qty);
  // Taken before any scan, as the starting point for the comparison after dispatch.
  const before = Number((await results(stack, `stock/bin/?bin_name=${bin}&goods_code=GLUE-PU`))[0].goods_qty);

  const { page, close } = await terminal();
  try {
    await openTile(page, 'urovo_picking');
    await scanned(page, code);
    await eventually(() => page.locator('[data-test=picking-dn]').textContent(), `DN Code: ${code}`);
    await scanned(page, bin);
    // Reads the picked quantities of all lines, so a list with a single number also shows that the
    // DN has just one line to pick.
    const picked = () => texts(page.locator('[data-test=picked-qty]'));
    await units(page, 'GLUE-PU', qty, picked, (i) => [String(i)]);
    await expectAccessible(page, 'on the picking page');
    await page.locator('[data-test=picking-confirm]').click();
    await expectNotice(page, 'Success Confirm Picking List');

    await openTile(page, 'urovo_shipping');
    await scanned(page, code);
    await eventually(() => page.locator('[data-test=shipping-rows] tbody tr').count(), 1);
    await page.locator('input[data-test=shipping-plate]').fill('KS-RP 204');
    await page.locator('input[data-test=shipping-plate]').press('Enter');
    // Enter in the plate field brings up the driver; the dispatch is confirmed only once his name
    // is shown.
    await eventually(() => page.locator('[data-test=shipping-driver]').textContent(), 'Driver Name: Ravi Patel');
    await expectAccessible(page, 'on the dispatch page');
    await page.locator('[data-test=shipping-confirm]').click();
    await expectNotice(page, 'Success Dispatch');
  } finally {
    await close();
  }
  assert.equal((await results(stack, `dn/list/?dn_code=${encodeURIComponent(code)}`))[0].dn_status, 5);
  const after = await results(stack, `stock/bin/?bin_name=${bin}&goods_code=GLUE-PU`);
  // A bin emptied by the pick may have no row any more, which counts as 0. With 5 units before and
  // 5 picked, both sides are 0 and the workspace is expected to show no row.
  assert.equal(Number(after[0]?.goods_qty ?? 0), before - qty);
  await expectWorkspaceOnHand(bin, 'GLUE-PU', before - qty > 0 ? [String(before - qty)] : []);
  // the workspace lists it among the shipped lines
  const { context, page: web } = await openPage(stack, { hash: '#/web/outbound/shippedstock', local: adminIdentity(stack.standin), localText: { menulink: 'shippedstock' } });
  try {
    // Several shipped lines may carry the same DN code, and waitFor accepts only one match, so the
    // first is taken.
    await web.locator('tbody tr', { hasText: code }).first().waitFor();
  } finally {
    await context.close();
  }
});

test('a bin move by scans books the units in the to-bin', async () => {
  const { page, close } = await terminal();
  try {
    await openTile(page, 'urovo_movetobin');
    // The first bin scanned is the source. The bin scanned after the goods is the target, and that
    // scan books the move without a confirm button.
    await scanned(page, 'A02-02');
    await eventually(() => page.locator('[data-test=move-from]').textContent(), 'From Bin Name: A02-02');
    const moving = () => texts(page.locator('[data-test=move-qty]'));
    await units(page, 'TAPE-50', 2, moving, (i) => [String(i)]);
    await expectAccessible(page, 'on the bin move page');
    await scanned(page, 'A01-06');
    await expectNotice(page, 'Success Move To BinA01-06');
  } finally {
    await close();
  }
  const moved = await results(stack, 'stock/bin/?bin_name=A01-06&goods_code=TAPE-50');
  // Two units in all, so the target held none of these goods before the move.
  assert.equal(moved[0]?.goods_qty, 2);
  await expectWorkspaceOnHand('A01-06', 'TAPE-50', ['2']);
});

test('a cycle count by scans, confirmed, shows in the count record', async () => {
  const { page, close } = await terminal();
  try {
    await openTile(page, 'urovo_cyclecount');
    const row = page.locator('[data-test=count-rows] tbody tr', { hasText: 'A02-01' });
    // The bin's row has to be loaded before its code is scanned, since the counts are read from
    // that row.
    await row.first().waitFor();
    await scanned(page, 'A02-01');
    const count = () => texts(row.locator('[data-test=count-value]'));
    await units(page, 'GLUE-PU', 3, count, (i) => [String(i)]);
    await expectAccessible(page, 'on the count page');
    await page.locator('[data-test=count-confirm]').click();
    await expectNotice(page, 'Success Confirm Cycle Count');
  } finally {
    await close();
  }
  const record = await results(stack, 'cyclecount/cyclecountrecorder/');
  // Records of other bins are left out, so they cannot affect the comparison. The difference is
  // the count less the stock: 3 - 60 = -57.
  assert.deepEqual(
    record.filter((r) => r.bin_name === 'A02-01').map((r) => [r.goods_code, r.physical_inventory, r.difference]),
    [['GLUE-PU', 3, -57]],
  );
  // and the workspace's count record shows it
  const recorder = await openMenuScreen(stack, 'stock', 'cyclecountrecorder');
  try {
    const row = binRow(recorder.page, 'A02-01', 'GLUE-PU');
    await row.first().waitFor();
    assert.deepEqual((await cells(row.first())).slice(0, 5), ['A02-01', 'GLUE-PU', '60', '3', '-57']);
  } finally {
    await recorder.context.close();
  }
});

test('an ASN sorted and put away by scans: the bin then holds the goods', async () => {
  const asn = await api(stack, 'POST', 'asn/list/', { creater: 'admin' });
  const code = String(asn.asn_code);
  // Goods and quantities are parallel lists: the first quantity, 2, belongs to the first code,
  // GLOVE-L.
  await api(stack, 'POST', 'asn/detail/', { asn_code: code, supplier: 'Acmeparts', goods_code: ['GLOVE-L'], goods_qty: [2], creater: 'admin' });
  await api(stack, 'POST', `asn/preload/${String(asn.id)}/`, {});
  // Announcing, adding the line, preload and presort are done through the API in this order, so
  // that the scans can begin with sorting.
  await api(stack, 'POST', `asn/presort/${String(asn.id)}/`, {});

  const { page, close } = await terminal();
  try {
    await openTile(page, 'urovo_sorting');
    await scanned(page, code);
    await eventually(() => page.locator('[data-test=sorting-asn]').textContent(), `ASN Code: ${code}`);
    await units(page, 'GLOVE-L', 2, () => texts(page.locator('[data-test=actual-qty]')), (i) => [String(i)]);
    await expectAccessible(page, 'on the sorting page');
    await page.locator('[data-test=sorting-confirm]').click();
    await expectNotice(page, 'Success Confirm ASN Sorted List');

    // Put-away starts from the same ASN code, and only after the notice that its sorting was
    // confirmed.
    await openTile(page, 'urovo_uptobin');
    await scanned(page, code);
    await eventually(() => page.locator('[data-test=uptobin-asn]').textContent(), `ASN Code: ${code}`);
    await units(page, 'GLOVE-L', 2, () => texts(page.locator('[data-test=sorted-qty]')), (i) => [String(i)]);
    await expectAccessible(page, 'on the put-away page');
    // Both units are counted before the bin is scanned, because this scan books what has been
    // counted so far.
    await scanned(page, 'A01-06');
    await expectNotice(page, 'Success Move To Bin');
    // With both of its 2 units put away, the ASN has no line left on this page.
    await eventually(() => page.locator('[data-test=uptobin-rows] tbody tr').count(), 0);
  } finally {
    await close();
  }
  const stored = await results(stack, 'stock/bin/?bin_name=A01-06&goods_code=GLOVE-L');
  assert.equal(stored[0]?.goods_qty, 2);
  await expectWorkspaceOnHand('A01-06', 'GLOVE-L', ['2']);
});
