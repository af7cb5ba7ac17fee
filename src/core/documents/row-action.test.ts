/*
 * Drives a row action from opening to outcome against a fake server, checking what was sent, which
 * notices appeared and what state the action was left in. The first group mounts the real dialog
 * and clicks its buttons; the second renders an empty element and calls the action directly, since
 * there only the fetched payload matters. Both create the action inside a component's setup and
 * hand it out to the test. Notices are watched and a login is made before each test, and the
 * mounted component is removed afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { noPayload, useRowAction, type RowAction, type RowActionConfig } from './row-action';
import { statusGuard } from './status-guard';
import { authGet, authPost } from '../rest';
import { held, logIn, serve, settle, watchNotices } from '../list/list-testing';
import { UNREADABLE_REPLY } from '../notice';
import RowActionDialog from 'src/components/RowActionDialog.vue';
import type { Reply } from 'src/test/fake-http';

interface Doc {
  id: number;
  code: string;
  status: string;
}
/**
 * The code follows from the id, so row(7) is ASN7, and the default status is the one the guard in
 * finishLoading accepts.
 */
const row = (id: number, status = 'Pre Load'): Doc => ({ id, code: `ASN${id}`, status });

let notices: ReturnType<typeof watchNotices>;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
// Unmounting matters because the dialog is looked up in the whole document body: one left over
// from an earlier test would be found by the next.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  notices.restore();
});

/** confirm-style: finish loading of a row in "Pre Load" */
function finishLoading(over: Partial<RowActionConfig<Doc, null>> = {}) {
  const reload = vi.fn();
  // Assigned while mount runs the component's setup, which happens synchronously, so it is set by
  // the time the helper returns it.
  let action!: RowAction<Doc, null>;
  const Host = defineComponent({
    setup() {
      action = useRowAction<Doc>({
        guard: (r) => statusGuard('ASN', r.code, r.status, 'Pre Load'),
        empty: noPayload,
        request: (id) => authPost(`asn/presort/${id}/`, {}),
        successText: 'Success Load ASN',
        reload,
        ...over,
      });
      return () => h(RowActionDialog<Doc, null>, { action, title: 'Finish Loading', test: 'presort' });
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  return { action, reload };
}

/**
 * Searches the document body rather than the wrapper, and gives null while no dialog is rendered,
 * which the tests use as proof that it is shut.
 */
const dialog = () => document.body.querySelector<HTMLElement>('[data-test="presort"]');
/**
 * The button must already be rendered: a missing one makes this throw, so tests wait for settle()
 * between opening and clicking.
 */
const click = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();

describe('row action', () => {
  it('a row at another status: the guard notice, no dialog, nothing sent', async () => {
    const server = serve(() => ({ status: 200, body: {} }));
    const { action } = finishLoading();
    // The guard refuses before the form flag or the id is touched, so open resolves to false and
    // the row never reaches the dialog.
    expect(await action.open(row(4, 'Sorting'))).toBe(false);
    await settle();
    expect(action.form.value).toBe(false);
    expect(dialog()).toBeNull();
    expect(server.sent).toHaveLength(0);
    expect(notices.shown).toEqual([{ message: 'ASN4 ASN Status Is Not Pre Load', icon: 'close', color: 'negative' }]);
  });

  // The id is 7 while the dialog is open and 0 afterwards, because a successful write closes
  // through cancel, which also resets the id and the payload.
  it('asks with the title and the irreversible-process text; Submit sends, notices, closes and reloads', async () => {
    const server = serve(() => ({ status: 200, body: { id: 7, asn_status: 3 } }));
    const { action, reload } = finishLoading();
    await action.open(row(7));
    await settle();
    expect(dialog()!.textContent).toContain('Finish Loading');
    expect(dialog()!.textContent).toContain('This is an irreversible process.');
    expect(action.id.value).toBe(7);
    click('presort-submit');
    await settle();
    expect(server.sent.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.data)}`)).toEqual(['POST asn/presort/7/ {}']);
    expect(notices.shown).toEqual([{ message: 'Success Load ASN', icon: 'check', color: 'green' }]);
    expect(action.form.value).toBe(false);
    expect(action.id.value).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A 200 reply is not enough: a detail of its own counts as a refusal and becomes the notice. For
  // an error status the status text comes first and the server's detail, if there is one, second.
  // In each case the id stays 7, so the user can submit again from the same dialog.
  it.each<[string, Reply, string[]]>([
    ['a reply with a detail of its own', { status: 200, body: { detail: 'ASN7 has no goods lines' } }, ['ASN7 has no goods lines']],
    ['a refusal with a detail', { status: 400, body: { detail: 'ASN7 ASN Status Is Not Pre Load' } }, ['Bad request (400)', 'ASN7 ASN Status Is Not Pre Load']],
    ['a refusal without one', { status: 503, body: {} }, ['Service unavailable (503)']],
  ])('%s: no success notice, the dialog stays open, no reload', async (_n, reply, shown) => {
    serve(() => reply);
    const { action, reload } = finishLoading();
    await action.open(row(7));
    expect(await action.submit()).toBe(false);
    await settle();
    expect(notices.texts()).toEqual(shown);
    expect(action.form.value).toBe(true);
    expect(action.id.value).toBe(7);
    expect(reload).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });

  // The counterpart of the refusals above: a detail blocks the action by its content, not by being
  // there.
  it('a reply whose detail is "success" is a success', async () => {
    serve(() => ({ status: 200, body: { detail: 'success' } }));
    const { action } = finishLoading();
    await action.open(row(7));
    expect(await action.submit()).toBe(true);
    expect(notices.texts()).toEqual(['Success Load ASN']);
  });

  it('the success test is the action own when given', async () => {
    serve(() => ({ status: 200, body: { data: 'kept' } }));
    // Replaces the default success test, so a 200 reply carrying a data field now counts as
    // refused.
    const { action } = finishLoading({ success: (r) => !(r && typeof r === 'object' && 'data' in r) });
    await action.open(row(7));
    expect(await action.submit()).toBe(false);
    // refused by that test alone, with no detail of the server's: the user is told
    expect(notices.texts()).toEqual([UNREADABLE_REPLY]);
  });

  it('Submit is disabled while the request is in flight, and a second click sends nothing', async () => {
    // The reply is held back until release(), which keeps the request in flight long enough to
    // look at the busy state.
    const slow = held({ status: 200, body: {} });
    const server = serve(() => slow.reply);
    const { action } = finishLoading();
    await action.open(row(7));
    await settle();
    click('presort-submit');
    await settle();
    expect(action.busy.value).toBe(true);
    expect(document.body.querySelector('[data-test="presort-submit"]')!.hasAttribute('disabled')).toBe(true);
    // Calls submit directly, past the disabled button, so it shows that the action itself ignores
    // a second submit and does not rely on the dialog to stop it.
    await action.submit();
    expect(server.sent).toHaveLength(1);
    slow.release();
    await settle();
    expect(action.busy.value).toBe(false);
    expect(notices.texts()).toEqual(['Success Load ASN']);
  });

  // Hiding changes only the form flag, so the id is still 7 after the close icon. The next opening
  // overwrites it with 8, and Cancel then resets it to 0.
  it('Cancel closes and resets; the close icon only hides', async () => {
    serve(() => ({ status: 200, body: {} }));
    const { action } = finishLoading();
    await action.open(row(7));
    await settle();
    click('presort-close');
    await settle();
    expect(action.form.value).toBe(false);
    expect(action.id.value).toBe(7);
    await action.open(row(8));
    await settle();
    click('presort-cancel');
    await settle();
    expect([action.form.value, action.id.value]).toEqual([false, 0]);
  });
});

describe('row action with a payload fetched first', () => {
  type Lines = { code: string; lines: string[] };
  function confirmSorted() {
    let action!: RowAction<Doc, Lines>;
    const Host = defineComponent({
      setup() {
        action = useRowAction<Doc, Lines>({
          empty: () => ({ code: '', lines: [] }),
          // Leaves out the request options that prepare is handed, so a newer opening cannot abort
          // this fetch through them; its late reply has to be discarded by the action.
          prepare: async (r) => ({ code: r.code, lines: (await authGet(`lines/?code=${r.code}`)) as string[] }),
          request: (id, p) => authPost(`asn/sorted/${id}/`, p),
          successText: 'Success Sorted ASN',
        });
        return () => h('div');
      },
    });
    wrapper = mount(Host);
    return action;
  }

  it('opens with what was fetched, sends it, and is empty again after', async () => {
    const server = serve((req) => ({ status: 200, body: req.method === 'GET' ? ['L1', 'L2'] : {} }));
    const action = confirmSorted();
    await action.open(row(3));
    expect(action.payload.value).toEqual({ code: 'ASN3', lines: ['L1', 'L2'] });
    await action.submit();
    // Index 1 is the POST; index 0 is the GET that prepare made while the dialog was opening.
    expect(server.sent[1].data).toEqual({ code: 'ASN3', lines: ['L1', 'L2'] });
    expect(action.payload.value).toEqual({ code: '', lines: [] });
  });

  // The single notice comes from the REST client. The action catches the rejection and only
  // returns false, as a second notice would report the same failure twice.
  it('a rejected fetch opens nothing and adds no notice of its own', async () => {
    serve(() => ({ status: 404, body: { detail: 'Not found.' } }));
    const action = confirmSorted();
    expect(await action.open(row(3))).toBe(false);
    expect(action.form.value).toBe(false);
    expect(notices.texts()).toEqual(['Resource does not exist (404)']);
  });

  // The empty second line fails the check, so only the GET has gone out. The payload is then
  // corrected in place and submitted again without reopening, which works because a refused check
  // leaves the dialog and its payload untouched.
  it('a payload the check refuses is not sent and keeps the dialog as it was', async () => {
    const server = serve((req) => ({ status: 200, body: req.method === 'GET' ? ['L1', ''] : {} }));
    let action!: RowAction<Doc, Lines>;
    const Host = defineComponent({
      setup() {
        action = useRowAction<Doc, Lines>({
          empty: () => ({ code: '', lines: [] }),
          prepare: async (r) => ({ code: r.code, lines: (await authGet(`lines/?code=${r.code}`)) as string[] }),
          check: (p) => p.lines.every((l) => l !== ''),
          request: (id, p) => authPost(`asn/sorted/${id}/`, p),
          successText: 'Success Sorted ASN',
        });
        return () => h('div');
      },
    });
    wrapper = mount(Host);
    await action.open(row(3));
    expect(await action.submit()).toBe(false);
    expect(server.sent.map((r) => r.method)).toEqual(['GET']);
    expect([action.form.value, action.payload.value.lines]).toEqual([true, ['L1', '']]);
    action.payload.value.lines[1] = 'L2';
    expect(await action.submit()).toBe(true);
    expect(server.sent[1].data).toEqual({ code: 'ASN3', lines: ['L1', 'L2'] });
  });

  it('the newest opening wins when an older fetch lands later', async () => {
    const slow = held({ status: 200, body: ['OLD'] });
    serve((req) => (req.url.endsWith('ASN1') ? slow.reply : { status: 200, body: ['NEW'] }));
    const action = confirmSorted();
    // Deliberately not awaited: the first opening must still be waiting for its lines when the
    // second one starts and finishes.
    const first = action.open(row(1));
    await action.open(row(2));
    slow.release();
    // The older opening finds that its turn has passed once its reply lands, so it resolves to
    // false and leaves the id 2 and the lines of the newer one in place.
    expect(await first).toBe(false);
    expect(action.id.value).toBe(2);
    expect(action.payload.value.lines).toEqual(['NEW']);
  });
});
