/*
 * Mounts the supplier's ASN list against a fake server and checks what it shows, what it asks for
 * and what it saves. `route` answers the list and the CSV requests, while a recording exporter
 * takes the place of the browser's download, so requests and saved files can both be read back
 * afterwards. The login name is the supplier sent with the requests, which is why several tests
 * log in under names containing characters that have a meaning in a query string. The exporter is
 * set for the whole module and has to be put back after each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import Pagesupplierasnlist from './Pagesupplierasnlist.vue';
import { listReply, logIn, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

/**
 * The status, the bar code and the fee detail have no column in the list, so the cell check below
 * also shows that such fields stay out of the table.
 */
const header = {
  id: 3,
  asn_code: 'ASN2603010001',
  asn_status: 4,
  total_weight: 12.5,
  total_volume: 0.03,
  supplier: 'Acme & Co=1',
  creater: 'Lena',
  create_time: '2026-03-01 08:00:00',
  update_time: '2026-03-02 09:00:00',
  bar_code: 'ASN2603010001',
  transportation_fee: { detail: [] },
};

const CSV = 'ASN Code,Supplier\r\nASN2603010001,Acme & Co=1\r\n';

/**
 * The prefix covers both `asn/filelist` and `asn/filedetail`; any other address gets the one-row
 * list. `file` runs anew on each file request, so a test can change the outcome between two
 * downloads.
 */
function route(file: (req: SentRequest) => Reply = () => ({ status: 200, body: CSV })) {
  return (req: SentRequest): Reply =>
    req.url.startsWith('asn/file') ? file(req) : { status: 200, body: listReply([header]) };
}

const screen = screenUnderTest(Pagesupplierasnlist);
const open = () => screen.open();
const notices = () => screen.notices();

let files: ReturnType<typeof recordingExporter>;
beforeEach(() => {
  files = recordingExporter();
  useFileExporter(files);
});
afterEach(() => {
  useFileExporter(browserExporter);
});

/**
 * `getAll` and not `get`: if a name such as 'North wind&supplier=Other' went out unencoded, the
 * query would hold two supplier values, and `get` would return just the first and hide it.
 */
const suppliersIn = (url: string): string[] => new URLSearchParams(url.split('?')[1]).getAll('supplier');
const STAMP = /^\d{17}$/;

describe("the supplier's ASN list", () => {
  it('shows the headers with weight and volume as sent, no status and no row action', async () => {
    logIn('Acme & Co=1');
    serve(route());
    const w = await open();
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      'ASN Code',
      'Total Weight(Unit:KG)',
      'Total Volume(Unit:Cubic Metres)',
      'Supplier Name',
      'Creater',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual([
      'ASN2603010001',
      '12.5',
      '0.03',
      'Acme & Co=1',
      'Lena',
      '2026-03-01 08:00:00',
      '2026-03-02 09:00:00',
    ]);
    // Quasar's icons are ligatures, so an icon's name is part of the button's text:
    // 'refreshRefresh' has to lose its first word to become 'Refresh'.
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.text().replace(/^(refresh|cloud_download)/, ''))).toEqual([
      'Refresh',
      'Download List',
      'Download Detail',
    ]);
  });

  it.each(['Acmeparts', 'Acme & Co=1', 'North wind&supplier=Other'])(
    'the login name "%s" reaches the server as one supplier value in the load, the search and both files',
    async (name) => {
      logIn(name);
      local.set('staff_type', 'Supplier');
      const server = serve(route());
      const w = await open();
      const box = w.find('input[data-test="search"]');
      // The search text tries the same thing as the third name: its '&' and '=' must arrive as %26
      // and %3D, inside the search value.
      await box.setValue('ASN&supplier=Other');
      await box.trigger('keyup', { key: 'Enter' });
      await settle();
      // The two downloads are clicked with no wait between them, and both requests are still
      // expected, in click order.
      await w.find('[data-test="download-list"]').trigger('click');
      await w.find('[data-test="download-detail"]').trigger('click');
      await settle();
      const supplier = encodeURIComponent(name);
      expect(server.sent.map((r) => r.url)).toEqual([
        `asn/list/?supplier=${supplier}`,
        `asn/list/?supplier=${supplier}&asn_code__icontains=ASN%26supplier%3DOther`,
        `asn/filelist/?lang=en-us&supplier=${supplier}`,
        `asn/filedetail/?lang=en-us&supplier=${supplier}`,
      ]);
      for (const r of server.sent) expect(suppliersIn(r.url)).toEqual([name]);
    },
  );

  it('saves the files as asn/list<stamp>.csv and asn/detail<stamp>.csv, the body after a byte-order mark', async () => {
    logIn('Acmeparts');
    local.set('lang', 'fr');
    const server = serve(route());
    const w = await open();
    await w.find('[data-test="download-list"]').trigger('click');
    await settle();
    await w.find('[data-test="download-detail"]').trigger('click');
    await settle();
    // `slice(1)` leaves out the list load made on opening.
    expect(server.sent.slice(1).map((r) => r.url)).toEqual([
      'asn/filelist/?lang=fr&supplier=Acmeparts',
      'asn/filedetail/?lang=fr&supplier=Acmeparts',
    ]);
    // The stamp changes with the clock, so the name is split into its fixed prefix and its digits,
    // and the digits are checked by shape only: 17 of them.
    expect(files.files.map((f) => [f.name.replace(/\d+\.csv$/, ''), f.name.match(/(\d+)\.csv$/)![1], f.content, f.type])).toEqual([
      ['asn/list', expect.stringMatching(STAMP), `\uFEFF${CSV}`, 'text/csv'],
      ['asn/detail', expect.stringMatching(STAMP), `\uFEFF${CSV}`, 'text/csv'],
    ]);
    expect(notices().shown).toEqual([]);
  });

  it('a save the page refuses shows "Browser denied file download..."; a rejected file saves nothing', async () => {
    logIn('Acmeparts');
    files.allow = false;
    // Read inside the route at request time, so setting it later turns the second download into a
    // 500 without mounting the page again.
    let fail = false;
    serve(route(() => (fail ? { status: 500, body: {} } : { status: 200, body: CSV })));
    const w = await open();
    await w.find('[data-test="download-list"]').trigger('click');
    await settle();
    expect(notices().shown).toEqual([{ message: 'Browser denied file download...', icon: 'warning', color: 'negative' }]);
    fail = true;
    await w.find('[data-test="download-detail"]').trigger('click');
    await settle();
    // The single entry is the refused save, which the exporter records all the same; the rejected
    // download never got as far as the exporter and adds none.
    expect(files.files).toHaveLength(1);
    expect(notices().texts()).toEqual(['Browser denied file download...', 'Server error (500)']);
  });
});
