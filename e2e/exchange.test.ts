/*
 * Checks what passes between the user and the application in bulk or in confidence: a CSV
 * download, spreadsheet uploads, the dashboard charts and shop credentials. The tests share one
 * stack, act through the page, and compare the result with seeded records or with what the API
 * answers. Replies and drawing come at their own pace, so values read from the page are mostly
 * awaited with `eventually` and not read once. The charts are canvases without elements to query,
 * which is why their bars are counted from pixels.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { adminIdentity, expectNotice, openPage } from './harness';
import { expectAccessible } from './axe';
import { api, column, downloadedCsv, eventually, rows, stackPerFile } from './helpers';
import { seed } from '../standin/control';

const stack = stackPerFile();

/**
 * Two digits are needed for the dates to match the stored and displayed forms: 3 becomes "03",
 * while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Opens a screen of the workspace as the demo administrator, once its first reply is in. */
async function open(hash: string, local = adminIdentity(stack.standin)) {
  // the page opens the stored menu entry's screen at start: the one of the address
  const opened = await openPage(stack, { hash, local, localText: { menulink: hash.split('/').at(-1)! } });
  // The active tab is the sign that the screen has been mounted inside its area.
  await opened.page.locator('.q-tab--active').first().waitFor();
  return opened;
}

/** A day of the month the picker shows first (the current one). */
async function pickDay(page: Page, day: number): Promise<void> {
  // The `--in` class leaves out the days of neighbouring months that fill up the grid. The anchors
  // in the pattern matter as well: a bare 3 would also match 13, 23 and 30.
  await page.locator('.q-date__calendar-item--in button', { hasText: new RegExp(`^${day}$`) }).click();
}

/**
 * Builds a workbook in memory with the headings in row 1, so the first entry of `rowsOf` is
 * spreadsheet row 2 and the second is row 3. The upload test relies on this numbering in the error
 * message it expects.
 */
async function goodsSheet(rowsOf: (string | number)[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('goods');
  sheet.addRow(['Goods Code', 'Goods Desc', 'Goods Weight(Unit:g)', 'Goods Unit']);
  for (const r of rowsOf) sheet.addRow(r);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Hands over a file from memory, waits until the uploader lists it, and then starts the upload. It
 * returns without waiting for the outcome, so each caller checks the notice that its file should
 * cause.
 */
async function upload(page: Page, kind: string, name: string, content: Buffer): Promise<void> {
  const uploader = page.locator(`[data-test=uploader-${kind}]`);
  await uploader.locator('input[type=file]').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: content });
  await uploader.locator('.q-uploader__file', { hasText: name }).waitFor();
  await uploader.getByRole('button', { name: 'Upload files', exact: true }).click();
}

test('the ASN list downloaded for a date range holds exactly the ASNs created in it', async () => {
  const now = new Date();
  // `getMonth` counts from 0, so January needs the 1 added.
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // a range of this month that leaves out today, when the demo's own ASNs were made
  const [from, to] = now.getDate() >= 15 ? [3, 12] : [16, 26];
  const at = (day: number, time: string) => `${month}-${pad(day)} ${time}`;
  // The seeded times sit on both edges of the range. With 3 to 12, ASN-BEFORE falls on the 2nd at
  // 23:59:59 and ASN-AFTER on the 13th at 00:00:00, each one second outside; ASN-FIRST and
  // ASN-LAST are the first and last second inside. With 16 to 26 the outermost days are 15 and 27,
  // which every month has, February included.
  await seed(stack.api, {
    asnlist: [
      { asn_code: 'ASN-BEFORE', supplier: 'Acmeparts', create_time: at(from - 1, '23:59:59') },
      { asn_code: 'ASN-FIRST', supplier: 'Acmeparts', create_time: at(from, '00:00:00') },
      { asn_code: 'ASN-MIDDLE', supplier: 'Orbit Components', create_time: at(from + 3, '12:00:00') },
      { asn_code: 'ASN-LAST', supplier: 'Acmeparts', create_time: at(to, '23:59:59') },
      { asn_code: 'ASN-AFTER', supplier: 'Acmeparts', create_time: at(to + 1, '00:00:00') },
    ],
  });
  const { context, page } = await open('#/web/downloadcenter/downloadinbound');
  try {
    await rows(page).first().waitFor();
    await expectAccessible(page, 'on the ASN export page');
    await page.locator('[data-test=date-choice]').click();
    await page.locator('.q-date').waitFor();
    await expectAccessible(page, 'with the date picker open');
    // The first click sets the start of the range and the second its end.
    await pickDay(page, from);
    await pickDay(page, to);
    const field = page.locator('input[data-test=create-date]');
    // The field shows dates with slashes, unlike the dashes of the seeded `create_time` values.
    const shown = `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(from)} - ${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(to)}`;
    await eventually(() => field.inputValue(), shown);
    // Sorted before comparing, so the test fixes which ASNs are listed and not their order.
    await eventually(async () => (await column(page, 1)).sort(), ['ASN-FIRST', 'ASN-LAST', 'ASN-MIDDLE']);

    const { name, lines } = await downloadedCsv(page, 'download-list');
    assert.match(name, /^asn_list\d{17}\.csv$/);
    // Skips the heading line and takes the text before the first comma, which is enough because
    // the seeded codes contain no commas.
    const codes = lines.slice(1).map((l) => l.split(',')[0]);
    assert.deepEqual(codes.sort(), ['ASN-FIRST', 'ASN-LAST', 'ASN-MIDDLE']);

    // Reset: the whole list again, and the next file is of every ASN
    await page.locator('[data-test=reset]').click();
    await eventually(() => field.inputValue(), '');
    // The expected number is asked from the API because the demo has ASNs of its own beside the
    // five seeded here.
    const all = (await api(stack, 'GET', 'asn/list/')).count as number;
    await eventually(() => rows(page).count(), all);
  } finally {
    await context.close();
  }
});

test('goods uploaded in a spreadsheet show in the goods list; a malformed file is refused whole', async () => {
  const { context, page } = await open('#/web/uploadcenter/initializeupload');
  try {
    await page.locator('[data-test=uploader-goodslist]').waitFor();
    await expectAccessible(page, 'on the upload page');
    // Both rows are new and valid. This file must succeed first, so that the refusal of the next
    // one can be put down to its content and not to the upload itself.
    await upload(page, 'goodslist', 'new-goods.xlsx', await goodsSheet([['UP-DRILL', 'Uploaded drill', 1500, 'pcs'], ['UP-SAW', 'Uploaded saw', 3200, 'pcs']]));
    await expectNotice(page, 'Action was successful');

    // the second row repeats a code already kept: nothing of the file is taken
    await upload(page, 'goodslist', 'bad-goods.xlsx', await goodsSheet([['UP-NEW', 'Would be new', 10, 'pcs'], ['BOLT-M8', 'Taken', 10, 'box']]));
    await expectNotice(page, 'Row 3: goods_code already exists');
    await page.locator('[data-test=uploader-goodslist] .q-uploader__file--failed', { hasText: 'bad-goods.xlsx' }).waitFor();

    // `latin1` writes each escaped character as a single byte. The default encoding, UTF-8, would
    // turn `\xd0` into two bytes and change the start of the file.
    await upload(page, 'customer', 'old.xls', Buffer.from('\xd0\xcf\x11\xe0 old binary', 'latin1'));
    await expectNotice(page, 'This file cannot be read: please send it as .xlsx or .csv.');

    // Sets the file directly, without `upload`: the uploader turns it down as soon as it is added,
    // so the helper would wait in vain for it to be listed.
    await page.locator('[data-test=uploader-supplier] input[type=file]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await expectNotice(page, '1 file(s) did not pass validation constraints');

    await page.goto(`${stack.web.url}#/web/downloadcenter/downloadgoodslist`);
    await page.locator('.q-tab--active', { hasText: /goods/i }).waitFor();
    // The prefix filter drops the demo's own goods. UP-NEW would pass the filter too, so an import
    // that kept the good row of the refused file would show up here.
    await eventually(async () => (await column(page, 1)).filter((c) => c.startsWith('UP-')).sort(), ['UP-DRILL', 'UP-SAW']);
    // Asks the API as well, because the table on the page might not show every record.
    assert.equal(((await api(stack, 'GET', 'goods/?goods_code=UP-NEW')).count as number), 0);
  } finally {
    await context.close();
  }
});

/** The bars the chart drew, counted along a line just above its axis: a run of coloured pixels a bar. */
async function barsDrawn(page: Page): Promise<number> {
  // The function runs in the page, where the canvas is, and hands back just the number. It reads a
  // strip one pixel high, 3 pixels above the axis, so that even low bars are crossed.
  return page.locator('[data-test=chart] canvas').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    // the plot ends a quarter of the height above the bottom
    const line = ctx.getImageData(0, Math.round(canvas.height * 0.75) - 3, canvas.width, 1).data;
    // A bar is many pixels wide but must count once, so a run is counted where it starts. The
    // sequence plain, blue, blue, plain, blue gives 2.
    let runs = 0;
    let inRun = false;
    for (let x = 0; x < canvas.width; x++) {
      // Image data holds four bytes a pixel, in the order red, green, blue, alpha: pixel 10 is at
      // 40 to 43.
      const [r, g, b, a] = [line[x * 4], line[x * 4 + 1], line[x * 4 + 2], line[x * 4 + 3]];
      // grey axis and guide lines are not bars
      const hit = a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
      if (hit && !inRun) runs += 1;
      // Remembering the last pixel ends a run at the first plain one, so two bars need a gap
      // between them to count as two.
      inRun = hit;
    }
    return runs;
  });
}

/** one bar for every value above 0 of every row */
const barsOf = (source: unknown[][]): number => source.reduce((n, row) => n + row.slice(1).filter((v) => Number(v) > 0).length, 0);

test('the outbound dashboard draws one bar a goods of the DNs, the inbound one of the ASNs', async () => {
  const { context, page } = await openPage(stack, {
    hash: '#/web/dashboard/outbounddashboard',
    local: adminIdentity(stack.standin),
    localText: { menulink: 'outbounddashboard' },
  });
  try {
    await page.locator('[data-test=chart-title]', { hasText: 'Total Sales Chart' }).waitFor();
    const sales = (await api(stack, 'GET', 'dashboard/sales/')).dataset as { source: unknown[][] };
    // Makes sure there is something to draw; otherwise an empty chart would match an expected
    // count of 0.
    assert.ok(barsOf(sales.source) > 2);
    await eventually(() => barsDrawn(page), barsOf(sales.source));
    await expectAccessible(page, 'on the outbound chart');

    // `hasText` matches parts of a text, so "Inbound" also finds the "Inbound And Outbound" tab;
    // `first` picks the one that comes earlier.
    await page.locator('.q-tab', { hasText: 'Inbound' }).first().click();
    await page.locator('[data-test=chart-title]', { hasText: 'Total Receipts Chart' }).waitFor();
    const receipts = (await api(stack, 'GET', 'dashboard/receipts/')).dataset as { source: unknown[][] };
    await eventually(() => barsDrawn(page), barsOf(receipts.source));

    await page.locator('.q-tab', { hasText: 'Inbound And Outbound' }).click();
    await rows(page).first().waitFor();
  } finally {
    await context.close();
  }
});

test('shop credentials: created in Chinese, listed with the secret masked, which never reaches the page', async () => {
  // An unusual string, so that finding it anywhere in the page or in a reply can only mean that
  // the secret was sent back.
  const secret = 'e2e-Shop-Secret-4711';
  const { context, page } = await openPage(stack, {
    hash: '#/web/shopid/douyin',
    local: { ...adminIdentity(stack.standin), lang: 'zh-hans' },
    localText: { menulink: 'douyin' },
  });
  const sentToPage: string[] = [];
  // Collects the body of each API reply from here on, and must be in place before the secret is
  // submitted. A body that cannot be read is passed over, since an unhandled rejection would fail
  // the test for an unrelated reason.
  page.on('response', (r) => {
    if (r.url().startsWith(stack.api)) void r.text().then((t) => sentToPage.push(t), () => undefined);
  });
  try {
    await page.locator('[data-menu=shopid]', { hasText: '电商店铺' }).waitFor();
    await page.locator('[data-test=tab-douyin]').click();
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=shop-shop_name]').fill('旗舰店');
    await page.locator('input[data-test=shop-shop_appid]').fill('app-e2e');
    await page.locator('input[data-test=shop-shop_app_secret]').fill(secret);
    await expectAccessible(page, 'in the New shop dialog');
    // Submitted with the shop ID still empty: the notice must come in Chinese and the dialog must
    // stay open with its values, because only the missing field is filled in before the second
    // try.
    await page.locator('[data-test=shop-new-submit]').click();
    await expectNotice(page, '请输入SHOP_ID');
    await page.locator('input[data-test=shop-shop_id]').fill('SHOP-1');
    // The second submit goes through the Enter key, which covers the other way of sending the
    // form.
    await page.locator('input[data-test=shop-shop_id]').press('Enter');
    await expectNotice(page, 'Success Create');
    await eventually(async () => (await rows(page).first().locator('td').allTextContents()).slice(0, 4).map((c) => c.trim()), [
      '旗舰店',
      'app-e2e',
      '********',
      'SHOP-1',
    ]);
    await expectAccessible(page, 'on the shop page');
    assert.equal((await page.content()).includes(secret), false);
    // The check on the replies goes further than the one on the page: a secret sent in full and
    // masked by the page itself would pass the first and fail here.
    assert.equal(sentToPage.some((t) => t.includes(secret)), false);
  } finally {
    await context.close();
  }
});
