/*
 * Tests the phone shell layer by putting fake shell globals on `window` and `navigator` and
 * reading back the calls they note. `announce` installs the globals, `useAll` then goes through
 * the facilities in a fixed order, and the cleanup after each test removes them again. A test that
 * skips `announce` therefore runs as in a plain browser.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { browserPhoneShell as shell } from './phone-shell';

// The shell's globals as the phone shell sets them, each call written down.
type Win = Record<string, unknown>;
const win = window as unknown as Win;
const NAMES = ['cordova', 'device', 'Media', 'plugins', 'scanner'] as const;

/**
 * Installs the fake globals and returns the list they write to. With `throwing`, a facility notes
 * its call first and throws afterwards, so failed calls still show in the list.
 */
function announce(opts: { throwing?: boolean } = {}): string[] {
  const calls: string[] = [];
  const note = (entry: string) => () => {
    calls.push(entry);
    if (opts.throwing) throw new Error(`${entry} broke`);
  };
  win.cordova = { InAppBrowser: { open: (url: string, target: string) => note(`open ${url} ${target}`)() } };
  win.device = { manufacturer: 'Urovo' };
  Object.defineProperty(navigator, 'splashscreen', {
    configurable: true,
    value: { show: note('show'), hide: note('hide') },
  });
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    // The comma expression notes the call, then answers true as the browser's own `vibrate` does
    // on success.
    value: (ms: number) => (note(`vibrate ${ms}`)(), true),
  });
  // Must be a plain function: the layer calls it with `new`, which an arrow function does not
  // allow.
  win.Media = function Media(this: Win, url: string) {
    this.play = note(`play ${url}`);
    this.pause = note('pause');
    this.stop = note('stop');
    this.release = note('release');
  };
  win.plugins = { insomnia: { keepAwake: note('keepAwake') } };
  return calls;
}

// Deleting works on the `navigator` entries because they were defined as configurable. A `cordova`
// left behind would make the next test look as if it ran inside the shell.
afterEach(() => {
  for (const name of NAMES) delete win[name];
  delete (navigator as unknown as Win).splashscreen;
  delete (navigator as unknown as Win).vibrate;
  vi.restoreAllMocks();
});

/**
 * The order of the calls is the order the first test expects in its list. The player is optional
 * because `mediaPlayer` gives undefined outside the shell.
 */
function useAll(): void {
  shell.showSplash();
  shell.hideSplash();
  shell.keepAwake();
  shell.vibrate(100);
  const player = shell.mediaPlayer('http://h/media/scanned.mp3');
  player?.play();
  player?.pause();
  player?.stop();
  player?.release();
  shell.openUrl('statics/pdf/terminals.pdf');
}

describe('the phone shell layer', () => {
  it('reaches each facility through the shell globals', () => {
    const calls = announce();
    expect(shell.inShell()).toBe(true);
    expect(shell.device()).toEqual({ manufacturer: 'Urovo' });
    useAll();
    expect(calls).toEqual([
      'show',
      'hide',
      'keepAwake',
      'vibrate 100',
      'play http://h/media/scanned.mp3',
      'pause',
      'stop',
      'release',
      'open statics/pdf/terminals.pdf _system',
    ]);
  });

  it('never throws when a plug-in does', () => {
    const calls = announce({ throwing: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(useAll).not.toThrow();
    // The same nine calls as when all goes well: a failing `show` does not keep `hide` or anything
    // after it from being tried.
    expect(calls).toHaveLength(9);
    expect(warn).toHaveBeenCalled();
  });

  it('outside the shell does nothing but open a new tab that cannot reach back', () => {
    const vibrate = vi.fn();
    // A browser may have a `vibrate` of its own, so the layer has to ask `inShell` first and not
    // merely whether the function exists.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(shell.inShell()).toBe(false);
    expect(shell.device()).toBeUndefined();
    expect(shell.mediaPlayer('x.mp3')).toBeUndefined();
    expect(useAll).not.toThrow();
    expect(vibrate).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('statics/pdf/terminals.pdf', '_blank', 'noopener,noreferrer');
  });

  it('removes the scanner facility own device-ready handler', () => {
    announce();
    const onDeviceReady = vi.fn();
    win.scanner = { onDeviceReady };
    // The listener and `scanner.onDeviceReady` must be the same function object, since
    // `removeEventListener` finds a handler by identity.
    window.addEventListener('deviceready', onDeviceReady);
    shell.releaseScanner();
    window.dispatchEvent(new Event('deviceready'));
    expect(onDeviceReady).not.toHaveBeenCalled();
  });
});
