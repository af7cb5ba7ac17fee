/*
 * Drives the bin-name type-ahead against a fake HTTP adapter and checks what is requested, what
 * ends up in the options and what is kept in session storage. Each test installs its own route, so
 * the client the lookup uses is in place before the lookup is created. Notices are mocked, which
 * lets a refused or outdated request be judged by whether its detail was passed on.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { createRestClient, installRestClient } from './rest';
import { fakeHttp, type Reply } from 'src/test/fake-http';
import { local, session } from './storage';
import { useBinLookup } from './bin-lookup';

// Vitest hoists this call above the imports, so the lookup and the import below get the same mock
// functions.
vi.mock('./notice', () => ({ notifyFailure: vi.fn(), notifyDetail: vi.fn() }));
import { notifyDetail } from './notice';

function install(route: (url: string) => Reply) {
  const http = fakeHttp((req) => route(req.url));
  installRestClient(
    createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://x/', locale: 'en-us', translate: (k) => k, adapter: http.adapter }),
  );
  return http.sent;
}

/**
 * Numbers the names from 1 and sets the count to match: bins('A-01', 'A-02') gives count 2 with
 * ids 1 and 2, and bins() gives an empty page.
 */
const bins = (...names: string[]) => ({ status: 200, body: { count: names.length, next: null, previous: null, results: names.map((bin_name, i) => ({ id: i + 1, bin_name })) } });

beforeEach(() => {
  local.set('auth', '1');
  vi.mocked(notifyDetail).mockClear();
});

describe('bin-name lookup', () => {
  it('lower-cases and encodes the text, stores the names per tab and offers them', async () => {
    const sent = install(() => bins('A-01', 'A-02'));
    const { lookup, options } = useBinLookup();
    await lookup('A-0&1');
    expect(sent[0].url).toBe('binset/?bin_name__icontains=a-0%261');
    expect(options.value).toEqual(['A-01', 'A-02']);
    expect(session.get('bin_name')).toEqual(['A-01', 'A-02']);
  });

  it('an empty text aborts: nothing sent, options kept', () => {
    const sent = install(() => bins('X'));
    const { filterFn, options } = useBinLookup();
    options.value = ['kept'];
    const update = vi.fn();
    const abort = vi.fn();
    filterFn('', update, abort);
    expect(abort).toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
    expect(options.value).toEqual(['kept']);
  });

  it('applies only the reply to the newest text', async () => {
    let releaseOld!: () => void;
    install((url) =>
      url.endsWith('=a') ? { pending: new Promise<void>((r) => (releaseOld = r)), then: bins('OLD') } : bins('A-1', 'A-2'),
    );
    const { lookup, options } = useBinLookup();
    const old = lookup('a');
    // releaseOld is assigned inside the route, so it exists once the request for 'a' has reached
    // the fake; going on earlier could leave nothing to release.
    await vi.waitFor(() => expect(releaseOld).toBeTypeOf('function'));
    await lookup('a-');
    releaseOld();
    await old;
    expect(options.value).toEqual(['A-1', 'A-2']);
    expect(notifyDetail).not.toHaveBeenCalled();
  });

  it('no bins gives an empty list; a rejection keeps the options and shows its detail', async () => {
    install((url) => (url.includes('zz') ? bins() : { status: 400, body: { detail: 'bad' } }));
    const { lookup, options } = useBinLookup();
    await lookup('zz');
    expect(options.value).toEqual([]);
    expect(session.get('bin_name')).toEqual([]);
    options.value = ['kept'];
    await lookup('q');
    expect(options.value).toEqual(['kept']);
    expect(vi.mocked(notifyDetail).mock.calls[0][0]).toMatchObject({ detail: 'bad' });
  });
});
