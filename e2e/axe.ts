import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// The accessibility audit: axe-core injected into the open page, WCAG 2.1 A
// and AA rules. A serious or critical finding fails, with what and where.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const WCAG21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Every finding of the audit on the page as it stands, once its transitions have ended. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // a fading element is audited at its final colours, not half-way
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // evaluated, not added as a script element, which the page's policy refuses
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  return page.evaluate(async (tags) => {
    interface Run {
      violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<Run> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  }, WCAG21_A_AA);
}

/** Fails with every serious or critical finding on the open screen. */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  const bad = (await axeFindings(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
  assert.deepEqual(
    bad.map((f) => `${f.impact} ${f.id} (${f.help}) at ${f.targets.slice(0, 5).join(', ')}`),
    [],
    `accessibility findings ${where}`,
  );
}
