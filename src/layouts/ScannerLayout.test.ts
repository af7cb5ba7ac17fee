/*
 * Runs the handheld terminal's layout with the real scan frame inside it and blank pages inside
 * that. The start helper serves fake HTTP answers, navigates, mounts and hands back the router,
 * the layout's auth object and the request spies; scan then imitates a code arriving in the
 * frame's input. The stores are read through the same Pinia instance the app uses, so tests can
 * see what a scan, a tile press or a login changed. Timeouts are faked, and tests advance them by
 * hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createRouter, createMemoryHistory, type Router } from 'vue-router';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import ScannerLayout from './ScannerLayout.vue';
import Pagezebra_scanbase from 'src/pages/scanner/Pagezebra_scanbase.vue';
import { wrapNavigation } from 'src/core/router';
import { bus } from 'src/core/event-bus';
import { local, session } from 'src/core/storage';
import { useBardata, useFabchange, useScanedsolve } from 'src/core/store';
import type { Auth } from 'src/core/auth';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell, type RecordingPhoneShell } from 'src/platform/phone-shell';
import { listReply, logIn, ok, queryValue, serve, settle, watchNotices } from 'src/core/list/list-testing';
import type { Reply, SentRequest } from 'src/test/fake-http';

const Blank = defineComponent({ template: '<div class="page" />' });
const Root = defineComponent({ template: '<router-view />' });
const KAI = { id: 5, staff_name: 'Kai', staff_type: 'StockControl', check_code: '1468' };

/**
 * Three levels deep: layout, scan frame, page. The frame stays mounted while pages change inside
 * it, which the login test depends on.
 */
function terminalRouter(): Router {
  return wrapNavigation(
    createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/scannerurovo',
          component: ScannerLayout,
          children: [
            {
              path: 'urovo',
              component: Pagezebra_scanbase,
              children: [
                { path: '', name: 'urovoscan', component: Blank },
                { path: 'urovo_goodslist', name: 'urovo_goodslist', component: Blank },
                { path: 'urovo_locationquery', name: 'urovo_locationquery', component: Blank },
              ],
            },
          ],
        },
      ],
    }),
  );
}

/**
 * Staff requests are answered by name: Kai gets one row, anyone else an empty list. A lookup
 * answers with DRILL-18V whatever code was asked, and other URLs get a 404.
 */
const route = (req: SentRequest): Reply => {
  if (req.url.startsWith('staff/')) return ok(listReply(queryValue(req.url, 'staff_name') === 'Kai' ? [KAI] : []));
  if (req.url.startsWith('scanner/list/')) return ok({ mode: 'GOODS', code: 'DRILL-18V', request_time: 1 });
  return { status: 404, body: { detail: 'Not found.' } };
};

let pinia: Pinia;
let shell: RecordingPhoneShell;
let notices: ReturnType<typeof watchNotices>;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Only the timeout pair is faked, so promises and other clocks keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pinia = createPinia();
  // Store calls made without an instance then resolve to the same Pinia that start installs in the
  // app.
  setActivePinia(pinia);
  shell = recordingPhoneShell({ inShell: true, manufacturer: 'Urovo' });
  usePhoneShell(shell);
  notices = watchNotices();
});

afterEach(() => {
  // Unmounting calls the shell's releaseScanner, so it has to happen while the recorder is still
  // installed.
  wrapper?.unmount();
  wrapper = undefined;
  notices.restore();
  usePhoneShell(browserPhoneShell);
  bus.off('needLogin');
  vi.useRealTimers();
});

async function start(at = '/scannerurovo/urovo') {
  const http = serve(route);
  const router = terminalRouter();
  await router.push(at);
  wrapper = mount(Root, { global: { plugins: [router, pinia] } });
  await settle();
  const auth = (wrapper.findComponent(ScannerLayout).vm as unknown as { auth: Auth }).auth;
  return { ...http, router, auth, w: wrapper };
}

/** A scan as the scanner facility delivers it. */
function scan(w: VueWrapper, code: string): void {
  // Setting value from script raises no event, so input has to be dispatched for the frame to
  // notice the code.
  const el = w.find('#scannedBarcodes').element as HTMLInputElement;
  el.value = code;
  el.dispatchEvent(new Event('input'));
}

describe('terminal frame', () => {
  it.each([
    ['user', 'abc', { login: true, register: false, admin: false }],
    ['admin', 'abc', { login: true, register: false, admin: true }],
    ['admin', '', { login: false, register: true, admin: false }],
  ])('needLogin with mode %s and openid %j prompts as stored; the handler goes at unmount', async (mode, openid, want) => {
    local.set('auth', '1');
    local.set('login_mode', mode);
    local.set('openid', openid);
    const { auth, w } = await start();
    bus.emit('needLogin', true);
    // An empty openid wins over the mode: admin without one still gets register, with the admin
    // flag off.
    expect({ login: auth.login, register: auth.register, admin: auth.admin }).toEqual(want);
    auth.login = false;
    auth.register = false;
    w.unmount();
    // Clearing wrapper stops afterEach from unmounting a second time. The event is then sent
    // again, and flags that stay false show the handler has gone.
    wrapper = undefined;
    bus.emit('needLogin', true);
    expect(auth.login || auth.register).toBe(false);
  });

  it('a staff login from a scanner page ends on the welcome page in place, the scan frame and the store kept', async () => {
    local.set('openid', 'd3m0');
    const { auth, router, w } = await start('/scannerurovo/urovo/urovo_goodslist');
    expect(auth.login).toBe(true);
    // uid is Vue's number for a component instance. A remounted frame would get a new one, so
    // equal numbers before and after login mean the frame was kept.
    const frame = w.findComponent(Pagezebra_scanbase).vm.$.uid;
    // The menu flag starts true, so false is a value that a store reset would visibly undo.
    useFabchange(pinia).fabChanged(false);
    auth.login_name = 'Kai';
    auth.check_code = '1468';
    await auth.Login();
    await settle();
    expect(router.currentRoute.value.name).toBe('urovoscan');
    expect(w.findComponent(Pagezebra_scanbase).vm.$.uid).toBe(frame);
    expect(useFabchange(pinia).fab).toBe(false);
    expect(local.get('staff_type')).toBe('StockControl');

    await router.push({ name: 'urovo_locationquery' });
    auth.Logout();
    await settle();
    expect(router.currentRoute.value.name).toBe('urovoscan');
    expect(w.find('[data-test=header-login]').exists()).toBe(true);
    expect(w.find('[data-test=header-register]').exists()).toBe(true);
    expect(local.get('openid')).toBe('d3m0');
  });

  it('opens with the menu open; a tile opens its page, closes the menu and forgets code and answer', async () => {
    logIn();
    const { router, w } = await start();
    expect(useFabchange(pinia).fab).toBe(true);
    expect(shell.calls).toContain('keepAwake');
    // Code and answer are filled in first, so the two empty strings further down prove the tile
    // cleared them.
    useBardata(pinia).barScanned('A01-01');
    useScanedsolve(pinia).scanedData({ mode: 'BINSET', code: 'A01-01', request_time: 7 });
    await w.find('[data-tile=urovo_locationquery]').trigger('click');
    await settle();
    expect(router.currentRoute.value.name).toBe('urovo_locationquery');
    expect(useFabchange(pinia).fab).toBe(false);
    expect([useBardata(pinia).barscan, useScanedsolve(pinia).scaneddata]).toEqual(['', '']);
    expect(w.findAll('[data-tile]').map((t) => t.text())).toEqual([
      'Bin',
      'Goods',
      'Count',
      'Bin Move',
      'Dispatch',
      'Picking',
      'Up To Bin',
      'Sorting',
    ]);
  });

  it('looks a delivered code up with the identity headers and stores the answer', async () => {
    logIn();
    const { w, gets } = await start();
    scan(w, 'DRILL-18V');
    expect(useBardata(pinia).barscan).toBe('DRILL-18V');
    // The code reaches the store at once; the clock is moved 200 ms before lookups are counted.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    // The log also takes requests to other addresses, so it is narrowed to lookups, of which there
    // must be exactly one.
    const lookups = gets().filter((r) => r.url.startsWith('scanner/'));
    expect(lookups.map((r) => [r.url, r.headers.token])).toEqual([['scanner/list/DRILL-18V/', 'a1b2c3']]);
    expect(useScanedsolve(pinia).scaneddata).toMatchObject({ mode: 'GOODS', code: 'DRILL-18V' });
    expect(shell.calls).toContain('play http://127.0.0.1:8008/media/scanned.mp3');
  });

  it('while nobody is logged in a scan sends nothing, asks for a login and vibrates', async () => {
    // A stored openid without auth counts as logged out, so the scan ends in a login prompt
    // instead of a lookup.
    local.set('openid', 'd3m0');
    const { w, gets, needLogin } = await start();
    scan(w, 'DRILL-18V');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(gets().filter((r) => r.url.startsWith('scanner/'))).toEqual([]);
    expect(needLogin).toHaveBeenCalledWith(true);
    expect(shell.calls).toContain('vibrate 100');
    expect(session.has('request_pass')).toBe(false);
  });

  it('when the frame goes, the scanner facility is released', async () => {
    logIn();
    const { w } = await start();
    w.unmount();
    wrapper = undefined;
    expect(shell.calls).toContain('releaseScanner');
  });
});
