import { describe, it, expect } from 'vitest';
import { tabsOf } from './phone-routes';
import Pagestafflistcheckcode from './Pagestafflistcheckcode.vue';
import { local } from 'src/core/storage';
import { listReply, logIn, ok, screenUnderTest, serve } from 'src/core/list/list-testing';

// Check codes are login secrets: only Manager, Supervisor and the administrator see them.

const mounted = screenUnderTest(Pagestafflistcheckcode);

describe('the check-code page', () => {
  it.each([
    ['Manager', true],
    ['Supervisor', true],
    ['Admin', true],
    ['Inbound', false],
    ['StockControl', false],
    ['Customer', false],
    [undefined, false],
  ])('for %s: shown %s (tab and page alike)', async (role, shown) => {
    logIn();
    if (role) local.set('staff_type', role);
    else local.remove('staff_type');
    const server = serve(() => ok(listReply([{ id: 1, staff_name: 'Ivo', check_code: '0042' }])));
    const w = await mounted.open();
    expect(tabsOf('mp_staff').map((t) => t.name)).toEqual(shown ? ['stafflist', 'stafflist_check_code'] : ['stafflist']);
    // refused: a notice in place of the list, and nothing asked of the server
    expect(server.gets().map((r) => r.url)).toEqual(shown ? ['staff/'] : []);
    expect(w.find('[data-test=check-code-refused]').exists()).toBe(!shown);
    expect(w.text().includes('0042')).toBe(shown);
  });
});
