// Test helpers for the terminal pages: a page shown as the scan frame shows it,
// the frame's stored answers, the shell's vibrations and the notices with their place.
import { afterEach, beforeEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QLayout, QPageContainer } from 'quasar';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { useFabchange, useScanedsolve, type ScanMode } from 'src/core/store';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell, type RecordingPhoneShell } from 'src/platform/phone-shell';
import { logIn, watchNotices } from 'src/core/list/list-testing';

export interface ScannerTest {
  pinia: Pinia;
  shell: RecordingPhoneShell;
  notices: ReturnType<typeof watchNotices>;
}

/** Call at the top of a test file: a fresh store, shell and notice log for each test, logged in. */
export function scannerTest(): ScannerTest {
  const t = {} as ScannerTest;
  beforeEach(() => {
    t.pinia = createPinia();
    setActivePinia(t.pinia);
    t.shell = recordingPhoneShell({ inShell: true, manufacturer: 'Urovo' });
    usePhoneShell(t.shell);
    t.notices = watchNotices();
    logIn();
  });
  afterEach(() => {
    t.notices.restore();
    usePhoneShell(browserPhoneShell);
  });
  return t;
}

let time = 0;

/** The frame storing an answer, as it does after a lookup. */
export function scanned(t: ScannerTest, mode: ScanMode, code: string): void {
  const solve = useScanedsolve(t.pinia);
  solve.scanedData('');
  solve.scanedData({ mode, code, request_time: ++time });
}

/** A page as the frame shows it, inside a layout, with the menu closed. */
export function openPage(t: ScannerTest, page: Component): VueWrapper {
  useFabchange(t.pinia).fabChanged(false);
  const framed = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(page))) });
  return mount(framed, { global: { plugins: [t.pinia] } });
}

/** Each notice as "text@place". */
export const failures = (t: ScannerTest): string[] => t.notices.shown.map((n) => `${n.message}@${n.position ?? 'right'}`);

export const vibrations = (t: ScannerTest): number => t.shell.calls.filter((c) => c === 'vibrate 100').length;
