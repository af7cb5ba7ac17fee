/*
 * Tests the paged-reply reader, first as a pure function on a plain value, then through requests
 * answered by a fake server. The notice watcher starts afresh before each test and is restored
 * after it, so the notices compared belong to that test alone.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { getPage, readAllPages, readPage, UNREADABLE_REPLY } from './pages';
import { fieldsOf, id, text } from './fields';
import { listReply, logIn, ok, serve, watchNotices } from 'src/core/list/list-testing';
import type { Reply } from 'src/test/fake-http';

/**
 * Returns undefined for a record without a text name, so one object can be refused by the parser
 * itself.
 */
const item = (raw: unknown) => {
  const r = fieldsOf(raw);
  if (typeof r.name !== 'string') return undefined;
  return { id: id(r.id), name: text(r.name) };
};

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
  logIn();
});
afterEach(() => notices.restore());

describe('the page-reply reader', () => {
  it('reads the links and the records; a null, a text or a record its parser refuses is skipped', () => {
    // Of six entries, null, 'b' and [1] are dropped before the parser runs, and { id: 2 } by the
    // parser. The count stays 5 because it is the server's figure, not the number of records kept.
    const reply = { count: 5, next: 'x/?page=2', previous: null, results: [{ id: 1, name: 'a' }, null, 'b', [1], { id: 2 }, { id: 3, name: 'c' }] };
    expect(readPage(reply, item)).toEqual({
      count: 5,
      next: 'x/?page=2',
      previous: null,
      results: [
        { id: 1, name: 'a' },
        { id: 3, name: 'c' },
      ],
    });
  });

  // The third column is the full list of notices. A refusal was already shown by the REST client,
  // so `unreadable` must add none; a second entry there would fail the row.
  it.each<[string, Reply, string[]]>([
    ['an HTML page', { status: 200, body: '<html>busy</html>' }, [UNREADABLE_REPLY]],
    ['null', ok(null), [UNREADABLE_REPLY]],
    ['no results', ok({ count: 0 }), [UNREADABLE_REPLY]],
    ['results that are no list', ok({ count: 1, results: { id: 1 } }), [UNREADABLE_REPLY]],
    ['a list without the page', ok([{ id: 1, name: 'a' }]), [UNREADABLE_REPLY]],
    ['a refusal in a 200 reply', ok({ detail: 'No access' }), ['No access']],
  ])('%s is a failure, never an empty page', async (_, reply, shown) => {
    serve(() => reply);
    await expect(getPage('x/', item)).rejects.toMatchObject({ kind: 'reply' });
    expect(notices.texts()).toEqual(shown);
  });

  it('every page read by its links; an unreadable page fails the whole read instead of handing back part of it', async () => {
    serve((req) =>
      req.url === 'x/' ? ok(listReply([{ id: 1, name: 'a' }], { next: 'x/?page=2' })) : ok(listReply([{ id: 2, name: 'b' }])),
    );
    expect((await readAllPages('x/', item)).map((r) => r.name)).toEqual(['a', 'b']);
    // Page one still reads, so 'a' is already collected when page two fails; the rejection
    // discards it.
    serve((req) => (req.url === 'x/' ? ok(listReply([{ id: 1, name: 'a' }], { next: 'x/?page=2' })) : { status: 200, body: '<html>' }));
    await expect(readAllPages('x/', item)).rejects.toMatchObject({ kind: 'reply' });
  });
});
