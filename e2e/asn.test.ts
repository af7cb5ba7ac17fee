import { test } from 'node:test';
import assert from 'node:assert/strict';
import { expectNotice, holdRequests, recordNotices } from './harness';
import { api, closeSheet, stackPerFile, waitFor } from './helpers';
import { expectStatus, lineOption, openListScreen, pickOption, rowOf, typeGoods } from './document-screens';
import { detail, requests } from '../standin/control';

const stack = stackPerFile();

/**
 * The part of a list entry the tests use. They select by asn_status: 1 is shown as "Pre Delivery",
 * 2 can be presorted, and 3 is past the point where the row's delete is accepted.
 */
interface Header {
  id: number;
  asn_code: string;
  asn_status: number;
  supplier: string;
}
/**
 * goods_qty is the quantity entered on the ASN, goods_actual_qty the one confirmed at sorting, and
 * goods_shortage_qty what is left between them: 8 entered and 5 confirmed give 3.
 */
interface Line {
  goods_code: string;
  goods_qty: number;
  goods_actual_qty: number;
  goods_shortage_qty: number;
}

const headers = async (): Promise<Header[]> => (await api<{ results: Header[] }>(stack, 'GET', 'asn/list/')).results;
/** the lines of one ASN, by goods code */
const linesOf = async (code: string): Promise<Line[]> =>
  (await api<{ results: Line[] }>(stack, 'GET', `asn/detail/?asn_code=${encodeURIComponent(code)}`)).results.sort((a, b) =>
    a.goods_code.localeCompare(b.goods_code),
  );

const openAsnList = () => openListScreen(stack, '#/web/inbound/asn');

// One ASN is carried through all the steps, found again by its code, so a step that fails stops
// those after it: each dialog is opened from the status the step before has reached.
test('an ASN from entry to sorted: the status text follows every step', async () => {
  const { context, page } = await openAsnList();
  try {
    // New creates the header at once; its code is the dialog's title
    await page.locator('[data-test=new]').click();
    const title = page.locator('[data-test=asn-entry-title]');
    // The title element can be there before the code is, so the wait is for its text; reading it
    // at once could give a value that matches no row later.
    await page.waitForFunction(() => (document.querySelector('[data-test=asn-entry-title]')?.textContent ?? '').startsWith('ASN'));
    const code = (await title.textContent())!.trim();
    // line 1's goods field has the focus
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'line-1-code', undefined, { timeout: 3000 });

    await page.locator('[data-test=asn-entry-partner]').click();
    await pickOption(page, 'Orbit Components');
    // the exact code, typed in full, counts as chosen
    await typeGoods(page, 1, 'CABLE-25');
    // The quantity is filled straight after the goods code and nothing waits in between, as a user
    // typing quickly would do it.
    await page.locator('input[data-test="line-1-qty"]').fill('8');
    // part of a code: pick it from the choices
    await typeGoods(page, 2, 'paint');
    await pickOption(page, 'PAINT-W5');
    await page.locator('input[data-test="line-2-qty"]').fill('6');
    // Submit inside the quantity's pause still sends what was typed
    await page.locator('[data-test=asn-entry-submit]').click();
    await expectNotice(page, 'Success Create');
    await page.locator('[data-test=asn-entry]').waitFor({ state: 'detached' });
    await expectStatus(page, code, 'Pre Delivery');
    // linesOf sorts by goods code, so this holds in whatever order the server stores the lines. It
    // reads the server, not the dialog, and so proves what was really sent.
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.goods_qty]),
      [['CABLE-25', 8], ['PAINT-W5', 6]],
    );

    // edit: the dialog shows the lines; a changed quantity is sent with both lines
    await rowOf(page, code).locator('[data-test=edit]').click();
    await page.locator('[data-test=asn-entry]').waitFor();
    // the lines come in the server's order
    const shown = [];
    // Three lines are read though two were saved: the third has to be there and empty, ready for
    // another entry.
    for (const n of [1, 2, 3]) {
      shown.push([
        await page.locator(`input[data-test="line-${n}-code"]`).inputValue(),
        await page.locator(`input[data-test="line-${n}-qty"]`).inputValue(),
      ]);
    }
    // The default sort compares the pairs as joined text: "," comes before "CABLE-25,8", and that
    // before "PAINT-W5,6". The result is therefore the same for any line order on screen.
    assert.deepEqual([...shown].sort(), [['', ''], ['CABLE-25', '8'], ['PAINT-W5', '6']]);
    // findIndex counts from 0 and the data-test names from 1, so PAINT-W5 in second place gives 1
    // + 1 = 2. The assertion above has already made sure it is found.
    const paint = shown.findIndex(([goods]) => goods === 'PAINT-W5') + 1;
    await page.locator(`input[data-test="line-${paint}-qty"]`).fill('9');
    await page.locator(`input[data-test="line-${paint}-qty"]`).press('Enter');
    await expectNotice(page, 'Success Edit Data');
    // CABLE-25 must still be there with its 8: an edit that dropped the untouched line would fail
    // here.
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.goods_qty]),
      [['CABLE-25', 8], ['PAINT-W5', 9]],
    );

    await rowOf(page, code).locator('[data-test=preload]').click();
    // Waiting for the warning text as well as the dialog makes sure the user is told before the
    // confirming click.
    await page.locator('[data-test=preload-dialog]', { hasText: 'This is an irreversible process.' }).waitFor();
    await page.locator('[data-test=preload-dialog-submit]').click();
    await expectNotice(page, 'Success Confirm ASN Delivery');
    await expectStatus(page, code, 'Pre Load');

    await rowOf(page, code).locator('[data-test=presort]').click();
    await page.locator('[data-test=presort-dialog-submit]').click();
    await expectNotice(page, 'Success Load ASN');
    await expectStatus(page, code, 'Sorting');

    // confirm sorted: one quantity field per line, starting at the server's value
    await rowOf(page, code).locator('[data-test=sorted]').click();
    await page.locator('[data-test=sorted-dialog-title]', { hasText: code }).waitFor();
    assert.equal(await page.locator('input[data-test=sorted-supplier]').inputValue(), 'Orbit Components');
    // A field is found by the goods code in its label, not by position, since the order of the
    // lines is not fixed.
    const actual = (goods: string) => page.locator('[data-test=sorted-dialog] .q-field', { hasText: goods }).locator('input');
    assert.equal(await actual('CABLE-25').inputValue(), '0');
    await actual('CABLE-25').fill('5');
    await actual('PAINT-W5').fill('9');
    await page.locator('[data-test=sorted-dialog-submit]').click();
    await expectNotice(page, 'Success Sorted ASN');
    await expectStatus(page, code, 'Sorted');
    // Only the actual quantities were typed; the shortages are worked out from them: 8 - 5 = 3 and
    // 9 - 9 = 0.
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.goods_actual_qty, l.goods_shortage_qty]),
      [['CABLE-25', 5, 3], ['PAINT-W5', 9, 0]],
    );
  } finally {
    await context.close();
  }
});

test('two lines typed quickly, the first lookup slow: both go out; the Enter that picks an option sends nothing', async () => {
  const { context, page } = await openAsnList();
  try {
    // Recording starts before the first click, so the check at the end of the test covers the
    // notices of the whole entry.
    const notices = await recordNotices(page);
    await page.locator('[data-test=new]').click();
    await page.waitForFunction(() => (document.querySelector('[data-test=asn-entry-title]')?.textContent ?? '').startsWith('ASN'));
    const code = (await page.locator('[data-test=asn-entry-title]').textContent())!.trim();
    await page.locator('[data-test=asn-entry-partner]').click();
    await pickOption(page, 'Orbit Components');

    // line 1's lookup is held while line 2 is typed, looked up and picked
    const slow = await holdRequests(page, (url) => url.searchParams.get('goods_code__icontains') === 'cable-25');
    const first = page.locator('input[data-test="line-1-code"]');
    await first.click();
    await first.fill('cable-25');
    await slow.arrived;
    await page.locator('input[data-test="line-1-qty"]').fill('8');
    await typeGoods(page, 2, 'paint');
    await lineOption(page, 2, /^PAINT/);
    const second = page.locator('input[data-test="line-2-code"]');
    await page.keyboard.press('ArrowDown');
    // aria-activedescendant shows that an option is highlighted. Pressing Enter before that would
    // test a different case, Enter with nothing to pick.
    await page.locator('input[data-test="line-2-code"][aria-activedescendant]').waitFor();
    await page.keyboard.press('Enter');
    await page.locator('[data-test=line-2-clear]').waitFor();
    // The text matches any option starting with PAINT, so the code actually picked is kept and
    // used in the expected lines below.
    const picked = await second.inputValue();
    assert.match(picked, /^PAINT/);
    // a submit would be busy now, waiting for line 1
    assert.equal(await page.locator('[data-test=asn-entry-submit]').isEnabled(), true);

    // line 1's reply lands after its field was left, and still sets its code
    slow.release();
    await page.locator('[data-test=line-1-clear]').waitFor();
    // The field was typed in lower case, so the capitals prove that the code came from the reply
    // and not from the typing.
    assert.equal(await first.inputValue(), 'CABLE-25');
    await page.locator('input[data-test="line-2-qty"]').fill('6');
    await page.locator('[data-test=asn-entry-submit]').click();
    await expectNotice(page, 'Success Create');
    assert.deepEqual(
      (await linesOf(code)).map((l) => [l.goods_code, l.goods_qty]),
      [['CABLE-25', 8], [picked, 6]],
    );
    const sent = (await requests(stack.api)).filter((r) => r.method === 'POST' && r.path === 'asn/detail/');
    // Both lines travel in one request. The count is taken over the whole log, so it relies on no
    // such POST being there from before this test.
    assert.equal(sent.length, 1);
    // nothing was refused on the way (an Enter that submitted would have been, for line 2's quantity)
    assert.deepEqual(await notices(), ['Success Create']);
  } finally {
    await context.close();
  }
});

test('an action the stand-in refuses shows its detail, no success notice, and keeps the dialog', async () => {
  const { context, page } = await openAsnList();
  try {
    const notices = await recordNotices(page);
    const announced = (await headers()).find((h) => h.asn_status === 1)!;
    await expectStatus(page, announced.asn_code, 'Pre Delivery');
    // another workstation confirms the delivery first; this screen still shows "Pre Delivery"
    await api(stack, 'POST', `asn/preload/${announced.id}/`, {});

    // The row still has its old status, so the dialog opens as usual and it is the server that
    // refuses the write.
    await rowOf(page, announced.asn_code).locator('[data-test=preload]').click();
    await page.locator('[data-test=preload-dialog-submit]').click();
    await expectNotice(page, `${announced.asn_code} ASN Status Is Not Pre Delivery`);
    // Submit enabled again: the write is over, and a success notice would have come before
    await page.locator('[data-test=preload-dialog-submit]:not([disabled])').waitFor();
    assert.ok(!(await notices()).includes('Success Confirm ASN Delivery'));
    assert.equal(await page.locator('[data-test=preload-dialog]').count(), 1);
    assert.equal((await page.locator('[data-test=preload-dialog-submit]').isEnabled()), true);

    // a reply that passes but carries a detail of its own is no success either
    await page.locator('[data-test=preload-dialog-cancel]').click();
    await page.locator('[data-test=preload-dialog]').waitFor({ state: 'detached' });
    // The ASN confirmed above now has status 2 on the server as well, but its row may still show
    // the old text; leaving it out picks one whose screen and server agree.
    const loaded = (await headers()).find((h) => h.asn_status === 2 && h.id !== announced.id)!;
    // The planted detail is tied to this ASN's path and to one use, so other requests are answered
    // normally.
    await detail(stack.api, { method: 'POST', path: `asn/presort/${loaded.id}/`, detail: 'The dock is closed today', times: 1 });
    await rowOf(page, loaded.asn_code).locator('[data-test=presort]').click();
    await page.locator('[data-test=presort-dialog-submit]').click();
    await expectNotice(page, 'The dock is closed today');
    await page.locator('[data-test=presort-dialog-submit]:not([disabled])').waitFor();
    assert.ok(!(await notices()).includes('Success Load ASN'));
    assert.equal(await page.locator('[data-test=presort-dialog]').count(), 1);
    // Read from the server: the presort must not have moved the ASN on from 2.
    assert.equal((await headers()).find((h) => h.id === loaded.id)!.asn_status, 2);

    // the row guard refuses by the text it shows, before anything is sent
    await page.locator('[data-test=presort-dialog-cancel]').click();
    const sorting = (await headers()).find((h) => h.asn_status === 3)!;
    // Reads are left out because the screen may fetch its list at any time; what is counted is
    // requests that could change an ASN.
    const asnWrites = async () => (await requests(stack.api)).filter((r) => r.method !== 'GET' && r.path.startsWith('asn/')).length;
    const before = await asnWrites();
    await rowOf(page, sorting.asn_code).locator('[data-test=delete]').click();
    await expectNotice(page, `${sorting.asn_code} ASN Status Is Not Pre Delivery`);
    assert.equal(await page.locator('[data-test=delete-dialog-asn]').count(), 0);
    // The log already holds writes from the steps above, so the count is compared with the one
    // taken just before the click instead of with 0.
    assert.equal(await asnWrites(), before);
  } finally {
    await context.close();
  }
});

test('the print sheet shows the ASN asked for, also after printing another one first', async () => {
  const { context, page } = await openAsnList();
  try {
    const all = await headers();
    // Two ASNs with different suppliers, so that sender, lines and QR image can each show whose
    // sheet is open.
    const first = all.find((h) => h.supplier === 'Northwind Supply' && h.asn_status === 3)!;
    const second = all.find((h) => h.supplier === 'Orbit Components' && h.asn_status === 1)!;

    await rowOf(page, first.asn_code).locator('[data-test=view]').click();
    await page.locator('[data-test=asn-sheet-code]', { hasText: first.asn_code }).waitFor();
    await page.locator('[data-test=asn-sheet-qr]').waitFor();
    // Kept to compare with the second sheet's image, whose data cannot be told apart by reading
    // it.
    const firstQr = await page.locator('[data-test=asn-sheet-qr]').getAttribute('src');
    await page.locator('[data-test=print-sheet]').click();
    // a click outside closes the sheet
    await closeSheet(page, page.locator('[data-test=asn-sheet-code]'), { x: 5, y: 5 });

    // the second sheet's data comes late: nothing of the first shows meanwhile
    const late = await holdRequests(page, (url) => url.pathname.endsWith(`/asn/viewprint/${second.id}/`));
    await rowOf(page, second.asn_code).locator('[data-test=view]').click();
    await late.arrived;
    // Checked while the reply is held, the one moment when a code left over from the first sheet
    // would be visible.
    assert.equal(await page.locator('[data-test=asn-sheet-code]').count(), 0);
    late.release();
    await page.locator('[data-test=asn-sheet-code]', { hasText: second.asn_code }).waitFor();
    assert.match((await page.locator('[data-test=asn-sheet-sender]').textContent()) ?? '', /Orbit Components/);
    // First cells only, trimmed of template whitespace and compared in the order the sheet prints
    // them.
    assert.deepEqual(
      (await page.locator('[data-test=asn-sheet-lines] tbody tr td:first-child').allTextContents()).map((t) => t.trim()),
      ['CABLE-25', 'PAINT-W5'],
    );
    await page.locator('[data-test=asn-sheet-qr]').waitFor();
    const secondQr = await page.locator('[data-test=asn-sheet-qr]').getAttribute('src');
    assert.ok(secondQr?.startsWith('data:image/'));
    // Two ASN codes must give two images; equal sources would mean the first sheet's QR code was
    // still in place.
    assert.notEqual(secondQr, firstQr);
    assert.equal(await page.locator('[data-test=print-sheet]').isEnabled(), true);
  } finally {
    await context.close();
  }
});

test("a row's image icon button draws its image at the kit's icon size in the round button, and the page may load it", async () => {
  const { context, page } = await openAsnList();
  try {
    const sorted = page.locator('tbody tr').first().locator('[data-test=sorted]');
    // The image is drawn by the ::after pseudo-element, which no locator can reach, so its
    // computed style is read inside the page together with the button's box.
    const look = await sorted.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const icon = getComputedStyle(el, '::after');
      return { box: [box.width, box.height], icon: [icon.width, icon.height], image: icon.backgroundImage };
    });
    // the kit's icon is 1.715em of its button's 14px, laid out at 24px
    assert.deepEqual({ box: look.box, icon: look.icon }, { box: [42, 42], icon: ['24px', '24px'] });
    assert.match(look.image, /^url\("http:\/\/[^"]+\/statics\/inbound\/sortstock\.png"\)$/);
    // A computed background address says nothing about loading. The resource entry does, and its
    // status of 200 shows the file was served; the check is repeated because the image may arrive
    // after the row is drawn.
    await waitFor('the image loaded', () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.endsWith('/statics/inbound/sortstock.png') && (e as PerformanceResourceTiming).responseStatus === 200),
      ),
    );
  } finally {
    await context.close();
  }
});
