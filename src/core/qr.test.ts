import { describe, it, expect } from 'vitest';
import { qrDataUrl } from './qr';

// The generator itself, unmocked: the version grows with the text, up to the
// largest there is.
describe('QR images', () => {
  it('a 40-character code gets an image', async () => {
    expect(await qrDataUrl('ASN-2026-12-31-0001-NORTHWIND-SUPPLY-AB1')).toMatch(/^data:image\//);
  });

  it('a code too long for any version is refused', async () => {
    await expect(qrDataUrl('X'.repeat(3000))).rejects.toThrow();
  });
});
