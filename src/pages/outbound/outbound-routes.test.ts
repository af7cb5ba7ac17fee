/*
 * Checks the application's real route table by resolving names, without navigating or mounting
 * anything. Each row of the first case gives a name with its expected path, component name and
 * props. The other two cases compare the table with the outbound tabs and the drawer, so a change
 * to either list can fail here too.
 */
import { describe, it, expect } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/core/routes';
import { DRAWER } from 'src/layouts/workspace-menu';
import { OUTBOUND_TABS } from './Pageoutbound.config';

// The outbound area's and the customer portal's routes: name, address, the
// screen they load and what they tell it.
describe('outbound and customer portal routes', () => {
  const table = createRouter({ history: createMemoryHistory(), routes });

  it.each([
    ['freshorder', '/web/outbound/freshorder', 'Pagednneworder', { view: 'freshorder' }],
    ['neworder', '/web/outbound/neworder', 'Pagednneworder', { view: 'neworder' }],
    ['backorder', '/web/outbound/backorder', 'Pagednbackorder', undefined],
    ['pickstock', '/web/outbound/pickstock', 'Pagednprepick', { view: 'pickstock' }],
    ['pickedstock', '/web/outbound/pickedstock', 'Pagednpickedstock', undefined],
    ['pickinglist', '/web/outbound/pickinglist', 'Pagednprepick', { view: 'pickinglist' }],
    ['shippedstock', '/web/outbound/shippedstock', 'Pagednprepick', { view: 'shippedstock' }],
    ['pod', '/web/outbound/pod', 'Pagepod', undefined],
    ['customerdn', '/web/customerdn', 'Pagecustomerdn', undefined],
    ['customerdnlist', '/web/customerdn/customerdnlist', 'Pagecustomerdnlist', undefined],
    ['customerpod', '/web/customerdn/customerpod', 'Pagecustomerdnpod', undefined],
  ])('%s is at %s, showing %s with %j', async (name, path, component, props) => {
    const resolved = table.resolve({ name });
    expect(resolved.path).toBe(path);
    // Matched records run from the outermost parent to the leaf, so the last one is the screen
    // itself.
    const record = resolved.matched.at(-1)!;
    // Resolving does not load a lazy component, so the loader is called by hand.
    const loaded = await (record.components!.default as () => Promise<{ default: { name?: string } }>)();
    expect(loaded.default.name).toBe(component);
    // The router stores props by view name, with false for a record that declares none; that false
    // becomes undefined to match the table's rows.
    expect(record.props.default === false ? undefined : record.props.default).toEqual(props);
  });

  it('every outbound tab has its screen in the table', () => {
    // The tab name is the failure message, since the loop would not otherwise say which tab
    // failed.
    for (const tab of OUTBOUND_TABS) expect(table.hasRoute(tab.name), tab.name).toBe(true);
  });

  it('no drawer entry leads to the customer portal', () => {
    const portal = new Set(['customerdn', 'customerdnlist', 'customerpod']);
    for (const item of DRAWER) if (item.kind === 'entry') expect(portal.has(item.route) || portal.has(item.key)).toBe(false);
  });
});
