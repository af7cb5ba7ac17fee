/*
 * Checks the route table by resolving names in a real router with in-memory history. A case goes
 * from route name to address, then to the lazily loaded component's own name and the props the
 * route passes, so a rename on either side shows up here.
 */
import { describe, it, expect } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from 'src/core/routes';

// The inbound area's and the supplier portal's routes: name, address, the
// screen they load and what they tell it.
describe('inbound and portal routes', () => {
  const table = createRouter({ history: createMemoryHistory(), routes });

  it.each([
    ['inbound', '/web/inbound', 'Pageinbound', undefined],
    ['predeliverystock', '/web/inbound/predeliverystock', 'Pageasndetail', { view: 'predeliverystock' }],
    ['preloadstock', '/web/inbound/preloadstock', 'Pageasnpreload', undefined],
    ['presortstock', '/web/inbound/presortstock', 'Pageasndetail', { view: 'presortstock' }],
    ['sortstock', '/web/inbound/sortstock', 'Pagesorted', undefined],
    ['shortage', '/web/inbound/shortage', 'Pageasnshortage', undefined],
    ['more', '/web/inbound/more', 'Pageasndetail', { view: 'more' }],
    ['asnfinish', '/web/inbound/asnfinish', 'Pageasnfinish', undefined],
    ['supplierasn', '/web/supplierasn', 'Pagesupplierasn', undefined],
    ['supplierasnlist', '/web/supplierasn/supplierasnlist', 'Pagesupplierasnlist', undefined],
    ['supplierasnfinish', '/web/supplierasn/supplierasnfinish', 'Pageasnfinish', { forSupplier: true }],
  ])('%s is at %s, showing %s with %j', async (name, path, component, props) => {
    const resolved = table.resolve({ name });
    expect(resolved.path).toBe(path);
    const record = resolved.matched.at(-1)!;
    // The route holds an import function, so it is called here to load the screen. matched runs
    // from parent to child, which makes its last record the screen itself.
    const loaded = await (record.components!.default as () => Promise<{ default: { name?: string } }>)();
    expect(loaded.default.name).toBe(component);
    // vue-router stores false when a route declares no props, which the cases write as undefined.
    expect(record.props.default === false ? undefined : record.props.default).toEqual(props);
  });
});
