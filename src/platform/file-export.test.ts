/*
 * Checks how a text is saved as a file, from the file name to the yes or no the caller gets. The
 * browser default runs against stubbed URL and link functions, so no real download starts. The
 * `exportFile` tests swap in other exporters to see how their answers are judged.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { browserExporter, exportFile, fileNameOf, recordingExporter, useFileExporter } from './file-export';

// The chosen exporter is module state, so one left in place would also serve the tests that
// follow, including those that expect the browser default.
afterEach(() => {
  useFileExporter(browserExporter);
  vi.restoreAllMocks();
});

describe('file names', () => {
  it.each([
    ['warehouse/20261231235958007.csv', 'warehouse_20261231235958007.csv'],
    ['asn/list/20261231235958007.csv', 'asn_list_20261231235958007.csv'],
    ['plain.csv', 'plain.csv'],
  ])('%s saves as %s', (name, file) => {
    expect(fileNameOf(name)).toBe(file);
  });
});

describe('browser default', () => {
  it('hands a blob of the given type to a download link under the plain file name', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:fake';
    });
    // The exporter revokes the address from a one-second timer, so this test neither waits for the
    // call nor checks it.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: Array<{ download: string; href: string }> = [];
    // A plain function, because `this` has to be the link that was clicked. Its name and address
    // are noted at that moment, since the exporter removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.getAttribute('href') ?? '' });
    });

    expect(await exportFile('warehouse/1.csv', '\uFEFFa,b\r\n', 'text/csv')).toBe(true);
    expect(clicked).toEqual([{ download: 'warehouse_1.csv', href: 'blob:fake' }]);
    expect(blobs[0].type).toBe('text/csv');
    expect(await blobs[0].text()).toBe('\uFEFFa,b\r\n');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports a save it could not start as refused', async () => {
    // The throw comes before any link exists. The exporter catches it itself and returns false, so
    // the catch in `exportFile` is not reached here.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await exportFile('x.csv', 'x', 'text/csv')).toBe(false);
  });
});

describe('exportFile', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a facility answering %s reports %s', async (allow, saved) => {
    const rec = recordingExporter(allow);
    useFileExporter(rec);
    expect(await exportFile('a/b.csv', 'x', 'text/csv')).toBe(saved);
    // The slash is still there: `exportFile` passes the name on as given, and only the browser
    // exporter turns it into a plain file name.
    expect(rec.files).toEqual([{ name: 'a/b.csv', content: 'x', type: 'text/csv' }]);
  });

  it('counts anything but true, and a throw, as refused', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 'yes' is truthy but not `true`, and the strict comparison in `exportFile` refuses it. The
    // cast is there to get it past the type checker.
    useFileExporter({ save: () => 'yes' as unknown as boolean });
    expect(await exportFile('a.csv', 'x', 'text/csv')).toBe(false);
    useFileExporter({
      save: () => {
        throw new Error('no');
      },
    });
    expect(await exportFile('a.csv', 'x', 'text/csv')).toBe(false);
  });
});
