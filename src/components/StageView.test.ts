/*
 * Mounts the list view against a fake server and checks the requests its search sends and the
 * table it draws. `view` builds the configuration from a list path, and `serve` answers with a
 * single row. Login and server are set up before mounting, and the tests let the view settle
 * before reading the page.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import StageView from './StageView.vue';
import type { StageViewConfig } from 'src/core/list/stage-view';
import { listReply, logIn, serve, settle } from 'src/core/list/list-testing';

// The view is generic: any resource's lines, by any search field.
type Pick = { id: number; dn_code: string; bin_name: string; pick_qty: number };

const view = (pathname: string): StageViewConfig<Pick> => ({
  pathname,
  // The reply rows already have the shape of `Pick`, so they pass through unchanged.
  mapRow: (raw) => raw as Pick,
  columns: [
    { name: 'dn_code', label: 'creater' },
    { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
    { name: 'pick_qty', label: 'updatetime' },
  ],
  searchField: 'dn_code',
});

/**
 * Emptied after each unmount, so the cleanup never unmounts the same wrapper twice.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('stage view', () => {
  it.each([
    ['a path without a query', 'dn/pickinglistfilter/', 'dn/pickinglistfilter/?dn_code__icontains=DN%2301'],
    ['a path with a query', 'dn/detail/?dn_status=3&pick_qty__gt=0', 'dn/detail/?dn_status=3&pick_qty__gt=0&dn_code__icontains=DN%2301'],
  ])('on %s the search joins the list path with the search field', async (_what, path, searched) => {
    logIn();
    const server = serve(() => ({ status: 200, body: listReply([{ id: 1, dn_code: 'DN01', bin_name: 'A01-01', pick_qty: 2.5 }]) }));
    wrapper = mount(() => h(StageView<Pick>, { view: view(path) }), { attachTo: document.body });
    await settle();
    const box = wrapper.find('input[data-test="search"]');
    await box.setValue('DN#01');
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    // One request on mounting and one for the search. The filter is joined with ? or, where the
    // path has a query already, with &. The # is sent as %23, since a bare one would start a
    // fragment and cut the term to DN.
    expect(server.gets().map((r) => r.url)).toEqual([path, searched]);
  });

  it('shows its columns, the first on the left, and no action column nor write buttons', async () => {
    logIn();
    serve(() => ({ status: 200, body: listReply([{ id: 1, dn_code: 'DN01', bin_name: 'A01-01', pick_qty: 2.5 }]) }));
    wrapper = mount(() => h(StageView<Pick>, { view: view('dn/pickinglistfilter/') }), { attachTo: document.body });
    await settle();
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['Creater', 'Bin Name', 'Update Time']);
    // Takes the first text- class of each header cell, its alignment.
    expect(wrapper.findAll('th').map((th) => th.classes().find((c) => c.startsWith('text-')))).toEqual([
      'text-left',
      'text-center',
      'text-center',
    ]);
    expect(wrapper.findAll('tbody td').map((td) => td.text())).toEqual(['DN01', 'A01-01', '2.5']);
    // The full list of kit buttons, so any write button would show up as an extra entry.
    expect(wrapper.findAll('.q-btn').map((b) => b.attributes('data-test'))).toEqual(['refresh', 'no-more']);
  });
});
