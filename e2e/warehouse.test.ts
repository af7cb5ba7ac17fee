import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectNotice, holdRequests } from './harness';
import { eventually, expectRowCount, openMenuScreen, rows, stackPerFile, writes } from './helpers';
import { clearRequests, seed } from '../standin/control';

const stack = stackPerFile();

/** 31 more warehouses beside the three demo ones: 34 in all, two pages */
async function seedDepots(): Promise<void> {
  await seed(stack.api, {
    warehouse: Array.from({ length: 31 }, (_, i) => ({
      warehouse_name: `Depot ${String(i + 1).padStart(2, '0')}`,
      warehouse_city: 'Graz',
    })),
  });
}

const open = () => openMenuScreen(stack, 'warehouse', 'warehouseset');

const names = (page: Page) => page.locator('tbody tr td:first-child').allTextContents();

test('the warehouse tab strip opens the warehouse set; pages go Next and Previous', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    assert.deepEqual(
      (await page.locator('.q-tab').allTextContents()).map((t) => t.trim()),
      ['Warehouse', 'Bin Set', 'Bin Size', 'Bin Property'],
    );
    assert.equal((await page.locator('.q-tab--active').textContent())?.trim(), 'Warehouse');
    await expectRowCount(page, 30);
    assert.equal((await names(page))[0].trim(), 'Depot 31');
    // this screen offers neither a search box nor a download
    assert.equal(await page.locator('input[data-test=search]').count(), 0);
    assert.equal(await page.locator('[data-test=download]').count(), 0);
    assert.equal(await page.locator('[data-test=previous]').count(), 0);

    await page.locator('[data-test=next]').click();
    await expectRowCount(page, 4);
    assert.deepEqual(
      (await names(page)).map((n) => n.trim()),
      ['Depot 01', 'South Yard', 'North Hub', 'Central DC'],
    );
    assert.equal(await page.locator('[data-test=next]').count(), 0);

    await page.locator('[data-test=previous]').click();
    await expectRowCount(page, 30);
    assert.equal(await page.locator('[data-test=no-more]').count(), 0);
  } finally {
    await context.close();
  }
});

test('create: a new warehouse is listed; a name on the page is refused unsent; one on another page gets the server detail', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    await clearRequests(stack.api);
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-warehouse_name]').fill('East Dock');
    await page.locator('input[data-test=field-warehouse_city]').fill('Gent');
    await page.locator('input[data-test=field-warehouse_manager]').press('Enter');
    await expectNotice(page, 'Success Create');
    await page.locator('tbody tr td:first-child', { hasText: 'East Dock' }).waitFor();
    await page.locator('[data-test=new-dialog]').waitFor({ state: 'detached' });

    // on the loaded page: refused here, nothing sent
    await page.locator('[data-test=new]').click();
    await page.locator('input[data-test=field-warehouse_name]').fill('Depot 20');
    await page.locator('[data-test=new-submit]').click();
    // refused at the click: a write under way would keep Submit busy
    assert.equal(await page.locator('[data-test=new-submit]').isEnabled(), true);
    assert.deepEqual(await writes(stack), ['POST warehouse/']);
    assert.equal(await page.locator('input[data-test=field-warehouse_name]').inputValue(), 'Depot 20');

    // on page 2 only: sent, and the stand-in's refusal shows with the dialog kept
    await page.locator('input[data-test=field-warehouse_name]').fill('Central DC');
    await page.locator('[data-test=new-submit]').click();
    await expectNotice(page, 'warehouse_name already exists');
    await expectNotice(page, 'Bad request (400)');
    assert.deepEqual(await writes(stack), ['POST warehouse/', 'POST warehouse/']);
    assert.equal(await page.locator('input[data-test=field-warehouse_name]').inputValue(), 'Central DC');
  } finally {
    await context.close();
  }
});

test('edit inline and delete', async () => {
  const { context, page } = await open();
  try {
    const first = rows(page).first();
    assert.equal((await first.locator('td').first().textContent())?.trim(), 'South Yard');
    await first.locator('[data-test=edit]').click();
    const city = first.locator('input[data-test=edit-warehouse_city]');
    assert.equal(await city.inputValue(), 'Lyon');
    // the other rows show no actions while one is in edit
    assert.equal(await rows(page).nth(1).locator('[data-test=edit]').count(), 0);
    await city.fill('Marseille');
    await first.locator('[data-test=confirm-edit]').click();
    await expectNotice(page, 'Success Edit Data');
    await page.locator('tbody tr td', { hasText: 'Marseille' }).waitFor();

    await rows(page).nth(1).locator('[data-test=delete]').click();
    await page.getByText('This is an irreversible process.').waitFor();
    await page.locator('[data-test=delete-submit]').click();
    await expectRowCount(page, 2);
    assert.deepEqual(
      (await names(page)).map((n) => n.trim()),
      ['South Yard', 'Central DC'],
    );
    assert.deepEqual(await writes(stack), ['PUT warehouse/3/', 'DELETE warehouse/2/']);
  } finally {
    await context.close();
  }
});

test('a double click on Edit opens the edit row and sends nothing; one on Delete leaves its dialog open', async () => {
  const { context, page } = await open();
  try {
    await clearRequests(stack.api);
    const first = rows(page).first();
    // the row's Confirm is drawn where its Edit was: the second click must not land on it
    await first.locator('[data-test=edit]').dblclick();
    await first.locator('input[data-test=edit-warehouse_city]').waitFor();
    await first.locator('[data-test=cancel-edit]').click();
    // the dialog's backdrop comes under the pointer between the two presses
    await first.locator('[data-test=delete]').dblclick();
    await page.locator('[data-test=delete-dialog]').waitFor();
    await page.locator('[data-test=delete-cancel]').click();
    await page.locator('[data-test=delete-dialog]').waitFor({ state: 'detached' });
    assert.deepEqual(await writes(stack), []);
    await expectRowCount(page, 3);
  } finally {
    await context.close();
  }
});

test('a reply held back that lands after a newer one does not replace it', async () => {
  await seedDepots();
  const { context, page } = await open();
  try {
    // the next list request (Refresh, page 1) is held until Next has answered
    const refresh = await holdRequests(page, (url) => url.pathname.endsWith('/warehouse/') && !url.searchParams.has('page'));
    await page.locator('[data-test=refresh]').click();
    await refresh.arrived;
    await page.locator('[data-test=next]').click();
    await expectRowCount(page, 4);
    refresh.release();
    await refresh.settled;
    assert.equal(await rows(page).count(), 4);
    assert.equal((await names(page))[0].trim(), 'Depot 01');
  } finally {
    await context.close();
  }
});

/** The look of a row button and of its highlight, as computed. */
function lookOf(page: Page, test: string, row: number) {
  return rows(page)
    .nth(row)
    .locator(`[data-test=${test}]`)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyph = range.getBoundingClientRect();
      const cs = getComputedStyle(el);
      const helper = getComputedStyle(el, '::before');
      return {
        box: [Math.round(box.width * 100) / 100, Math.round(box.height * 100) / 100],
        // where the glyph's centre lies from the button's
        glyphOffset: [glyph.x + glyph.width / 2 - box.x - box.width / 2, glyph.y + glyph.height / 2 - box.y - box.height / 2].map((d) => Math.round(d) + 0),
        radius: cs.borderRadius,
        background: cs.backgroundColor,
        colour: cs.color,
        font: [cs.fontFamily, cs.fontSize],
        cursor: cs.cursor,
        outline: cs.outlineStyle,
        // the highlight's box is made once the button is reached
        highlight: helper.content === 'none' ? 'none' : { colour: helper.backgroundColor, opacity: helper.opacity },
      };
    });
}

/** Records the ripples a button of a row is given, how each starts and whether its button shows keyboard focus. */
function watchRipples(page: Page, test: string, row: number): Promise<void> {
  return rows(page)
    .nth(row)
    .locator(`[data-test=${test}]`)
    .evaluate((el) => {
      const seen: { transform: string; focusVisible: boolean }[] = [];
      (window as unknown as { ripples: typeof seen }).ripples = seen;
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement && n.classList.contains('q-ripple')) {
              seen.push({ transform: (n.firstElementChild as HTMLElement).style.transform, focusVisible: el.matches(':focus-visible') });
            }
      }).observe(el, { childList: true });
    });
}
const ripplesSeen = (page: Page) => page.evaluate(() => (window as unknown as { ripples: { transform: string; focusVisible: boolean }[] }).ripples);

// the kit's round flat button: 3em of its 14px type, its icon 1.715em and centred; the ripple starts
// from the centre, a circle through the corners at a fifth of its size
const KIT_ROUND = { box: [42, 42], glyphOffset: [0, 0], radius: '50%', background: 'rgba(0, 0, 0, 0)', font: ['"Material Icons"', '24.01px'], outline: 'none' };
function centred(transform: string): boolean {
  const m = /^translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0px\) scale3d\(0\.2, 0\.2, 1\)$/.exec(transform);
  const at = (42 - Math.hypot(42, 42)) / 2;
  return !!m && Math.abs(Number(m[1]) - at) < 0.01 && Math.abs(Number(m[2]) - at) < 0.01;
}
const PURPLE = 'rgb(156, 39, 176)';

test("a row's icon buttons look as the kit's round flat ones, highlight under the pointer and keyboard focus, and ripple as they press", async () => {
  const { context, page } = await open();
  try {
    await page.evaluate(() => document.fonts.ready);
    assert.deepEqual(await lookOf(page, 'edit', 0), { ...KIT_ROUND, colour: PURPLE, cursor: 'pointer', highlight: 'none' });
    assert.equal((await lookOf(page, 'delete', 0)).colour, 'rgb(29, 29, 29)');

    // under the pointer: the button's colour at .15
    await rows(page).first().locator('[data-test=edit]').hover();
    await eventually(async () => (await lookOf(page, 'edit', 0)).highlight, { colour: PURPLE, opacity: '0.15' });
    await page.mouse.move(5, 5);
    await eventually(async () => (await lookOf(page, 'edit', 0)).highlight, { colour: PURPLE, opacity: '0' });

    // reached by the keyboard: .22; Enter presses it and ripples from its centre
    await rows(page).first().locator('[data-test=delete]').focus();
    await page.keyboard.press('Tab');
    await eventually(async () => (await lookOf(page, 'edit', 1)).highlight, { colour: PURPLE, opacity: '0.22' });
    await watchRipples(page, 'edit', 1);
    await page.keyboard.press('Enter');
    await rows(page).nth(1).locator('[data-test=confirm-edit]').waitFor();
    assert.ok((await ripplesSeen(page)).length >= 1);
    assert.ok((await ripplesSeen(page)).every((r) => centred(r.transform)), JSON.stringify(await ripplesSeen(page)));
    await rows(page).nth(1).locator('[data-test=cancel-edit]').click();

    // a click ripples from the centre once, presses, and leaves no keyboard-focus highlight on the button
    await rows(page).nth(2).locator('[data-test=edit]').waitFor();
    await watchRipples(page, 'edit', 2);
    await rows(page).nth(2).locator('[data-test=edit]').click();
    await rows(page).nth(2).locator('[data-test=confirm-edit]').waitFor();
    const clicked = await ripplesSeen(page);
    assert.deepEqual(clicked.map((r) => [centred(r.transform), r.focusVisible]), [[true, false]], JSON.stringify(clicked));
  } finally {
    await context.close();
  }
});

test("a row of icon buttons: its text cells come out at the row's height by their padding, and stand where the kit's centring puts them", async () => {
  const { context, page } = await open();
  try {
    await page.evaluate(() => document.fonts.ready);
    await expectRowCount(page, 3);
    // the text's top within its cell, and what the text cells' own box adds up to, without the row stretching it
    const measure = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('tbody tr')].map((tr) => ({
          row: tr.getBoundingClientRect().height,
          textTops: [...(tr as HTMLTableRowElement).cells].slice(0, -1).map((td) => {
            const range = document.createRange();
            range.selectNodeContents(td);
            return range.getBoundingClientRect().top - td.getBoundingClientRect().top;
          }),
          own: [...(tr as HTMLTableRowElement).cells].slice(0, -1).map((td) => {
            const s = getComputedStyle(td);
            return parseFloat(s.paddingTop) + parseFloat(s.paddingBottom) + parseFloat(s.lineHeight) + parseFloat(s.borderBottomWidth);
          }),
        })),
      );
    const padded = await measure();
    assert.ok(padded.every((r) => r.row > 50 && r.own.every((h) => Math.abs(h - r.row) < 0.01)), JSON.stringify(padded));
    // the same rows with the kit's own padding, stretched to the row and centred
    await page.evaluate(() => document.querySelectorAll('td.resource-list__text').forEach((td) => td.classList.remove('resource-list__text')));
    const kit = await measure();
    assert.deepEqual(
      padded.map((r) => [r.row, r.textTops]),
      kit.map((r) => [r.row, r.textTops]),
    );
    assert.ok(kit.every((r) => r.own.every((h) => h < r.row)));
  } finally {
    await context.close();
  }
});
