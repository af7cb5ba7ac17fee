// QR images as data URLs. The generator is loaded with the first screen that
// prints, and it picks the QR version that holds the text (a fixed small
// version cannot hold longer codes).

export async function qrDataUrl(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { errorCorrectionLevel: 'H', type: 'image/jpeg', margin: 1 });
}
