import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DesktopUpdate from './DesktopUpdate.vue';
import { createRestClient, installRestClient } from 'src/core/rest';
import { local } from 'src/core/storage';
import { fakeHttp, type Reply, type SentRequest } from 'src/test/fake-http';
import { recordingDesktopShell, useDesktopShell, type RecordingDesktopShell, type UpdateEvent } from 'src/platform/desktop-shell';

const FEED = 'http://127.0.0.1:9000/feed/linux.json';

let wrapper: VueWrapper | undefined;

function setup(opts: { shell?: RecordingDesktopShell | null; reply?: Reply } = {}) {
  local.set('auth', '1');
  local.set('openid', 'open id&1');
  const http = fakeHttp(() => opts.reply ?? { status: 200, body: { upurl: FEED } });
  installRestClient(
    createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
  const shell = opts.shell === null ? undefined : (opts.shell ?? recordingDesktopShell('linux'));
  useDesktopShell(shell);
  wrapper = mount(DesktopUpdate, { attachTo: document.body });
  return { shell: shell as RecordingDesktopShell, sent: http.sent as SentRequest[] };
}

/** Mounted in the shell, the feed handed over: the shell's events now reach the page. */
async function listening() {
  const s = setup();
  await flushPromises();
  vi.advanceTimersByTime(1000);
  expect(s.shell.calls).toEqual([`check ${FEED}`]);
  return s;
}

const dialog = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);

async function shown(test: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(dialog(test)).not.toBeNull());
  return dialog(test)!;
}

async function gone(test: string): Promise<void> {
  await vi.waitFor(() => expect(dialog(test)).toBeNull());
}

function click(test: string): void {
  dialog(test)!.click();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('version check', () => {
  it('in a plain browser asks nothing', async () => {
    const { sent } = setup({ shell: null });
    await flushPromises();
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
  });

  it('asks vcheck/ with openid and platform, without identity headers, and hands the feed over 1000 ms after the reply', async () => {
    const { sent, shell } = setup();
    await flushPromises();
    expect(sent.map((r) => r.url)).toEqual(['vcheck/?openid=open%20id%261&platform=linux']);
    expect(sent[0].headers.token).toBeUndefined();
    vi.advanceTimersByTime(999);
    expect(shell.calls).toEqual([]);
    expect(shell.listeners()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shell.calls).toEqual([`check ${FEED}`]);
    expect(shell.listeners()).toBe(1);
  });

  it.each<[string, Reply]>([
    ['a detail', { status: 200, body: { detail: 'No update for this platform' } }],
    ['a detail beside a feed', { status: 200, body: { detail: 'x', upurl: FEED } }],
    ['neither detail nor feed', { status: 200, body: {} }],
    ['an empty feed', { status: 200, body: { upurl: '' } }],
    ['a failure', { status: 500, body: { detail: 'boom' } }],
    ['no answer', { error: 'network' }],
  ])('after a reply with %s opens nothing and sends nothing to the shell', async (_what, reply) => {
    const { shell } = setup({ reply });
    await flushPromises();
    vi.advanceTimersByTime(5000);
    expect(shell.calls).toEqual([]);
    expect(shell.listeners()).toBe(0);
    expect(dialog('update-prompt')).toBeNull();
  });

  it('sends nothing when the frame goes before the 1000 ms are up', async () => {
    const { shell } = setup();
    await flushPromises();
    wrapper!.unmount();
    wrapper = undefined;
    vi.advanceTimersByTime(2000);
    expect(shell.calls).toEqual([]);
  });
});

describe('update dialogs', () => {
  it('prompt with the version, then a progress bar badged "37.50%", then the install dialog', async () => {
    const { shell } = await listening();
    shell.emit({ kind: 'available', data: { version: '1.1.0' } });
    const prompt = await shown('update-prompt');
    expect(prompt.textContent).toContain('Update Ready');
    expect(dialog('update-text')!.textContent).toBe('1.1.0 Version Can Update Now');
    expect(dialog('update-cancel')!.textContent).toContain('Cancel');

    click('update-download');
    expect(shell.calls.at(-1)).toBe('download');
    shell.emit({ kind: 'progress', data: { percent: 37.5, transferred: 375, total: 1000 } });
    expect((await shown('update-percent')).textContent).toBe('37.50%');
    expect(dialog('update-download')).toBeNull();
    expect(dialog('update-close')).not.toBeNull();

    shell.emit({ kind: 'downloaded', data: { version: '1.1.0' } });
    await gone('update-prompt');
    await shown('update-install');
    // Download emptied the version, so the text starts with the space
    expect(dialog('update-install-text')!.textContent).toBe(' Version Can Update Now');
    click('update-now');
    expect(shell.calls.at(-1)).toBe('install');
    await gone('update-install');
  });

  it('Download once the percentage is at 100 closes the prompt at once', async () => {
    const { shell } = await listening();
    shell.emit({ kind: 'available', data: { version: '1.1.0' } });
    await shown('update-prompt');
    shell.emit({ kind: 'progress', data: { percent: 100 } });
    click('update-download');
    expect(shell.calls.at(-1)).toBe('download');
    await gone('update-prompt');
    expect(dialog('update-progress')).toBeNull();
  });

  it.each(['update-cancel', 'update-close'])('%s closes the prompt; a download already started still ends in the install dialog', async (button) => {
    const { shell } = await listening();
    shell.emit({ kind: 'available', data: { version: '1.1.0' } });
    await shown('update-prompt');
    click(button);
    await gone('update-prompt');
    expect(shell.calls).toEqual([`check ${FEED}`]);
    shell.emit({ kind: 'downloaded', data: null });
    expect((await shown('update-install-text')).textContent).toBe(' Version Can Update Now');
  });

  it.each<UpdateEvent>([
    { kind: 'error', data: { message: 'no update key' } },
    { kind: 'checking', data: null },
    { kind: 'unavailable', data: { version: '1.0.0' } },
    { kind: 'progress', data: { percent: 'lots' } },
  ])('an event $kind changes nothing', async (event) => {
    const { shell } = await listening();
    shell.emit(event);
    await flushPromises();
    vi.advanceTimersByTime(500);
    expect(dialog('update-prompt')).toBeNull();
    expect(dialog('update-install')).toBeNull();
  });

  it('stops listening to the shell when the frame is torn down', async () => {
    const { shell } = await listening();
    wrapper!.unmount();
    wrapper = undefined;
    expect(shell.listeners()).toBe(0);
  });
});
