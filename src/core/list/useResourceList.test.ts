/*
 * Mounts a list screen's composable in a bare host component, answers its requests from the
 * handler given to `serve`, and checks what was sent, what the state holds and which notices
 * appeared. A case logs in where it needs a session, installs its handler, opens the screen and
 * usually lets the first load settle before acting on `list`. That order matters, because opening
 * the screen while logged in already sends a request. Replies that must be overtaken or
 * interrupted are wrapped in `held` and land only on `release`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { UNREADABLE_REPLY } from '../api/pages';
import { SPINNER_DELAY_MS, useResourceList, type ResourceListState, type ResourceListConfig, type ListReplyBody } from './useResourceList';
import { held, listReply, logIn, queryValue, serve, settle, watchNotices } from './list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

interface Bin {
  id: number;
  bin_name: string;
  bin_size: string;
  empty_label: boolean;
}
/**
 * `id` and `empty_label` are left out on purpose of the form's shape: the edit case relies on it
 * to see that a row's other fields stay out of the PUT body. `creater` is in no row; it is filled
 * from the login name.
 */
type BinForm = { bin_name: string; bin_size: string; creater: string };

/**
 * Ids run on from `from` and the name carries the id, so a row can be recognised by either:
 * `bins(30)` ends at A-30, and `bins(1, 31)` is the single row A-31 that stands on page 2.
 */
const bins = (n: number, from = 1): Bin[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, bin_name: `A-${from + i}`, bin_size: 'S', empty_label: true }));

/**
 * `over` is spread last, so a key given there replaces the default even when its value is
 * undefined: `searchField: undefined` really takes the search away. The spread is shallow, so an
 * overridden list or object replaces the whole default and is not merged into it.
 */
function config(over: Partial<ResourceListConfig<Bin, BinForm>> = {}): ResourceListConfig<Bin, BinForm> {
  return {
    pathname: 'binset/',
    // The cast checks nothing at run time: the records reach the table just as the handler served
    // them, so rows can be compared directly with what `bins` built.
    mapRow: (raw) => raw as Bin,
    columns: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name' },
      { name: 'bin_size', label: 'warehouse.view_binset.bin_size' },
      { name: 'empty_label', label: 'warehouse.view_binset.empty_label', cell: 'bool' },
      { name: 'action', label: 'action' },
    ],
    searchField: 'bin_name',
    form: { bin_name: '', bin_size: '', creater: '' },
    errors: { error1: 'warehouse.view_binset.error1', error2: 'warehouse.view_binset.error2' },
    key: { field: 'bin_name', duplicate: 'notice.warehouseerror.binseterror', empty: 'warehouse.view_binset.error1' },
    newFields: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name', error: 'error1' },
      { name: 'bin_size', label: 'warehouse.view_binset.bin_size', error: 'error2' },
    ],
    editFields: [
      { name: 'bin_name', label: 'warehouse.view_binset.bin_name', error: 'error1' },
      { name: 'bin_size', label: 'warehouse.view_binset.bin_size', error: 'error2' },
    ],
    delete: true,
    download: true,
    ...over,
  };
}

/**
 * The composable runs in a real component's setup because some cases depend on the lifecycle: the
 * height is read after mounting, and `wrapper.unmount()` stands for leaving the screen.
 */
function open(cfg: ResourceListConfig<Bin, BinForm> = config()) {
  // `mount` runs setup synchronously, so `list` is assigned before `open` returns it; the `!`
  // tells the type checker what it can't work out through the callback.
  let list!: ResourceListState<Bin, BinForm>;
  const Host = defineComponent({
    setup() {
      list = useResourceList(cfg);
      return () => h('div');
    },
  });
  const wrapper = mount(Host);
  return { list, wrapper };
}

/**
 * The default body `{}` has no `results`, so it is no list page. It suits writes and requests a
 * case doesn't look at, while loads that should fill the table need `listReply`.
 */
const ok = (body: unknown = {}): Reply => ({ status: 200, body });
/** page 1 of 31 bins unless a route below answers first */
const firstPage = (req: SentRequest): Reply | undefined =>
  req.method === 'GET' && req.url === 'binset/' ? ok(listReply(bins(30), { next: 'binset/?page=2' })) : undefined;

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
});
// The exporter is set for the whole module, not per screen, so a recording or refusing one left in
// place would still be in use in the next case.
afterEach(() => {
  notices.restore();
  useFileExporter(browserExporter);
});

describe('opening a screen', () => {
  it('with nobody logged in: no request, empty table, no paging, identity stored as ""', async () => {
    const server = serve(() => ok(listReply(bins(3))));
    const { list } = open();
    await settle();
    expect(server.sent).toHaveLength(0);
    expect(list.table_list.value).toEqual([]);
    // Falsy and not strictly null, since no reply has set the links yet; after a real page the
    // cases below expect null exactly.
    expect(list.pathname_previous.value).toBeFalsy();
    expect(list.pathname_next.value).toBeFalsy();
    expect(local.get('openid')).toBe('');
    expect(local.get('login_name')).toBe('');
    expect(list.openid.value).toBe('');
  });

  it('logged in: copies the identity and loads page 1 once, links made relative', async () => {
    logIn('Lena');
    const server = serve((req) => firstPage(req) ?? ok());
    const { list } = open();
    await settle();
    expect(server.sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET binset/']);
    expect(list.login_name.value).toBe('Lena');
    expect(list.openid.value).toBe('a1b2c3');
    expect(list.table_list.value).toHaveLength(30);
    expect(list.pathname_next.value).toBe('binset/?page=2');
    expect(list.pathname_previous.value).toBeNull();
  });

  // The raw record has a text id and a numeric name, so the expected row can only come from
  // `mapRow`'s result. The extra list sits beside `results` in the reply, which shows that
  // `onReply` gets the whole body and not just the rows.
  it('maps each row and hands the whole reply to the screen', async () => {
    logIn();
    serve(() => ok(listReply([{ id: '4', bin_name: 7 }], {}, { bin_size_list: ['S', 'M'] })));
    const replies: ListReplyBody[] = [];
    const { list } = open(
      config({
        mapRow: (raw) => {
          const r = raw as Record<string, unknown>;
          return { id: Number(r.id), bin_name: String(r.bin_name), bin_size: '', empty_label: false };
        },
        onReply: (reply) => replies.push(reply),
      }),
    );
    await settle();
    expect(list.table_list.value).toEqual([{ id: 4, bin_name: '7', bin_size: '', empty_label: false }]);
    expect(replies.map((r) => r.bin_size_list)).toEqual([['S', 'M']]);
  });

  it('labels columns from the catalogue: first required at the left, data centred, action at the right', () => {
    serve(() => ok());
    const { list } = open();
    // `required` may be left undefined on the columns after the first, so it is folded to false
    // before comparing. Nothing has to settle here: the columns and their texts are ready as soon
    // as the screen is mounted.
    expect(list.columns.value.map((c) => [c.name, c.label, c.align, c.required ?? false])).toEqual([
      ['bin_name', 'Bin Name', 'left', true],
      ['bin_size', 'Bin Size', 'center', false],
      ['empty_label', 'Empty Label', 'center', false],
      ['action', 'Action', 'right', false],
    ]);
    expect(list.error1.value).toBe('Please Enter the Bin Name');
    expect(list.errors.error2).toBe('Please Enter the Bin Size');
  });
});

describe('paging', () => {
  it('follows next and previous exactly as the reply gave them; both null shows no links', async () => {
    logIn();
    const server = serve((req) => {
      // Only page 2 is told apart by its URL; the opening load and the way back both ask for
      // `binset/` and get the same 30 rows.
      if (req.url === 'binset/?page=2') return ok(listReply(bins(1, 31), { previous: 'binset/' }));
      return ok(listReply(bins(30), { next: 'binset/?page=2' }));
    });
    const { list } = open();
    await settle();
    await list.getListNext();
    expect(list.table_list.value.map((r) => r.id)).toEqual([31]);
    expect(list.pathname_next.value).toBeNull();
    expect(list.pathname_previous.value).toBe('binset/');
    await list.getListPrevious();
    expect(list.table_list.value).toHaveLength(30);
    // The third request shows that going back fetches the previous page again through its link and
    // does not restore rows kept from before.
    expect(server.gets().map((r) => r.url)).toEqual(['binset/', 'binset/?page=2', 'binset/']);
  });

  // Each bad reply comes on a refresh, not on the first load, so there are rows and a next link
  // that could be lost. A body that can't be read as a page gives the fixed text, while one with a
  // `detail` shows the server's own words.
  it.each<[string, Reply, string[]]>([
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Gateway</body></html>' }, [UNREADABLE_REPLY]],
    ['cut-off JSON', { status: 200, body: '{"count": 3, "results": [{"id": 1' }, [UNREADABLE_REPLY]],
    ['null', { status: 200, body: null }, [UNREADABLE_REPLY]],
    ['a list in place of a page', { status: 200, body: [{ id: 1 }] }, [UNREADABLE_REPLY]],
    ['results missing', { status: 200, body: { count: 0, next: null } }, [UNREADABLE_REPLY]],
    ['results not a list', { status: 200, body: { count: 1, results: { id: 1 } } }, [UNREADABLE_REPLY]],
    ['a detail in place of a page', { status: 200, body: { detail: 'No such page' } }, ['No such page']],
  ])('%s is a failure: a notice, and the rows and links already shown stay', async (_n, reply, texts) => {
    logIn();
    // The handler reads this flag at each request, so the opening load gets a good page and only
    // the refresh after the switch gets the bad one.
    let bad = false;
    serve(() => (bad ? reply : ok(listReply(bins(2), { next: 'binset/?page=2' }))));
    const { list } = open();
    await settle();
    bad = true;
    await list.reFresh();
    expect(list.table_list.value.map((r) => r.id)).toEqual([1, 2]);
    expect(list.pathname_next.value).toBe('binset/?page=2');
    expect(notices.texts()).toEqual(texts);
  });

  it('a rejected load leaves the table as it was and shows the status and the detail', async () => {
    logIn();
    let fail = false;
    serve(() => (fail ? { status: 500, body: { detail: 'database away' } } : ok(listReply(bins(2)))));
    const { list } = open();
    await settle();
    fail = true;
    await list.reFresh();
    expect(list.table_list.value).toHaveLength(2);
    // Two notices in this order: the REST client's text for the status first, then the detail from
    // the rejected reply's body.
    expect(notices.texts()).toEqual(['Server error (500)', 'database away']);
  });
});

describe('server search', () => {
  // The text must be encoded to stay one value: a raw "&" would end it, "#" would start a fragment
  // and "+" would be read as a blank. An empty text still sends the parameter. The last row's path
  // already has a query, so the search joins with "&" and keeps the fixed filter.
  it.each([
    ['binset/', 'A-1', 'binset/?bin_name__icontains=A-1'],
    ['binset/', '', 'binset/?bin_name__icontains='],
    ['binset/', 'a&b', 'binset/?bin_name__icontains=a%26b'],
    ['binset/', 'a#b', 'binset/?bin_name__icontains=a%23b'],
    ['binset/', 'a+b', 'binset/?bin_name__icontains=a%2Bb'],
    ['binset/', 'a=b', 'binset/?bin_name__icontains=a%3Db'],
    ['binset/', ' a b ', 'binset/?bin_name__icontains=%20a%20b%20'],
    ['binset/?empty_label=true', 'x&y=z', 'binset/?empty_label=true&bin_name__icontains=x%26y%3Dz'],
  ])('on %s, %j is sent as %s', async (pathname, text, url) => {
    logIn();
    const server = serve(() => ok(listReply([])));
    const { list } = open(config({ pathname }));
    await settle();
    list.filter.value = text;
    await list.getSearchList();
    const last = server.gets().at(-1)!;
    expect(last.url).toBe(url);
    // Decoding the sent query must give back exactly the typed text, outer blanks included, so an
    // encoding that only looks right in the URL would still fail here.
    expect(queryValue(last.url, 'bin_name__icontains')).toBe(text);
  });

  it('strips every white-space character before the search, in the box text too', async () => {
    logIn();
    const server = serve(() => ok(listReply([])));
    const { list } = open(config({ stripSearchWhitespace: true }));
    // White space inside the text goes as well as at its ends: a blank before A, one after it, a
    // tab after the hyphen and a line break at the end are removed, leaving `A-1` both in the
    // request and in `filter`.
    list.filter.value = ' A -\t1\n';
    await list.getSearchList();
    expect(server.gets().at(-1)!.url).toBe('binset/?bin_name__icontains=A-1');
    expect(list.filter.value).toBe('A-1');
  });

  it('a screen without a search field never searches', async () => {
    logIn();
    const server = serve(() => ok(listReply([])));
    const { list } = open(config({ searchField: undefined }));
    await settle();
    await list.getSearchList();
    // The one GET is the opening load; the search added none.
    expect(server.gets()).toHaveLength(1);
  });
});

describe('the auth test', () => {
  // The columns are the load called, the loads exempt from the `auth` test, the requests that
  // leave and the calls of `needLogin`. The exemption goes by load name: with only `getList`
  // listed, a search still stops silently at the frame's own test, and listing `getSearchList` too
  // lets it reach the REST client.
  it.each([
    ['getList', [], 0, 0],
    ['getList', ['getList'], 0, 1],
    ['getSearchList', ['getList'], 0, 0],
    ['getSearchList', ['getList', 'getSearchList'], 0, 1],
  ] as const)('%s while logged out, sent without the test for %j', async (name, without, sent, needLogin) => {
    const server = serve(() => ok(listReply([])));
    // `as const` makes the listed names a readonly tuple, while the configuration wants a mutable
    // array, hence the copy.
    const { list } = open(config({ withoutAuthTest: [...without] }));
    await settle();
    // Opening the screen may itself have asked for a login, so the count is cleared and what is
    // checked below belongs to the one load called next.
    server.needLogin.mockClear();
    await list[name]();
    // the REST client's guard refuses it: nothing leaves, the layout is asked for a login
    expect(server.sent).toHaveLength(sent);
    expect(server.needLogin).toHaveBeenCalledTimes(needLogin);
    expect(notices.shown).toEqual([]);
  });
});

describe('refresh', () => {
  it.each([
    [false, 2],
    [true, 0],
  ])('emptyOnRefresh %s: rows while the reload is on its way: %i', async (emptyOnRefresh, rows) => {
    logIn();
    const hold = held(ok(listReply(bins(5))));
    let calls = 0;
    // The first request is the opening load with two rows; the refresh is the second and stays
    // held, which keeps the table in its mid-reload state long enough to count its rows: two when
    // they are kept, none when emptied.
    serve(() => (++calls === 1 ? ok(listReply(bins(2))) : hold.reply));
    const { list } = open(config({ emptyOnRefresh }));
    await settle();
    list.filter.value = 'A-1';
    const done = list.reFresh();
    await settle();
    expect(list.table_list.value).toHaveLength(rows);
    hold.release();
    await done;
    expect(list.table_list.value).toHaveLength(5);
    // the box keeps its text (the table still narrows by it)
    expect(list.filter.value).toBe('A-1');
  });
});

describe('the latest request wins', () => {
  it('an older page request that lands late is dropped and shows nothing', async () => {
    logIn();
    const slow = held(ok(listReply(bins(30), { next: 'binset/?page=2' })));
    // The opening load and the refresh ask for the same URL, so the handler needs this flag to
    // answer the first at once and hold the second.
    let first = true;
    const server = serve((req) => {
      if (req.url === 'binset/?page=2') return ok(listReply(bins(1, 31), { previous: 'binset/' }));
      if (first) {
        first = false;
        return ok(listReply(bins(30), { next: 'binset/?page=2' }));
      }
      return slow.reply;
    });
    const { list } = open();
    await settle();
    const older = list.reFresh();
    await settle();
    // The refresh is still held, so this follows the next link left by the opening load. It is the
    // newer request and lands first; the refresh released afterwards must not put its 30 rows back
    // over row 31.
    await list.getListNext();
    expect(list.table_list.value.map((r) => r.id)).toEqual([31]);
    slow.release();
    await older;
    await settle();
    expect(list.table_list.value.map((r) => r.id)).toEqual([31]);
    expect(list.pathname_previous.value).toBe('binset/');
    // All three requests were sent: the outdated one is not prevented, only its reply is ignored,
    // and without a notice.
    expect(server.gets()).toHaveLength(3);
    expect(notices.shown).toEqual([]);
  });

  it('a search typed after a page click replaces it, whichever lands first', async () => {
    logIn();
    const slowPage = held(ok(listReply(bins(1, 31))));
    serve((req) => {
      if (req.url === 'binset/?page=2') return slowPage.reply;
      if (req.url.includes('icontains')) return ok(listReply(bins(1, 7)));
      return ok(listReply(bins(30), { next: 'binset/?page=2' }));
    });
    const { list } = open();
    await settle();
    const page = list.getListNext();
    // The page request is already out when the search starts. Its reply, row 31, is released only
    // after row 7 is in the table, so accepting it would show A-31.
    list.filter.value = 'A-7';
    await list.getSearchList();
    slowPage.release();
    await page;
    expect(list.table_list.value.map((r) => r.bin_name)).toEqual(['A-7']);
  });

  it('leaving the screen drops a reply still on its way', async () => {
    logIn();
    const slow = held(ok(listReply(bins(3))));
    serve(() => slow.reply);
    const { list, wrapper } = open();
    await settle();
    // The screen goes before its first reply lands, so the table must still be empty after the
    // release: a late reply may not write into the state of a screen that was left.
    wrapper.unmount();
    slow.release();
    await settle();
    expect(list.table_list.value).toEqual([]);
  });
});

describe('the spinner', () => {
  // Fake timers apply to the whole run until they are put back, and later cases would then wait on
  // a clock that nobody moves.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows only once a load has been on its way for a moment, and goes with its reply', async () => {
    // The clock is replaced before the screen opens, because the spinner's delay starts with the
    // opening load and a timer set on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    logIn();
    const slow = held(ok(listReply(bins(3))));
    serve(() => slow.reply);
    const { list } = open();
    await settle();
    // Checks the exact edge: one millisecond short of the delay shows nothing, and the next one
    // shows the spinner. This counts on `settle` not moving the fake clock.
    vi.advanceTimersByTime(SPINNER_DELAY_MS - 1);
    expect(list.loading.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(list.loading.value).toBe(true);
    slow.release();
    await settle();
    expect(list.loading.value).toBe(false);
    expect(list.table_list.value).toHaveLength(3);
  });

  it('a quick reply shows none', async () => {
    vi.useFakeTimers();
    logIn();
    serve(() => ok(listReply(bins(3))));
    const { list } = open();
    await settle();
    // Twice the delay passes after the reply landed, so a spinner timer that was not cancelled
    // would have fired by now and, with no load left to end it, would stay on.
    vi.advanceTimersByTime(SPINNER_DELAY_MS * 2);
    expect(list.loading.value).toBe(false);
  });

  // Both kinds of failure are held past the delay so that the spinner is really on first. One is a
  // rejected request, the other a 200 whose body is refused as a page; each must switch it off.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500, body: {} }],
    ['a reply that is no page', ok('<html></html>')],
  ])('ends with %s too', async (_n, reply) => {
    vi.useFakeTimers();
    logIn();
    const slow = held(reply);
    serve(() => slow.reply);
    const { list } = open();
    await settle();
    vi.advanceTimersByTime(SPINNER_DELAY_MS);
    expect(list.loading.value).toBe(true);
    slow.release();
    await settle();
    expect(list.loading.value).toBe(false);
  });

  it('a load superseded by a newer one leaves the spinner to the newer', async () => {
    vi.useFakeTimers();
    logIn();
    const older = held(ok(listReply(bins(3))));
    const newer = held(ok(listReply(bins(1, 9))));
    let n = 0;
    // The opening load is the first request and the search the second, so each can be let go on
    // its own.
    serve(() => (++n === 1 ? older.reply : newer.reply));
    const { list } = open();
    await settle();
    const search = list.getSearchList();
    await settle();
    vi.advanceTimersByTime(SPINNER_DELAY_MS);
    // The replaced load ends first. If its end switched the spinner off, the table would look
    // finished while the search is still on its way, so only the newest load may do that.
    older.release();
    await settle();
    expect(list.loading.value).toBe(true);
    newer.release();
    await search;
    expect(list.loading.value).toBe(false);
    expect(list.table_list.value.map((r) => r.id)).toEqual([9]);
  });

  it('leaving the screen stops it', async () => {
    vi.useFakeTimers();
    logIn();
    const slow = held(ok(listReply(bins(3))));
    serve(() => slow.reply);
    const { list, wrapper } = open();
    await settle();
    vi.advanceTimersByTime(SPINNER_DELAY_MS);
    wrapper.unmount();
    // The reply is still held here, so it is the unmount that switched the spinner off and not the
    // end of the load.
    expect(list.loading.value).toBe(false);
    slow.release();
  });
});

describe('New', () => {
  // A-3 is among the 30 loaded rows, so the form's own duplicate test catches it. Both refusals
  // come from the key's two texts, and the dialog stays open for correcting.
  it.each([
    ['a name on the loaded page', 'A-3', 'The Location Name Already Exists'],
    ['an empty name', '', 'Please Enter the Bin Name'],
  ])('%s is refused without a request', async (_n, name, text) => {
    logIn();
    const server = serve((req) => firstPage(req) ?? ok());
    const { list } = open();
    await settle();
    list.newForm.value = true;
    list.newFormData.value.bin_name = name;
    await list.newDataSubmit();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(notices.shown).toEqual([{ message: text, icon: 'close', color: 'negative' }]);
    expect(list.newForm.value).toBe(true);
  });

  it('a name that stands only on another page is sent; the server refuses it and the dialog keeps it', async () => {
    logIn();
    const server = serve((req) =>
      req.method === 'POST' ? { status: 400, body: { detail: 'bin_name already exists' } } : (firstPage(req) ?? ok()),
    );
    const { list } = open();
    await settle();
    list.newForm.value = true;
    // The loaded page ends at A-30, so the local duplicate test passes and the request goes out.
    // The name is then refused by the server, the form keeps it, and `newBusy` is released so that
    // another Submit works.
    list.newFormData.value.bin_name = 'A-31';
    await list.newDataSubmit();
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(notices.texts()).toEqual(['Bad request (400)', 'bin_name already exists']);
    expect(list.newForm.value).toBe(true);
    expect(list.newFormData.value.bin_name).toBe('A-31');
    expect(list.newBusy.value).toBe(false);
  });

  it('a reply whose detail is not "success" keeps the dialog open and shows no success', async () => {
    logIn();
    // The status is 200, yet a `detail` other than "success" counts as a refusal. The single GET
    // below is the opening load: a refused write does not reload the list.
    const server = serve((req) => (req.method === 'POST' ? ok({ detail: 'Bin rack is locked' }) : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    list.newForm.value = true;
    list.newFormData.value.bin_name = 'B-1';
    await list.newDataSubmit();
    expect(notices.texts()).toEqual(['Bin rack is locked']);
    expect(list.newForm.value).toBe(true);
    expect(list.newFormData.value.bin_name).toBe('B-1');
    expect(server.gets()).toHaveLength(1);
  });

  it('a created record: body with creater, dialog closed, form emptied, page 1 reloaded, "Success Create"', async () => {
    logIn('Lena');
    const server = serve((req) => (req.method === 'POST' ? { status: 201, body: { id: 99 } } : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    list.newForm.value = true;
    list.newFormData.value.bin_name = 'B-1';
    await list.newDataSubmit();
    // Lets the reload that follows the write finish before the requests and notices are counted.
    await settle();
    const post = server.sent.find((r) => r.method === 'POST')!;
    expect(post.url).toBe('binset/');
    // `creater` was empty in the form and is filled from the login name for sending. The empty
    // `bin_size` goes out as it is, because the form's test before sending covers only the key
    // field.
    expect(post.data).toEqual({ bin_name: 'B-1', bin_size: '', creater: 'Lena' });
    expect(list.newForm.value).toBe(false);
    expect(list.newFormData.value).toEqual({ bin_name: '', bin_size: '', creater: '' });
    expect(server.gets()).toHaveLength(2);
    expect(notices.shown).toEqual([{ message: 'Success Create', icon: 'check', color: 'green' }]);
  });

  it('Submit does nothing while its request is in flight', async () => {
    logIn();
    const slow = held({ status: 201, body: {} });
    const server = serve((req) => (req.method === 'POST' ? slow.reply : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    list.newForm.value = true;
    list.newFormData.value.bin_name = 'B-1';
    const first = list.newDataSubmit();
    // The POST has to be on its way before the next Submit. The two further calls are awaited
    // while the reply is still held, so they must return at once without sending; waiting for the
    // first would hang the case.
    await settle();
    expect(list.newBusy.value).toBe(true);
    await list.newDataSubmit();
    await list.newDataSubmit();
    slow.release();
    await first;
    expect(server.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(list.newBusy.value).toBe(false);
  });

  it('Cancel closes and empties the form', () => {
    serve(() => ok());
    const { list } = open();
    list.newForm.value = true;
    list.newFormData.value.bin_name = 'half typed';
    list.newDataCancel();
    expect(list.newForm.value).toBe(false);
    expect(list.newFormData.value.bin_name).toBe('');
  });
});

describe('inline edit', () => {
  it('takes the row, sends PUT on its id with creater, then ends the edit and reloads', async () => {
    logIn('Lena');
    const server = serve((req) => (req.method === 'PUT' ? ok({ id: 3 }) : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    // Index 2 is the row with id 3, so the PUT path `binset/3/` can come from the row's id but not
    // from its position.
    list.editData(list.table_list.value[2]);
    expect(list.editMode.value).toBe(true);
    expect(list.editid.value).toBe(3);
    expect(list.editFormData.value).toEqual({ bin_name: 'A-3', bin_size: 'S', creater: 'Lena' });
    list.editFormData.value.bin_size = 'M';
    await list.editDataSubmit();
    await settle();
    const put = server.sent.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('binset/3/');
    expect(put.data).toEqual({ bin_name: 'A-3', bin_size: 'M', creater: 'Lena' });
    // An `editid` of 0 means that no row is in edit.
    expect([list.editMode.value, list.editid.value]).toEqual([false, 0]);
    expect(server.gets()).toHaveLength(2);
    expect(notices.texts()).toEqual(['Success Edit Data']);
  });

  it.each([
    ['a rejection', { status: 400, body: { detail: 'bin_name is required' } }, ['Bad request (400)', 'bin_name is required']],
    ['a failure detail', { status: 200, body: { detail: 'Bin is in use' } }, ['Bin is in use']],
  ])('%s leaves the row in edit with what was typed', async (_n, reply, texts) => {
    logIn();
    serve((req) => (req.method === 'PUT' ? reply : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    list.editData(list.table_list.value[0]);
    // This screen sets no `editKeyEmptyText`, so the empty name is sent and the server decides.
    // Either way of refusing it keeps the row in edit with the empty name and does not bring the
    // old one back.
    list.editFormData.value.bin_name = '';
    await list.editDataSubmit();
    expect(notices.texts()).toEqual(texts);
    expect([list.editMode.value, list.editid.value, list.editFormData.value.bin_name]).toEqual([true, 1, '']);
  });

  it('a screen that refuses an empty key on edit says so and sends nothing', async () => {
    logIn();
    const server = serve((req) => firstPage(req) ?? ok());
    const { list } = open(config({ editKeyEmptyText: 'Content Cannot Be Empty' }));
    await settle();
    list.editData(list.table_list.value[0]);
    list.editFormData.value.bin_name = '';
    await list.editDataSubmit();
    expect(server.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(notices.texts()).toEqual(['Content Cannot Be Empty']);
  });
});

describe('delete', () => {
  // `delete: true` takes the frame's default text, which is the same as for an edit; only the
  // object form can give another.
  it.each([
    [true, 'Success Edit Data'],
    [{ successText: 'Success Delete Data' }, 'Success Delete Data'],
  ])('delete %j: DELETE on the id, dialog closed, reload, %s', async (del, text) => {
    logIn();
    // A delete is answered by 204 with an empty body, which must count as a success although it
    // has no detail to read.
    const server = serve((req) => (req.method === 'DELETE' ? { status: 204, body: '' } : (firstPage(req) ?? ok())));
    const { list } = open(config({ delete: del }));
    await settle();
    list.deleteData(7);
    expect([list.deleteForm.value, list.deleteid.value]).toEqual([true, 7]);
    await list.deleteDataSubmit();
    await settle();
    expect(server.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['binset/7/']);
    expect([list.deleteForm.value, list.deleteid.value]).toEqual([false, 0]);
    expect(server.gets()).toHaveLength(2);
    expect(notices.texts()).toEqual([text]);
  });

  it('a refused delete keeps the dialog; a second Submit while in flight sends nothing', async () => {
    logIn();
    // One held refusal serves both checks: the second Submit falls into the time before the
    // release, and after it the dialog must still be open.
    const slow = held({ status: 404, body: { detail: 'Not found.' } });
    const server = serve((req) => (req.method === 'DELETE' ? slow.reply : (firstPage(req) ?? ok())));
    const { list } = open();
    await settle();
    list.deleteData(7);
    const first = list.deleteDataSubmit();
    await settle();
    await list.deleteDataSubmit();
    slow.release();
    await first;
    expect(server.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(list.deleteForm.value).toBe(true);
    expect(notices.texts()).toEqual(['Resource does not exist (404)', 'Not found.']);
  });

  it('writes on a path with a query go to the resource itself', async () => {
    logIn();
    const server = serve(() => ({ status: 204, body: '' }));
    // The query belongs to the list only and is cut off before the id is added:
    // `binset/?empty_label=true` with id 5 becomes `binset/5/`.
    const { list } = open(config({ pathname: 'binset/?empty_label=true' }));
    list.deleteData(5);
    await list.deleteDataSubmit();
    expect(server.sent.find((r) => r.method === 'DELETE')!.url).toBe('binset/5/');
  });
});

describe('CSV download', () => {
  const CSV = 'Bin Name,Bin Size\r\nA-1,S\r\n';

  it('without a login: "Please Log In First" and nothing is requested', async () => {
    const server = serve(() => ok());
    const exporter = recordingExporter();
    useFileExporter(exporter);
    const { list } = open();
    await list.downloadData();
    expect(server.sent).toHaveLength(0);
    expect(exporter.files).toEqual([]);
    expect(notices.shown).toEqual([{ message: 'Please Log In First', icon: 'warning', color: 'negative' }]);
  });

  // `file/` goes in before the query, and `lang` comes last and encoded:
  // `binset/?empty_label=true` gives `binset/file/?empty_label=true&lang=en-us`. The saved name
  // drops the query and puts a stamp of 17 digits after the resource path.
  it.each([
    ['binset/', 'en-us', 'binset/file/?lang=en-us', /^binset\/\d{17}\.csv$/],
    ['binset/', 'zh-hans', 'binset/file/?lang=zh-hans', /^binset\/\d{17}\.csv$/],
    ['binset/', 'a&b', 'binset/file/?lang=a%26b', /^binset\/\d{17}\.csv$/],
    ['binset/?empty_label=true', 'en-us', 'binset/file/?empty_label=true&lang=en-us', /^binset\/\d{17}\.csv$/],
  ])('on %s with lang %s: GET %s, saved as the path + stamp, with the byte-order mark', async (pathname, lang, url, name) => {
    logIn();
    local.set('lang', lang);
    const server = serve((req) => (req.url.includes('file/') ? { status: 200, body: CSV } : ok(listReply([]))));
    const exporter = recordingExporter();
    useFileExporter(exporter);
    const { list } = open(config({ pathname }));
    await settle();
    await list.downloadData();
    expect(server.sent.at(-1)!.url).toBe(url);
    expect(exporter.files).toHaveLength(1);
    const [file] = exporter.files;
    expect(file.name).toMatch(name);
    expect(file.type).toBe('text/csv');
    // The server's text is saved unchanged, its line ends included, with only the byte-order mark
    // put in front.
    expect(file.content).toBe(`\uFEFF${CSV}`);
    expect(file.content.charCodeAt(0)).toBe(0xfeff);
    expect(notices.shown).toEqual([]);
  });

  it('a refused save: "Browser denied file download..."', async () => {
    logIn();
    serve((req) => (req.url.includes('file/') ? { status: 200, body: CSV } : ok(listReply([]))));
    // The file arrives normally here; it is the exporter that reports the save as refused, which
    // is why the notice speaks of the browser and not of the server.
    useFileExporter(recordingExporter(false));
    const { list } = open();
    await settle();
    await list.downloadData();
    expect(notices.shown).toEqual([{ message: 'Browser denied file download...', icon: 'warning', color: 'negative' }]);
  });

  // The bodies are JSON as text, since a download is read as text. A detail with a message is
  // shown in place of a file. A "success" detail says nothing useful and holds no file, so it is
  // reported as unreadable, as is a JSON list.
  it.each<[string, Reply, string[]]>([
    ['a refusal with a detail', { status: 500, body: '{"detail":"disk full"}' }, ['Server error (500)', 'disk full']],
    ['a 200 that carries a detail', { status: 200, body: '{"detail":"Nothing to export"}' }, ['Nothing to export']],
    ['JSON where text is expected', { status: 200, body: '[{"bin_name":"A-1"}]' }, [UNREADABLE_REPLY]],
    ['a "success" detail in place of the file', { status: 200, body: '{"detail":"success"}' }, [UNREADABLE_REPLY]],
  ])('%s: the notice says why and no file is saved', async (_n, reply, texts) => {
    logIn();
    serve((req) => (req.url.includes('file/') ? reply : ok(listReply([]))));
    const exporter = recordingExporter();
    useFileExporter(exporter);
    const { list } = open();
    await settle();
    await list.downloadData();
    expect(exporter.files).toEqual([]);
    expect(notices.texts()).toEqual(texts);
  });

  it('a CSV that starts like JSON but is none is saved', async () => {
    logIn();
    // Starts with "[" as a JSON list would, but fails to parse after `[Bins`. The first character
    // alone must therefore not decide that a reply is JSON, or a CSV with such a header could not
    // be saved.
    const text = '[Bins],Size\r\nA-1,S\r\n';
    serve((req) => (req.url.includes('file/') ? { status: 200, body: text } : ok(listReply([]))));
    const exporter = recordingExporter();
    useFileExporter(exporter);
    const { list } = open();
    await settle();
    await list.downloadData();
    expect(exporter.files.map((f) => f.content)).toEqual([`\uFEFF${text}`]);
  });
});

describe('the table height', () => {
  it('is the screen height less 290 px once mounted', () => {
    serve(() => ok());
    const { list } = open();
    // Worked out from the window the case runs in, so it holds for any size: a window 768 px high
    // gives `478px`.
    expect(list.height.value).toBe(`${window.innerHeight - 290}px`);
  });
});
