/*
 * Mounts the initial page over a small in-memory route table and checks two results: the path the
 * router settles on and the device number left in storage. Each case first sets what the choice
 * depends on (the phone shell, the platform's mobile flag, the remembered area), then calls
 * `start`, which navigates, mounts and waits. The shell and the flag are shared by the whole
 * module, so they are put back after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createRouter, createMemoryHistory } from 'vue-router';
import { Platform } from 'quasar';
import PageInitial from './PageInitial.vue';
import { wrapNavigation } from 'src/core/router';
import { local, menulink } from 'src/core/storage';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell } from 'src/platform/phone-shell';

const Blank = defineComponent({ template: '<div />' });
/**
 * Serves both as the mounted root and as the `inbound` area, whose child needs a router view to
 * appear in.
 */
const Root = defineComponent({ template: '<router-view />' });

/**
 * The table holds few areas on purpose: 'dn' has no route here, which is what the case of an area
 * the build lacks relies on.
 */
function router() {
  return wrapNavigation(
    createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/',
          name: 'initial',
          component: PageInitial,
          children: [
            {
              path: 'web',
              children: [
                { path: '', name: 'web_index', component: Blank },
                { path: 'inbound', name: 'inbound', component: Root, children: [{ path: 'asn', name: 'asn', component: Blank }] },
              ],
            },
            { path: 'mobile', children: [{ path: '', name: 'mobile_index', component: Blank }] },
            { path: 'scannerurovo/urovo', children: [{ path: '', name: 'urovoscan', component: Blank }] },
          ],
        },
      ],
    }),
  );
}

async function start(at = '/') {
  const r = router();
  // Navigating before the mount matters: installing a router that has not navigated yet would send
  // it to its history's own location, '/', instead of `at`.
  await r.push(at);
  mount(Root, { global: { plugins: [r] } });
  await flushPromises();
  return r.currentRoute.value.path;
}

/**
 * Read while the module loads, before a case overwrites it.
 */
const mobile = Platform.is.mobile;
afterEach(() => {
  usePhoneShell(browserPhoneShell);
  Platform.is.mobile = mobile;
});

describe('frame choice', () => {
  // Columns after the title: shell, mobile flag, menulink, expected device, expected path. The
  // make is matched by case: 'Urovo' and 'ubx' give 2, while 'UROVO' gives 1 like other makes.
  // Inside a shell the mobile flag does not matter, and 'inbound' is followed only on desktop.
  it.each([
    ['phone shell on a Urovo', { inShell: true, manufacturer: 'Urovo' }, false, 'inbound', 2, '/scannerurovo/urovo'],
    ['phone shell on a ubx', { inShell: true, manufacturer: 'ubx' }, false, undefined, 2, '/scannerurovo/urovo'],
    ['phone shell on a "UROVO"', { inShell: true, manufacturer: 'UROVO' }, false, undefined, 1, '/mobile'],
    ['phone shell on another make', { inShell: true, manufacturer: 'Pixelphone' }, true, undefined, 1, '/mobile'],
    ['phone shell without its device facility', { inShell: true }, false, 'inbound', 1, '/mobile'],
    ['mobile browser', { inShell: false }, true, 'inbound', 1, '/mobile'],
    ['desktop with menulink "inbound"', { inShell: false }, false, 'inbound', 0, '/web/inbound'],
    ['desktop with menulink ""', { inShell: false }, false, '', 0, '/web'],
    ['desktop without menulink', { inShell: false }, false, undefined, 0, '/web'],
    ['desktop with an area this build lacks', { inShell: false }, false, 'dn', 0, '/web'],
  ])('%s', async (_n, shell, isMobile, link, device, path) => {
    usePhoneShell(recordingPhoneShell(shell));
    Platform.is.mobile = isMobile;
    // Undefined stores nothing, which is a different case from storing ''.
    if (link !== undefined) menulink.set(link);
    expect(await start()).toBe(path);
    expect(local.get('device')).toBe(device);
  });

  // a bookmark or a reload of a screen's address; the frame is still chosen afresh
  it.each([
    ['desktop at a screen, menulink "inbound"', '/web/inbound/asn', false, 'inbound', 0, '/web/inbound/asn'],
    ['desktop at a screen, no menulink', '/web/inbound/asn', false, undefined, 0, '/web/inbound/asn'],
    ['desktop at a tab strip, menulink ""', '/web/inbound', false, '', 0, '/web/inbound'],
    ['desktop at the welcome page, menulink "inbound"', '/web', false, 'inbound', 0, '/web/inbound'],
    ['mobile browser at a workspace screen', '/web/inbound/asn', true, 'inbound', 1, '/mobile'],
  ])('%s', async (_n, at, isMobile, link, device, path) => {
    // No case here runs in a shell, so the mobile flag alone picks the frame. On desktop an
    // address below '/web' is kept, and only '/web' itself gives way to the remembered area; on
    // mobile even '/web/inbound/asn' ends at '/mobile'.
    usePhoneShell(recordingPhoneShell({ inShell: false }));
    Platform.is.mobile = isMobile;
    if (link !== undefined) menulink.set(link);
    expect(await start(at)).toBe(path);
    expect(local.get('device')).toBe(device);
  });

  it('overwrites the device stored by an earlier start', async () => {
    // A stored 2 must not steer the choice: the start still ends in the desktop frame and writes 0
    // over it.
    local.set('device', 2);
    expect(await start()).toBe('/web');
    expect(local.get('device')).toBe(0);
  });
});
