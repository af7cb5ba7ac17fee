/*
 * Runs one suite twice, for a supplier's ASN list and a customer's DN list, building the expected
 * URLs, fields and headings from the table row. A fake server answers file requests with CSV and
 * the rest with a one-row list, while a recording exporter takes the place of the browser's
 * download so that saved files can be read back. Each test logs in under a partner name before
 * mounting, since that name goes into the very first request.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import Pagesupplierasnlist from './supplierasn/Pagesupplierasnlist.vue';
import Pagecustomerdnlist from './customerdn/Pagecustomerdnlist.vue';
import { listReply, logIn, ok, queryValue, screenUnderTest, serve, settle } from 'src/core/list/list-testing';
import { local } from 'src/core/storage';
import { browserExporter, recordingExporter, useFileExporter } from 'src/platform/file-export';
import type { Reply, SentRequest } from 'src/test/fake-http';

// A partner's own document list, the supplier's ASNs and the customer's DNs
// alike: the headers without status or row action, the partner's name as one
// value in every request, and the two files.

const PORTALS: readonly {
  portal: string;
  screen: Component;
  doc: 'asn' | 'dn';
  partnerField: 'supplier' | 'customer';
  role: string;
  /** the partner column's heading */
  heading: string;
  /** login names a query could be made of */
  names: string[];
}[] = [
  {
    portal: "the supplier's ASN list",
    screen: Pagesupplierasnlist,
    doc: 'asn',
    partnerField: 'supplier',
    role: 'Supplier',
    heading: 'Supplier Name',
    names: ['Acmeparts', 'Acme & Co=1', 'North wind&supplier=Other'],
  },
  {
    portal: "the customer's DN list",
    screen: Pagecustomerdnlist,
    doc: 'dn',
    partnerField: 'customer',
    role: 'Customer',
    heading: 'Customer',
    names: ['Brightmart', 'Bright & Co=1', 'a shop #2&customer=Other'],
  },
];

const mounted = screenUnderTest();
const notices = () => mounted.notices();

let files: ReturnType<typeof recordingExporter>;
// The exporter is set through a shared hook, so each test starts with an empty recorder and the
// browser one is put back afterwards.
beforeEach(() => {
  files = recordingExporter();
  useFileExporter(files);
});
afterEach(() => {
  useFileExporter(browserExporter);
});

describe.each(PORTALS)('$portal', ({ screen, doc, partnerField, role, heading, names }) => {
  const DOC = doc.toUpperCase();
  const code = `${DOC}2603010001`;
  // The status is there although no column may show it, and the partner name is the one with an
  // ampersand and an equals sign, to be drawn unchanged.
  const header = {
    id: 3,
    [`${doc}_code`]: code,
    [`${doc}_status`]: 4,
    total_weight: 12.5,
    total_volume: 0.03,
    [partnerField]: names[1],
    creater: 'Lena',
    create_time: '2026-03-01 08:00:00',
    update_time: '2026-03-02 09:00:00',
    bar_code: code,
    transportation_fee: { detail: [] },
  };
  const CSV = `${DOC} Code,Partner\r\n${code},${names[1]}\r\n`;

  function route(file: (req: SentRequest) => Reply = () => ({ status: 200, body: CSV })) {
    // Both filelist and filedetail begin with this prefix while list/ does not, so a test can swap
    // the file reply without disturbing the table.
    return (req: SentRequest): Reply => (req.url.startsWith(`${doc}/file`) ? file(req) : ok(listReply([header])));
  }

  // getAll returns repeated values too, so a name that broke out into a second supplier or
  // customer parameter would show as an extra entry.
  const partnersIn = (url: string): string[] => new URLSearchParams(url.split('?')[1]).getAll(partnerField);

  async function downloadBoth(w: VueWrapper): Promise<void> {
    await w.find('[data-test="download-list"]').trigger('click');
    await settle();
    await w.find('[data-test="download-detail"]').trigger('click');
    await settle();
  }

  it('shows the headers with weight and volume as sent, no status and no row action, and the two downloads', async () => {
    logIn(names[1]);
    serve(route());
    const w = await mounted.open(screen);
    expect(w.findAll('th').map((th) => th.text())).toEqual([
      `${DOC} Code`,
      'Total Weight(Unit:KG)',
      'Total Volume(Unit:Cubic Metres)',
      heading,
      'Creater',
      'Cteate Time',
      'Update Time',
    ]);
    expect(w.findAll('tbody td').map((td) => td.text())).toEqual([code, '12.5', '0.03', names[1], 'Lena', '2026-03-01 08:00:00', '2026-03-02 09:00:00']);
    // Icon names are part of the button text, so refreshRefresh has its lower-case start removed
    // before the labels are compared.
    expect(w.findAll('.q-table__top .q-btn').map((b) => b.text().replace(/^(refresh|cloud_download)/, ''))).toEqual([
      'Refresh',
      'Download List',
      'Download Detail',
    ]);
  });

  it.each(names)('the login name "%s" reaches the server as one partner value in the load, the search and both files', async (name) => {
    logIn(name);
    local.set('staff_type', role);
    const server = serve(route());
    const w = await mounted.open(screen);
    const box = w.find('input[data-test="search"]');
    // For the supplier this types ASN&supplier=Other, which must go out as ASN%26supplier%3DOther
    // and not add a partner value.
    await box.setValue(`${DOC}&${partnerField}=Other`);
    await box.trigger('keyup', { key: 'Enter' });
    await settle();
    await downloadBoth(w);
    const partner = encodeURIComponent(name);
    // The file requests carry the language and the partner but not the search text.
    expect(server.sent.map((r) => r.url)).toEqual([
      `${doc}/list/?${partnerField}=${partner}`,
      `${doc}/list/?${partnerField}=${partner}&${doc}_code__icontains=${DOC}%26${partnerField}%3DOther`,
      `${doc}/filelist/?lang=en-us&${partnerField}=${partner}`,
      `${doc}/filedetail/?lang=en-us&${partnerField}=${partner}`,
    ]);
    for (const r of server.sent) expect(partnersIn(r.url)).toEqual([name]);
  });

  it(`saves the files as ${doc}/list<stamp>.csv and ${doc}/detail<stamp>.csv after a byte-order mark, in the language stored at the click`, async () => {
    logIn(names[0]);
    const server = serve(route());
    const w = await mounted.open(screen);
    // Set after the screen is open: finding de in both requests shows that the language is read at
    // the click and not at mounting.
    local.set('lang', 'de');
    await downloadBoth(w);
    expect(server.sent.slice(1).map((r) => [r.url.split('?')[0], queryValue(r.url, 'lang'), queryValue(r.url, partnerField)])).toEqual([
      [`${doc}/filelist/`, 'de', names[0]],
      [`${doc}/filedetail/`, 'de', names[0]],
    ]);
    // The stamp differs from run to run, so its 17 digits are cut off before comparing and checked
    // by pattern. The server's CSV has no byte-order mark, so the one expected in the content is
    // added on the way to the file.
    expect(files.files.map((f) => [f.name.replace(/\d{17}\.csv$/, ''), new RegExp(`^${doc}/(list|detail)\\d{17}\\.csv$`).test(f.name), f.content, f.type])).toEqual([
      [`${doc}/list`, true, `\uFEFF${CSV}`, 'text/csv'],
      [`${doc}/detail`, true, `\uFEFF${CSV}`, 'text/csv'],
    ]);
    expect(notices().shown).toEqual([]);
  });

  it('a save the page refuses shows "Browser denied file download..."; a rejected file saves nothing', async () => {
    logIn(names[0]);
    files.allow = false;
    let fail = false;
    serve(route(() => (fail ? { status: 500, body: {} } : { status: 200, body: CSV })));
    const w = await mounted.open(screen);
    await w.find('[data-test="download-list"]').trigger('click');
    await settle();
    expect(notices().shown).toEqual([{ message: 'Browser denied file download...', icon: 'warning', color: 'negative' }]);
    fail = true;
    await w.find('[data-test="download-detail"]').trigger('click');
    await settle();
    // The recorder keeps the refused save as well, so the one entry is the list file; the failed
    // detail request added none.
    expect(files.files).toHaveLength(1);
    expect(notices().texts()).toEqual(['Browser denied file download...', 'Server error (500)']);
  });
});
