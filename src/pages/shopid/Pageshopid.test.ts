/*
 * Runs the shop credentials page against a fake server and checks what it shows, sends and logs.
 * `route` answers the requests, `openNew` and `fill` work the New dialog, and the assertions read
 * the sent requests, the notices and the inputs. Two secrets are followed: one the server sends
 * back in the list and one typed into the dialog, neither of which may appear as page text.
 * Console output is collected for each test, so the typed secret can be searched for there too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Pageshopid from './Pageshopid.vue';
import { click, input, listReply, logIn, ok, rows, screenUnderTest, serve, settle, type, writes } from 'src/core/list/list-testing';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

const SECRET = 'k9-Secret-Of-The-Shop';
const LONG = 'x'.repeat(64);

// a server that (wrongly) sends the secrets back: the screen still shows none
const shop = (id: number, name: string, secret: string) => ({
  id,
  shop_name: name,
  shop_mode: 'douyin',
  shop_appid: `app-${id}`,
  shop_app_secret: secret,
  shop_id: `S${id}`,
  create_time: '2024-03-02 09:00:00',
  update_time: '2024-03-02 09:00:00',
});

/**
 * Writes go to the test's own answer, 201 by default. Among reads, the file path is tested first,
 * because whatever is left gets the shop list.
 */
function route(write: (req: SentRequest) => Reply = () => ({ status: 201, body: {} })) {
  return (req: SentRequest): Reply => {
    if (req.method !== 'GET') return write(req);
    if (req.url.startsWith('shopid/douyin/file/')) return { status: 200, body: 'name,appid\r\nFlagship,app-1\r\n' };
    return ok(listReply([shop(1, 'Flagship', 'a'), shop(2, 'Outlet', LONG)]));
  };
}

const screen = screenUnderTest(Pageshopid);
let logged: string[];

beforeEach(() => {
  logged = [];
  // Each call is flattened to one line of text, so a single search covers all five levels.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  useFileExporter(browserExporter);
});

const SHOP_INPUTS = ['shop_name', 'shop_appid', 'shop_app_secret', 'shop_id'] as const;
/**
 * Values come back in the order of `SHOP_INPUTS`, which the expected arrays below rely on.
 */
const values = () => SHOP_INPUTS.map((f) => input(`shop-${f}`).value);

async function openNew(w: Awaited<ReturnType<typeof screen.open>>): Promise<void> {
  await w.find('[data-test="new"]').trigger('click');
  await settle();
}

/**
 * Touches just the inputs named in `typed`; the others keep what they hold, so a partly filled
 * form is made by leaving keys out.
 */
async function fill(typed: Partial<Record<(typeof SHOP_INPUTS)[number], string>>): Promise<void> {
  for (const [f, text] of Object.entries(typed)) type(input(`shop-${f}`), text);
  await settle();
}

describe('the shop credentials', () => {
  // The two secrets are 1 and 64 characters long, yet both show as eight asterisks, so the mask
  // does not give away the length.
  it('lists the shops with their fixed headers and the same mask for every secret', async () => {
    logIn();
    serve(route());
    const w = await screen.open();
    expect(w.findAll('th').map((th) => th.text())).toEqual(['店铺名称', 'Appid', 'App Secret', '店铺ID', 'Cteate Time', 'Update Time', 'Action']);
    const cells = rows(w).map((r) => r.findAll('td').map((td) => td.text()).slice(0, 4));
    expect(cells).toEqual([
      ['Flagship', 'app-1', '********', 'S1'],
      ['Outlet', 'app-2', '********', 'S2'],
    ]);
    // Only the long secret can be looked for this way; the other is the single letter "a", which
    // occurs in ordinary text.
    expect(document.body.textContent).not.toContain(LONG);
    // typing part of a secret narrows nothing by it; an app ID narrows as the other columns do
    const box = w.find('input[data-test="search"]');
    // 'xxxx' is part of Outlet's secret, so a filter reading the raw value would leave one row
    // instead of none. 'app-2' matches Outlet's app ID and leaves one.
    for (const [typed, left] of [['xxxx', 0], ['app-2', 1]] as const) {
      await box.setValue(typed);
      // A row with a single cell is not counted as a shop.
      await vi.waitFor(() => expect(rows(w).filter((r) => r.findAll('td').length > 1)).toHaveLength(left));
    }
    expect(w.find('[data-test="edit"]').exists()).toBe(false);
  });

  // Each case fills one more input than the last, so the notice moves on to the next empty one.
  // Several may be empty, but just the first in dialog order is named.
  it.each([
    [{}, '请输入店铺名称'],
    [{ shop_name: 'Flagship' }, '请输入APPID'],
    [{ shop_name: 'Flagship', shop_appid: 'app-9' }, '请输入APP_SECRET'],
    [{ shop_name: 'Flagship', shop_appid: 'app-9', shop_app_secret: SECRET }, '请输入SHOP_ID'],
  ])('New with %j filled says only %s and sends nothing', async (typed, text) => {
    logIn();
    const server = serve(route());
    const w = await screen.open();
    await openNew(w);
    await fill(typed);
    click('shop-new-submit');
    await settle();
    expect(screen.notices().texts()).toEqual([text]);
    expect(writes(server.sent)).toEqual([]);
  });

  it('creates a shop as typed, with its platform and no creater; blanks count as typed', async () => {
    logIn();
    const server = serve(route());
    const w = await screen.open();
    await openNew(w);
    // a name already listed is the server's to refuse, not the screen's
    await fill({ shop_name: 'Flagship', shop_appid: ' ', shop_app_secret: SECRET, shop_id: 'S9' });
    // Enter submits when its press and its release both happen in the input, so both events are
    // sent.
    for (const kind of ['keydown', 'keyup']) input('shop-shop_id').dispatchEvent(new KeyboardEvent(kind, { key: 'Enter' }));
    await settle();
    const [post] = writes(server.sent);
    expect([post.method, post.url]).toEqual(['POST', 'shopid/douyin/']);
    // `shop_mode` has no input; it comes from the empty form. The single space in `shop_appid` is
    // sent untrimmed, since only '' counts as empty.
    expect(post.data).toEqual({ shop_name: 'Flagship', shop_mode: 'douyin', shop_appid: ' ', shop_app_secret: SECRET, shop_id: 'S9' });
    expect(screen.notices().texts()).toEqual(['Success Create']);
    // The first read is the page opening, the second the reload after the shop was created.
    expect(server.gets().map((r) => r.url)).toEqual(['shopid/douyin/', 'shopid/douyin/']);
    await openNew(w);
    expect(values()).toEqual(['', '', '', '']);
  });

  it('takes no Enter released in the dialog whose press opened it', async () => {
    logIn();
    const server = serve(route());
    const w = await screen.open();
    await openNew(w);
    await fill({ shop_name: 'Flagship', shop_appid: 'app-9', shop_app_secret: SECRET, shop_id: 'S9' });
    // A release without a press, as when the key went down before the dialog was there. The form
    // is complete, so an empty input cannot be what holds the request back.
    input('shop-shop_name').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await settle();
    expect([screen.notices().texts(), writes(server.sent)]).toEqual([[], []]);
    expect(values()).toEqual(['Flagship', 'app-9', SECRET, 'S9']);
  });

  it('keeps the secret out of the page, the inputs after any close and the console', async () => {
    logIn();
    const server = serve(route(() => ({ status: 400, body: { detail: 'shop_id already exists' } })));
    const w = await screen.open();
    await openNew(w);
    await fill({ shop_name: 'Flagship', shop_appid: 'app-9', shop_app_secret: SECRET, shop_id: 'S1' });
    expect(input('shop-shop_app_secret').type).toBe('password');
    click('shop-new-submit');
    await settle();
    // refused: the dialog stays with what was typed
    expect(screen.notices().texts()).toEqual(['Bad request (400)', 'shop_id already exists']);
    expect(values()).toEqual(['Flagship', 'app-9', SECRET, 'S1']);
    expect(writes(server.sent)).toHaveLength(1);

    // the close icon keeps the other inputs but never the secret
    click('shop-new-close');
    await settle();
    await openNew(w);
    expect(values()).toEqual(['Flagship', 'app-9', '', 'S1']);
    // Cancel empties all four inputs, whereas the close icon above cleared just the secret.
    click('shop-new-cancel');
    await settle();
    await openNew(w);
    expect(values()).toEqual(['', '', '', '']);

    // The markup is searched rather than the text, so attributes are covered as well.
    expect(document.body.innerHTML).not.toContain(SECRET);
    expect(logged.join('\n')).not.toContain(SECRET);
  });

  it('deletes a shop with its own notice and downloads the list as shop_douyin_<stamp>.csv', async () => {
    logIn();
    const files = recordingExporter();
    useFileExporter(files);
    const server = serve(route(() => ({ status: 204 })));
    const w = await screen.open();
    // The second row is the shop with id 2, which gives the 2 in the DELETE path.
    await rows(w)[1].find('[data-test="delete"]').trigger('click');
    await settle();
    click('delete-submit');
    await settle();
    expect(writes(server.sent).map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE shopid/douyin/2/']);
    expect(screen.notices().texts()).toEqual(['Success Delete Data']);

    // Only `Date` is faked; the real timers keep running, so `settle` is not left waiting on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March and the last argument is 7 ms, so the stamp reads 20240302, then
    // 090503, then 007.
    vi.setSystemTime(new Date(2024, 2, 2, 9, 5, 3, 7));
    click('download');
    await settle();
    expect(server.gets().at(-1)!.url).toBe('shopid/douyin/file/?lang=en-us');
    expect(files.files.map((f) => [f.name, f.content])).toEqual([['shop_douyin_20240302090503007.csv', '\uFEFFname,appid\r\nFlagship,app-1\r\n']]);
  });
});
