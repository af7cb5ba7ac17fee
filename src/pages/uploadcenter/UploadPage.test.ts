/*
 * Exercises the two upload pages, mostly through one shared screen, along with the helpers that
 * build the upload headers and read an upload's reply. A recording phone shell stands in for the
 * real one, so template links are captured as calls and not opened. The widgets are inspected but
 * no upload is sent; the reply rules are checked on `uploadFailure` directly. Shell, window height
 * and timers are shared state, so each is restored after the tests that change it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { QUploader } from 'quasar';
import Pageinitializeupload from './Pageinitializeupload.vue';
import Pageaddupload from './Pageaddupload.vue';
import { uploadFailure, uploadHeaders } from './upload.config';
import { click, logIn, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserPhoneShell, recordingPhoneShell, usePhoneShell, type RecordingPhoneShell } from 'src/platform/phone-shell';

const screen = screenUnderTest();
let shell: RecordingPhoneShell;

beforeEach(() => {
  shell = recordingPhoneShell({ inShell: false });
  usePhoneShell(shell);
});
afterEach(() => usePhoneShell(browserPhoneShell));

/**
 * The screen is created without a component of its own, so the page is wrapped here at opening;
 * that lets one screen serve both pages, with the initial upload as the default.
 */
const open = (page = Pageinitializeupload) => screen.open(defineComponent({ render: () => h(page) }));

describe('the templates', () => {
  // Only 'zh-hans' leads to the '_cn' files. Traditional Chinese, other languages and no language
  // at all fall back to '_en'.
  it.each([
    ['zh-hans', '_cn'],
    ['zh-hant', '_en'],
    ['en-us', '_en'],
    ['fr', '_en'],
    [undefined, '_en'],
  ])('with the language %j the buttons open the %s templates', async (lang, suffix) => {
    logIn();
    // The key is removed so that the fallback is tested with nothing stored, whatever was set
    // before.
    if (lang === undefined) local.remove('lang');
    else local.set('lang', lang);
    serve(() => ({ status: 200, body: {} }));
    await open();
    for (const kind of ['goodslist', 'customer', 'supplier']) click(`template-${kind}`);
    expect(shell.calls).toEqual(
      ['goodslist', 'customer', 'supplier'].map((k) => `openUrl http://127.0.0.1:8008/media/upload_example/${k}${suffix}.xlsx`),
    );
  });

  it('asks for a login first and opens nothing', async () => {
    serve(() => ({ status: 200, body: {} }));
    await open(Pageaddupload);
    click('template-goodslist');
    expect(shell.calls).toEqual([]);
    expect(screen.notices().shown).toEqual([{ message: 'Please Log In First', icon: 'warning', color: 'negative' }]);
  });
});

describe('the uploaders', () => {
  // A function, so the document is searched again at each call and the elements belong to the page
  // currently mounted.
  const uploaders = () => [...document.querySelectorAll<HTMLElement>('[data-test^="uploader-"]')];

  it.each([
    [Pageinitializeupload, ['goodslistfile', 'customerfile', 'supplierfile']],
    [Pageaddupload, ['goodslistfileadd', 'customerfileadd', 'supplierfileadd']],
  ])('take spreadsheets only, one at a time, for their own targets', async (page, targets) => {
    logIn();
    serve(() => ({ status: 200, body: {} }));
    const w = await open(page);
    expect(uploaders().map((u) => u.querySelector('.q-uploader__title')?.textContent)).toEqual([
      'Upload GoodslistFile',
      'Upload Customerfile',
      'Upload SupplierFile',
    ]);
    for (const u of uploaders()) {
      const input = u.querySelector<HTMLInputElement>('input[type=file]')!;
      expect([input.accept, input.multiple]).toEqual(['.xlsx,.xls,.csv', false]);
    }
    // the targets are fixed at creation, under the base address
    const widgets = w.findAllComponents(QUploader);
    expect(widgets.map((u) => u.props('url'))).toEqual(targets.map((t) => `http://127.0.0.1:8008/uploadfile/${t}/`));
    // With `autoUpload` off, choosing a file does not start sending it; with `batch` off, Quasar
    // sends each file in a request of its own, under the field name 'file'.
    expect(widgets.map((u) => [u.props('fieldName'), u.props('method'), u.props('autoUpload'), u.props('batch')])).toEqual(
      Array(3).fill(['file', 'POST', false, false]),
    );
  });

  it('says how many files it refused', async () => {
    logIn();
    serve(() => ({ status: 200, body: {} }));
    await open();
    const input = uploaders()[0].querySelector<HTMLInputElement>('input[type=file]')!;
    const txt = new File(['x'], 'notes.txt', { type: 'text/plain' });
    // A script cannot assign a plain array to an input's `files`, so the property is redefined on
    // this element and the change event is fired by hand.
    Object.defineProperty(input, 'files', { value: [txt], configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle();
    expect(screen.notices().shown).toEqual([{ message: '1 file(s) did not pass validation constraints', icon: 'close', color: 'negative' }]);
    // The refused file must not be queued either, or it could still be uploaded after the notice.
    expect(uploaders()[0].querySelectorAll('.q-uploader__file')).toHaveLength(0);
  });

  // Undefined, null and the empty string all leave the header out, so no header reads "null". A
  // value that is kept becomes text: the number 7 goes out as '7'.
  it.each([
    ['all stored', { openid: 'a1b2', lang: 'en-us', login_id: 7 }, [['token', 'a1b2'], ['language', 'en-us'], ['operator', '7']]],
    ['nobody logged in', { openid: '', lang: 'de', login_id: undefined }, [['language', 'de']]],
    ['nothing stored', { openid: undefined, lang: null, login_id: null }, []],
  ])('send only the identity headers stored (%s)', (_what, stored, expected) => {
    expect(uploadHeaders(stored).map((x) => [x.name, x.value])).toEqual(expected);
  });
});

describe('the page height', () => {
  const height = () => document.querySelector<HTMLElement>('.upload-page')!.style.height;
  const resizeTo = (h: number) => {
    // Redefined because the test window has no real size to change; `configurable` lets later
    // calls and the cleanup define it again.
    Object.defineProperty(window, 'innerHeight', { value: h, configurable: true, writable: true });
    window.dispatchEvent(new Event('resize'));
  };
  const start = window.innerHeight;
  // the kit answers a resize after a pause: its timer runs here, never after the page is gone
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Pending timers have to run while they are still the fake ones; after the switch to real
    // timers they would be dropped without running.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    Object.defineProperty(window, 'innerHeight', { value: start, configurable: true, writable: true });
  });

  // Both pages start at 900 - 185 = 715. After the window shrinks to 700, the first follows to 515
  // while the second stays at 715.
  it.each([
    ['the initial upload follows the window', Pageinitializeupload, 700 - 185],
    ['the add upload keeps its height from mounting', Pageaddupload, 900 - 185],
  ])('is the screen height less 185 px: %s', async (_what, page, after) => {
    resizeTo(900);
    serve(() => ({ status: 200, body: {} }));
    await open(page);
    await settle();
    expect(height()).toBe('715px');
    resizeTo(700);
    await settle();
    expect(height()).toBe(`${after}px`);
  });
});

describe('an upload reply', () => {
  // A 2xx status alone is not success: the body must be a JSON object, and its `detail` must be
  // missing, empty or 'success'. Both 'null' and an array parse as JSON yet are refused. Outside
  // 2xx a `detail` text wins over the status, and status 0 reads as 'no answer'.
  it.each([
    [200, '{"detail":"success"}', undefined],
    [201, '{}', undefined],
    [200, '{"detail":""}', undefined],
    [200, '<html>sign in</html>', 'Upload failed (unexpected reply)'],
    [200, 'null', 'Upload failed (unexpected reply)'],
    [200, '["success"]', 'Upload failed (unexpected reply)'],
    [200, '{"detail":"Row 3: goods_code already exists"}', 'Row 3: goods_code already exists'],
    [400, '{"detail":"This file cannot be read: please send it as .xlsx or .csv."}', 'This file cannot be read: please send it as .xlsx or .csv.'],
    [500, '<html>oops</html>', 'Upload failed (500)'],
    [0, '', 'Upload failed (no answer)'],
  ])('status %i with %j is %j', (status, body, failure) => {
    expect(uploadFailure(status, body)).toBe(failure);
  });
});
