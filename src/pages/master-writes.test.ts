/*
 * Runs create, edit and delete on six screens against a server whose reply to the write looks
 * successful but carries status_code 500 in its body. The cases are the product of SCREENS, the
 * three writes and the two forms of the code, and they share one outcome: one write sent, one
 * error notice, no reload. A second group sends other codes to show that these do not turn a
 * create into a failure.
 */
import { describe, it, expect } from 'vitest';
import type { Component } from 'vue';
import { click, listReply, logIn, ok, rows, screenUnderTest, serve, settle, submitNew } from 'src/core/list/list-testing';
import type { Reply } from 'src/test/fake-http';
import Pagegoodslist from './goods/Pagegoodslist.vue';
import Pagecompany from './baseinfo/Pagecompany.vue';
import { attributeScreens } from './goods/goods-attribute-screens';
import { Pagecustomer, Pagesupplier } from './baseinfo/partner-screens';

// Every write of the goods and base-info screens takes one success test: a
// reply that carries status_code 500, as a number or as a text, is no success,
// whichever screen sends it.

const SCREENS: [string, Component, string][] = [
  ['goods list', Pagegoodslist, 'goods_code'],
  ['goods unit', attributeScreens.unit, 'goods_unit'],
  ['goods origin', attributeScreens.origin, 'goods_origin'],
  ['company', Pagecompany, 'company_name'],
  ['supplier', Pagesupplier, 'supplier_name'],
  ['customer', Pagecustomer, 'customer_name'],
];

/**
 * 6 screens times 3 writes times 2 codes gives 36 cases. The first three fields fill the test
 * title in order, so component and key come after them.
 */
const CASES = SCREENS.flatMap(([name, component, key]) =>
  (['create', 'edit', 'delete'] as const).flatMap((write) =>
    ([500, '500'] as const).map((code) => [name, write, code, component, key] as const),
  ),
);

const screen = screenUnderTest();
const body = () => document.body;

describe('status_code 500 on a write', () => {
  it.each(CASES)('%s: a %s answered with status_code %j shows a server error, no success, and keeps what was typed', async (_n, write, code, component, key) => {
    logIn();
    const held = { id: 7, [key]: 'Held', creater: 'admin' };
    // GET answers with the held row so that edit and delete have something to act on; other
    // methods get the 500 body.
    const server = serve((req): Reply => (req.method === 'GET' ? ok(listReply([held])) : ok({ status_code: code })));
    const w = await screen.open(component);
    if (write === 'create') {
      await submitNew(w, { [key]: 'Typed' });
    } else if (write === 'edit') {
      await rows(w)[0].find('[data-test="edit"]').trigger('click');
      await settle();
      await rows(w)[0].find('[data-test="confirm-edit"]').trigger('click');
      await settle();
    } else {
      await rows(w)[0].find('[data-test="delete"]').trigger('click');
      await settle();
      click('delete-submit');
      await settle();
    }
    expect(server.sent.filter((r) => r.method !== 'GET')).toHaveLength(1);
    expect(screen.notices().texts()).toEqual(['Server error (500)']);
    // no reload either: the dialog or the edited row stays as it was
    expect(server.gets()).toHaveLength(1);
    // The dialogs are looked up in document.body, since Quasar draws them outside the mounted
    // tree; the edited row sits in the table and is found through the wrapper.
    if (write === 'create') expect(body().querySelector<HTMLInputElement>(`input[data-test="field-${key}"]`)!.value).toBe('Typed');
    if (write === 'edit') expect(w.find('[data-test="confirm-edit"]').exists()).toBe(true);
    if (write === 'delete') expect(body().querySelector('[data-test="delete-dialog"]')).not.toBeNull();
  });

  it.each([
    ['a number other than 500', 200],
    ['an empty text', ''],
    ['a text of another number', '501'],
  ])('status_code as %s leaves a create a success', async (_what, code) => {
    logIn();
    // Only 500 counts as a failure: 200, an empty text and '501' all end in the create notice.
    serve((req): Reply => (req.method === 'GET' ? ok(listReply([])) : ok({ status_code: code })));
    const w = await screen.open(attributeScreens.unit);
    await submitNew(w, { goods_unit: 'crate' });
    expect(screen.notices().texts()).toEqual(['Success Create']);
  });
});
