/*
 * Puts seven attribute pages through the same three tests, with the expected texts taken from a
 * table. The first test goes through the real route table to the lazily loaded page; the other two
 * take the component from `attributeScreens`. Each test sets up its own server, and the rows it
 * holds decide which check refuses an entry.
 */
import { describe, it, expect } from 'vitest';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QInput } from 'quasar';
import { routes } from 'src/core/routes';
import { input, listReply, logIn, ok, openNew, posts, rows, screenUnderTest, serve, settle, submitNew } from 'src/core/list/list-testing';
import { attributeScreens } from './goods-attribute-screens';

// The seven attribute lists are one screen; each member differs only by these.
const MEMBERS = [
  ['unit', 'Goods Unit', 'Please Enter Goods Unit', 'Commodity Unit Already Exists'],
  ['class', 'Goods Class', 'Please Enter Goods Class', 'The Product Category Already Exists'],
  ['color', 'Goods Color', 'Please Enter Goods Color', 'Product Color Already Exists'],
  ['brand', 'Goods Brand', 'Please Enter Goods Brand', 'The Product Brand Already Exists'],
  ['shape', 'Goods Shape', 'Please Enter Goods Shape', 'The Product Shape Already Exists'],
  ['specs', 'Goods Specs', 'Please Enter Goods Specs', 'Product Specifications Already Exists'],
  ['origin', 'Goods Origin', 'Please Enter Goods Origin', 'The Origin Of The Goods Already Exists'],
] as const;

const screen = screenUnderTest();
const router = createRouter({ history: createMemoryHistory(), routes });

// Route, field and URL all derive from the one word: 'unit' gives the route `goodsunit`, the field
// `goods_unit` and the list address `goodsunit/`.
describe.each(MEMBERS)('goods %s', (word, label, emptyText, duplicateText) => {
  const route = `goods${word}`;
  const field = `goods_${word}`;
  const entry = (id: number, value: string) => ({ id, [field]: value, creater: 'admin', create_time: 't1', update_time: 't2' });

  it(`is routed at /web/goods/${route} as Page${route}, and lists ${route}/ with its columns; no download`, async () => {
    const resolved = router.resolve({ name: route });
    expect(resolved.path).toBe(`/web/goods/${route}`);
    // The last matched record is the innermost one, the page itself. Its component is still a
    // loader function, which has to be called and awaited before mounting.
    const lazy = resolved.matched.at(-1)!.components!.default as () => Promise<Component>;
    const component = await lazy();
    expect((component as { name?: string }).name).toBe(`Page${route}`);

    logIn();
    const server = serve(() => ok(listReply([entry(1, 'box')])));
    const w = await screen.open(component);
    expect(server.gets().map((r) => r.url)).toEqual([`${route}/`]);
    expect(w.findAll('th').map((th) => th.text())).toEqual([label, 'Creater', 'Cteate Time', 'Update Time', 'Action']);
    expect(rows(w)[0].find('td').text()).toBe('box');
    expect(w.find('[data-test="download"]').exists()).toBe(false);

    const box = w.find('input[data-test="search"]');
    await box.setValue('b x');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    expect(server.gets().at(-1)!.url).toBe(`${route}/?${field}__icontains=b%20x`);
  });

  it('New: its input and rule text; a held value is refused first, then an empty one; a new one is sent', async () => {
    logIn('Lena');
    // The second row holds an empty value on purpose, so that an empty entry counts as a duplicate
    // and the order of the checks can be seen.
    const server = serve((req) => (req.method === 'GET' ? ok(listReply([entry(1, 'box'), entry(2, '')])) : { status: 201, body: {} }));
    const w = await screen.open(attributeScreens[word]);
    await openNew(w);
    // Label and rules are props of the Quasar component and cannot be read from the DOM input,
    // hence the search by its `data-test` attribute.
    const field0 = w.findAllComponents(QInput).find((c) => c.vm.$attrs['data-test'] === `field-${field}`)!;
    expect(field0.props('label')).toBe(label);
    expect((field0.props('rules') as ((v: unknown) => unknown)[])[0]('')).toBe(emptyText);
    // the empty value is held too, so the duplicate text shows for it
    await submitNew(w, { [field]: '' });
    await submitNew(w, { [field]: 'box' });
    // Counted before the third entry is submitted, so the later POST cannot hide one sent by a
    // refused entry.
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().texts()).toEqual([duplicateText, duplicateText]);
    // 'Box ' differs from the held 'box' in case and by a blank, which is enough to pass, and it
    // is sent untrimmed.
    await submitNew(w, { [field]: 'Box ' });
    expect(posts(server.sent).map((r) => [r.url, r.data])).toEqual([[`${route}/`, { [field]: 'Box ', creater: 'Lena' }]]);
    expect(screen.notices().texts().at(-1)).toBe('Success Create');
  });

  it('an empty value with no empty one held is refused with the empty text', async () => {
    logIn();
    // With 'box' as the single held value, '' is no duplicate, so the check for an empty entry
    // gets its turn.
    const server = serve(() => ok(listReply([entry(1, 'box')])));
    const w = await screen.open(attributeScreens[word]);
    await submitNew(w, { [field]: '' });
    expect(posts(server.sent)).toHaveLength(0);
    expect(screen.notices().texts()).toEqual([emptyText]);
    // The input still being there shows that a refusal leaves the dialog open.
    expect(input(`field-${field}`)).not.toBeNull();
  });
});
