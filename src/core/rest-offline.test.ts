/*
 * Checks how the REST client behaves when importing its HTTP library fails: callers get a network
 * failure, and a later request starts the import anew.
 */
import { describe, it, expect, vi } from 'vitest';
import { createRestClient, RestFailure } from './rest';
import { local } from './storage';

// The HTTP library is fetched with the first request; here that fetch fails.
const library = vi.hoisted(() => ({ fetches: 0 }));
// vi.mock is lifted above the imports, so the counter it raises has to come from vi.hoisted.
vi.mock('axios', () => {
  library.fetches += 1;
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('./notice', () => ({ notifyFailure: vi.fn(), notifySuccess: vi.fn(), notifyDetail: vi.fn() }));
import { notifyFailure } from './notice';

describe('REST client whose library cannot be fetched', () => {
  it('fails each request as a lost network, with its notice, and tries the fetch again at the next', async () => {
    local.set('auth', '1');
    const rest = createRestClient({ baseUrl: 'http://127.0.0.1:8008/', wsUrl: 'ws://127.0.0.1:8008/', locale: 'en-us', translate: (k) => k });
    for (const attempt of [1, 2]) {
      const err = await rest.authGet('asn/list/').catch((e: unknown) => e);
      expect(err, `attempt ${attempt}`).toBeInstanceOf(RestFailure);
      expect((err as RestFailure).kind).toBe('network');
    }
    // translate hands back its key, so the notices carry catalogue keys: one for each of the two
    // attempts.
    expect(vi.mocked(notifyFailure).mock.calls.map(([text]) => text)).toEqual(['notice.network_error', 'notice.network_error']);
    // the plain client shows no notices of its own, as with any network failure
    await expect(rest.plainGet('version/')).rejects.toMatchObject({ kind: 'network' });
    expect(vi.mocked(notifyFailure)).toHaveBeenCalledTimes(2);
    // A failed import clears the client's stored promise; were it kept, later requests would reuse
    // the rejection and the count would stay at 1.
    expect(library.fetches).toBeGreaterThanOrEqual(2);
  });
});
