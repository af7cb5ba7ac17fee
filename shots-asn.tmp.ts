import { chromium } from 'playwright-core';
import { startStandin } from './standin/server';
import { serveStatic } from './scripts/serve';
import { chromiumPath, CHROMIUM_ARGS, adminIdentity } from './e2e/harness';
const [rootA, rootB, out] = process.argv.slice(2);
const standin = await startStandin({ port: 0, testMode: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
for (const [tag, root] of [['A', rootA], ['B', rootB]]) {
  const web = await serveStatic({ root, config: { BaseUrl: standin.url, WsUrl: standin.url.replace(/^http/, 'ws'), AnalyticsAccount: '', AnalyticsTag: '' } });
  const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const id = adminIdentity(standin);
  await ctx.addInitScript(([id]) => { for (const [k, v] of Object.entries(id)) localStorage.setItem(k, JSON.stringify(v)); localStorage.setItem('menulink', 'asn'); }, [id] as const);
  const page = await ctx.newPage();
  await page.goto(web.url + '#/web/inbound/asn');
  await page.locator('tbody tr').first().locator('button').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(1500);
  await page.mouse.move(5, 890);
  await page.screenshot({ path: `${out}/asn-${tag}-plain.png` });
  for (const n of [0, 1, 3, 4]) {
    const b = page.locator('tbody tr').first().locator('button').nth(n);
    const box = (await b.boundingBox())!;
    await b.hover(); await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/asn-${tag}-hover${n}.png`, clip: { x: box.x - 200, y: box.y - 10, width: 420, height: 62 } });
  }
  await page.mouse.move(5, 890); await page.waitForTimeout(800);
  await page.locator('tbody tr').first().locator('button').nth(0).focus();
  await page.keyboard.press('Tab'); await page.waitForTimeout(1200);
  const e = (await page.locator('tbody tr').first().locator('button').nth(1).boundingBox())!;
  await page.screenshot({ path: `${out}/asn-${tag}-focus.png`, clip: { x: e.x - 200, y: e.y - 10, width: 420, height: 62 } });
  console.log(tag, await page.locator('tbody tr').first().locator('button').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-test')}:${e.className.slice(0, 30)}`).join(' ')));
  await ctx.close(); await web.close();
}
await browser.close(); await standin.close();
