/*
 * Follows a print sheet from loading its document to having its QR image, and checks the name,
 * address and phone lines built for a party. The QR generator and the notices are mocked, so the
 * code text alone decides whether an image comes quickly, late or not at all.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { usePrintSheet, sheetParty, QR_FAILED, QR_NO_CODE } from './print-sheet';

// Vitest hoists these mocks above the imports, so the sheet module already gets the fakes when it
// loads.
vi.mock('../qr', () => ({
  qrDataUrl: vi.fn(async (text: string) => {
    if (text === 'broken') throw new Error('too long');
    // Even the quick image takes a real timer tick, so an opening has a stretch in which its image
    // is still missing.
    await new Promise((r) => setTimeout(r, text === 'slow' ? 30 : 1));
    return `data:image/jpeg;qr,${text}`;
  }),
}));
vi.mock('../notice', () => ({ notifyFailure: vi.fn() }));
import { notifyFailure } from '../notice';

// The mocked notice is shared by the whole file; without clearing, the exact call list checked
// below would include calls from earlier tests.
beforeEach(() => vi.mocked(notifyFailure).mockClear());

describe('printable sheet state', () => {
  it('opens with the new document, clears the old image at once, and is ready only with both', async () => {
    const doc = usePrintSheet<{ code: string }>();
    await doc.show(async () => ({ code: 'ASN1' }), (d) => d.code);
    expect(doc.qr.value).toBe('data:image/jpeg;qr,ASN1');
    expect(doc.ready.value).toBe(true);

    // Deliberately not awaited: the old document and image must be gone as soon as show is called,
    // not when the new ones arrive.
    const second = doc.show(async () => ({ code: 'slow' }), (d) => d.code);
    expect(doc.data.value).toBeNull();
    expect(doc.qr.value).toBe('');
    expect(doc.ready.value).toBe(false);
    await second;
    expect(doc.data.value).toEqual({ code: 'slow' });
    expect(doc.qr.value).toBe('data:image/jpeg;qr,slow');
  });

  it('applies only the newest opening when an older one lands later', async () => {
    const doc = usePrintSheet<{ code: string }>();
    // The old opening's loader hands its resolver out, so the test can let it finish after the
    // newer one is fully shown.
    let releaseOld!: (v: { code: string }) => void;
    const old = doc.show(() => new Promise((r) => (releaseOld = r)), (d) => d.code);
    await doc.show(async () => ({ code: 'NEW' }), (d) => d.code);
    releaseOld({ code: 'OLD' });
    await old;
    expect(doc.data.value).toEqual({ code: 'NEW' });
    expect(doc.qr.value).toBe('data:image/jpeg;qr,NEW');
  });

  it('a rejected fetch opens nothing', async () => {
    const doc = usePrintSheet<{ code: string }>();
    expect(await doc.show(() => Promise.reject(new Error('404')))).toBe(false);
    expect(doc.open.value).toBe(false);
  });

  // A missing image must not block printing: ready turns true with an empty qr, and exactly one
  // warning tells the two causes apart.
  it.each([
    ['an empty bar code', '', QR_NO_CODE],
    ['a bar code the generator refuses', 'broken', QR_FAILED],
  ])('%s: the sheet prints without the image, and a notice says why', async (_n, code, text) => {
    const doc = usePrintSheet<{ code: string }>();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await doc.show(async () => ({ code }), (d) => d.code);
    expect(doc.open.value).toBe(true);
    expect(doc.qr.value).toBe('');
    expect(doc.ready.value).toBe(true);
    expect(vi.mocked(notifyFailure).mock.calls).toEqual([[text, { icon: 'warning' }]]);
    error.mockRestore();
  });

  // With qr off no code getter is passed, and ready depends on the data alone.
  it('a sheet without QR is ready with its data', async () => {
    const doc = usePrintSheet<string[]>({ qr: false });
    await doc.show(async () => ['line']);
    expect(doc.ready.value).toBe(true);
  });
});

describe('sheet parties', () => {
  // Fields are picked by prefix. A numeric contact becomes text, and a null field, an absent one
  // or a missing record gives empty strings, so 'null' or 'undefined' never gets printed.
  it.each([
    [{ supplier_name: 'Acme', supplier_city: 'Graz', supplier_address: ' Hauptplatz 1', supplier_contact: 123 }, 'supplier', { name: 'Acme', address: 'Graz Hauptplatz 1', tel: '123' }],
    [{ customer_name: 'Bright', customer_city: null }, 'customer', { name: 'Bright', address: '', tel: '' }],
    [undefined, 'warehouse', { name: '', address: '', tel: '' }],
  ] as const)('%j as %s', (detail, prefix, expected) => {
    expect(sheetParty(detail, prefix)).toEqual(expected);
  });
});
