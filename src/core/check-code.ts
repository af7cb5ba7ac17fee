// A new staff member's check code: four decimal digits from the platform's
// cryptographic source. Bytes of 250 and above are drawn again, so that each
// digit is uniform (256 is not a multiple of 10).

/** Fills the array with random bytes. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const cryptoFill: RandomFill = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

/** Four digits as text, leading zeros kept. */
export function randomCheckCode(fill: RandomFill = cryptoFill): string {
  const byte = new Uint8Array(1);
  let code = '';
  while (code.length < 4) {
    fill(byte);
    if (byte[0] < 250) code += String(byte[0] % 10);
  }
  return code;
}
