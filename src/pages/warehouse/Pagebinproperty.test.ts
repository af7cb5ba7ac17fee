/*
 * Checks the bin property page as a read-only list: what it loads, how it pages, and a search box
 * that filters in the browser and only exists on desktops. A fake server records the requests, so
 * a test can prove that searching sent none. The desktop flag belongs to Quasar's shared
 * `Platform` object; tests set it before opening the page, and it is put back after each one.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { Platform } from 'quasar';
import Pagebinproperty from './Pagebinproperty.vue';
import { listReply, logIn, ok, screenUnderTest, serve, settle } from 'src/core/list/list-testing';

const property = (id: number, name: string, creater = 'admin') => ({
  id,
  bin_property: name,
  creater,
  create_time: '2026-02-01 08:00:00',
  update_time: '2026-02-02 09:00:00',
});

/**
 * Only the third row has a creator other than 'admin', which gives the search test a text found
 * outside the name column.
 */
const PAGE_1 = [property(1, 'Normal'), property(2, 'Damage'), property(3, 'Holding', 'Ines')];

const { open } = screenUnderTest(Pagebinproperty);
/**
 * Read once, before any test changes the flag, so the cleanup restores the real value.
 */
const desktop = Platform.is.desktop;
const names = (w: VueWrapper) => w.findAll('tbody tr').map((r) => r.findAll('td')[0].text());

afterEach(() => {
  Platform.is.desktop = desktop;
});

describe('bin properties', () => {
  it('only lists binproperty/: Refresh alone, no New, edit, delete, download or action column', async () => {
    logIn();
    // The `next` address is what the Next button goes on to request, as the last check of this
    // test shows.
    const server = serve(() => ok(listReply(PAGE_1, { next: 'binproperty/?page=2' })));
    const w = await open();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET binproperty/']);
    expect(w.findAll('th').map((th) => th.text())).toEqual(['Bin Property', 'Creater', 'Cteate Time', 'Update Time']);
    expect(names(w)).toEqual(['Normal', 'Damage', 'Holding']);
    expect(w.find('[data-test="refresh"]').exists()).toBe(true);
    for (const test of ['new', 'download', 'edit', 'delete']) expect(w.find(`[data-test="${test}"]`).exists()).toBe(false);
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    expect(server.sent.at(-1)!.url).toBe('binproperty/?page=2');
  });

  it('on a desktop the box narrows the loaded rows and sends nothing, on leaving, Enter or its icon', async () => {
    Platform.is.desktop = true;
    logIn();
    const server = serve(() => ok(listReply(PAGE_1)));
    const w = await open();
    const box = w.find('input[data-test="search"]');
    // None of the three names contains 'ine', but the creator 'Ines' does once case is ignored, so
    // the filter has to look beyond the property name.
    await box.setValue('ine');
    // Real time passes here, as this file fakes no timers; the typed text has 350 ms to take
    // effect before the rows are read.
    await new Promise((r) => setTimeout(r, 350));
    await settle();
    // matches the creator of one row
    expect(names(w)).toEqual(['Holding']);
    await box.trigger('keyup', { key: 'Enter' });
    await box.trigger('blur');
    await w.find('[data-test="search-icon"]').trigger('click');
    await settle();
    // The one request is the load on opening; typing, Enter, leaving the box and the icon added
    // nothing.
    expect(server.sent).toHaveLength(1);
  });

  it('on a phone or tablet there is no search box', async () => {
    Platform.is.desktop = false;
    logIn();
    serve(() => ok(listReply(PAGE_1)));
    const w = await open();
    expect(w.find('input[data-test="search"]').exists()).toBe(false);
    expect(names(w)).toHaveLength(3);
  });
});
