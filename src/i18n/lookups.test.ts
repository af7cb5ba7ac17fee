import { describe, it, expect } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, loadCatalogue, type Locale } from './index';
import { entries } from 'src/test/catalogue-entries';
import { partnerFieldRules, partnerNameTexts } from 'src/core/partners';
import { attributeMember } from 'src/pages/goods/goods-attribute.config';
import { GOODS_ATTRIBUTES } from 'src/core/api/goods';

// Every key path the screens look up, read from their sources, resolves in every catalogue.

const SRC = join(process.cwd(), 'src');
const texts = Object.fromEntries(
  await Promise.all(LOCALES.map(async (code) => [code, new Map(entries((await loadCatalogue(code))!))] as const)),
) as Record<Locale, Map<string, string>>;
const english = texts['en-us'];
const GROUPS = new Set([...english.keys()].filter((k) => k.includes('.')).map((k) => k.split('.')[0]));
// a constant naming a group, such as a page's subgroup that its keys are built on, is no lookup itself
const isGroup = (path: string) => [...english.keys()].some((k) => k.startsWith(`${path}.`));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'i18n' || e.name === 'test' ? [] : sources(path);
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The key paths a source names: quoted paths, paths built on a constant of the file, one-word lookups. */
function keysIn(code: string): string[] {
  const constants = new Map([...code.matchAll(/const (\w+) = '([\w.]+)';/g)].map((m) => [m[1], m[2]]));
  const expanded = code.replace(/\$\{(\w+)\}/g, (whole, name: string) => constants.get(name) ?? whole);
  const paths = [...expanded.matchAll(/['"`]([A-Za-z_]+(?:\.[A-Za-z0-9_]+){1,2})['"`]/g)]
    .map((m) => m[1])
    .filter((k) => GROUPS.has(k.split('.')[0]) && !isGroup(k));
  const words = [...code.matchAll(/\b(?:t|tr|translate|\$t)\(\s*'(\w+)'\s*\)/g)].map((m) => m[1]);
  return [...paths, ...words];
}

const fromSources = [...new Set(sources(SRC).flatMap((f) => keysIn(readFileSync(f, 'utf8'))))].sort();
const generated = [
  ...(['company', 'supplier', 'customer'] as const).flatMap((kind) => [
    ...partnerFieldRules(kind).flatMap((r) => [r.label, r.text]),
    ...Object.values(partnerNameTexts(kind)),
  ]),
  ...GOODS_ATTRIBUTES.flatMap((word) => {
    const m = attributeMember(word);
    return [m.columnLabel, m.inputLabel, m.emptyText, m.duplicateText];
  }),
  ...['400', '401', '403', '404', '405', '408', '409', '410', '500', '501', '502', '503', '504', '505'].map((s) => `notice.${s}`),
  'notice.network_error',
  'notice.unknow_error',
];
const looked = [...new Set([...fromSources, ...generated])];

describe('keys the screens look up', () => {
  it('are found in the sources', () => {
    // a sample that each way of naming a key is read: quoted, built on a constant, one word
    expect(looked).toEqual(expect.arrayContaining(['inbound.view_asn.sorted_qty', 'goods.view_goodslist.goods_w', 'refresh', 'baseinfo.view_supplier.error6']));
  });

  it.each(LOCALES)('all resolve in %s to a text', (code) => {
    const missing = looked.filter((k) => !texts[code].has(k));
    expect(missing).toEqual([]);
    const empty = looked.filter((k) => texts[code].get(k) === '' && k !== 'notice.nullerror');
    expect(empty).toEqual([]);
  });

  it('include none of the keys that only some catalogues carry', () => {
    const special = ['stock.view_stocklist.goods_name', 'dashboards.category_sales_ranking', 'dashboards.category_receipt_ranking'];
    expect(looked.filter((k) => special.includes(k))).toEqual([]);
  });
});
