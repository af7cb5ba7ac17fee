import { authGet, type RequestOptions } from '../rest';

// Some screens need every record of a list, not its first page (an edit must
// not drop lines beyond it). The pages are read one after the other by their
// `next` links, which the REST client has made relative already.

/** Stops a server that keeps sending links from holding the screen forever. */
export const MAX_PAGES = 100;

export async function readAllPages<T>(first: string, parse: (raw: unknown) => T, ro?: RequestOptions): Promise<T[]> {
  const out: T[] = [];
  const seen = new Set<string>();
  let path: string | null = first;
  while (path && !seen.has(path) && seen.size < MAX_PAGES) {
    seen.add(path);
    const reply = (await authGet<unknown>(path, ro)) as { results?: unknown; next?: unknown } | null;
    const results = reply && Array.isArray(reply.results) ? reply.results : [];
    for (const raw of results) out.push(parse(raw));
    path = reply && typeof reply.next === 'string' && reply.next !== '' ? reply.next : null;
  }
  return out;
}
