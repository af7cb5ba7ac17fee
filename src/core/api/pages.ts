import { authGet, isSuccess, RestFailure, type RequestOptions } from '../rest';
import { notifyFailure, UNREADABLE_REPLY } from '../notice';

// The one reader of the server's paged replies, `{count, next, previous,
// results}`: records through an item parser, a record that is no object (or
// that its parser refuses) skipped. A reply that is no page at all (an HTML
// page, cut-off JSON, `null`, `results` missing) is a failure, never an empty
// list, so a screen keeps what it shows.

export interface Page<T> {
  count: number;
  /** relative to the base address (the REST client has rewritten them), or null */
  next: string | null;
  previous: string | null;
  results: T[];
}

/** Turns one raw record into ours; undefined (or a throw) skips it. */
export type ItemParser<T> = (raw: unknown) => T | undefined;

export { UNREADABLE_REPLY };

/** Stops a server that keeps sending links from holding the screen forever. */
export const MAX_PAGES = 100;

function link(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A reply that is a page of results: an object whose `results` is a list. */
export function isPage(reply: unknown): reply is { results: unknown[] } & Record<string, unknown> {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && Array.isArray((reply as { results?: unknown }).results);
}

/** The page, or undefined when the reply is no page. */
export function readPage<T>(reply: unknown, item: ItemParser<T>): Page<T> | undefined {
  if (!isPage(reply)) return undefined;
  const results: T[] = [];
  for (const raw of reply.results) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
    let parsed: T | undefined;
    try {
      parsed = item(raw);
    } catch {
      parsed = undefined;
    }
    if (parsed !== undefined) results.push(parsed);
  }
  return {
    count: typeof reply.count === 'number' ? reply.count : results.length,
    next: link(reply.next),
    previous: link(reply.previous),
    results,
  };
}

/**
 * The failure for a reply that is no page. Its notice shows here, unless the
 * reply was a refusal, whose `detail` the REST client has shown already.
 */
export function unreadable(reply: unknown): RestFailure {
  if (isSuccess(reply)) notifyFailure(UNREADABLE_REPLY);
  return new RestFailure('reply', undefined, undefined, reply);
}

/** One page of a list; a reply that is no page rejects. */
export async function getPage<T>(path: string, item: ItemParser<T>, ro?: RequestOptions): Promise<Page<T>> {
  const reply = await authGet(path, ro);
  const page = readPage(reply, item);
  if (!page) throw unreadable(reply);
  return page;
}

/** The records of a list's first page. */
export async function firstPage<T>(path: string, item: ItemParser<T>, ro?: RequestOptions): Promise<T[]> {
  return (await getPage(path, item, ro)).results;
}

/**
 * Every record of a list, page after page by the `next` links (an edit must
 * not drop lines beyond the first page). A page that cannot be read rejects
 * the whole read rather than hand back part of the list.
 */
export async function readAllPages<T>(first: string, item: ItemParser<T>, ro?: RequestOptions): Promise<T[]> {
  const out: T[] = [];
  const seen = new Set<string>();
  let path: string | null = first;
  while (path && !seen.has(path) && seen.size < MAX_PAGES) {
    seen.add(path);
    const page: Page<T> = await getPage(path, item, ro);
    out.push(...page.results);
    path = page.next;
  }
  return out;
}
