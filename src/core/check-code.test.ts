import { describe, expect, it } from 'vitest';
import { randomCheckCode, type RandomFill } from './check-code';

/** A source that hands out the given bytes in turn. */
function bytes(...values: number[]): RandomFill & { used: () => number } {
  let at = 0;
  const fill = ((b: Uint8Array) => {
    b[0] = values[at++];
  }) as RandomFill & { used: () => number };
  fill.used = () => at;
  return fill;
}

describe('a new check code', () => {
  it('is always four digits as text over many draws, and leading zeros occur', () => {
    const codes = Array.from({ length: 4000 }, () => randomCheckCode());
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    // a code starts with 0 once in ten draws
    expect(codes.some((c) => c.startsWith('0'))).toBe(true);
    // every digit shows up in every place
    for (let place = 0; place < 4; place++) expect(new Set(codes.map((c) => c[place])).size).toBe(10);
  });

  it.each([
    ['digits are the bytes modulo 10', [0, 7, 249, 10], '0790', 4],
    ['bytes of 250 and above are drawn again', [250, 3, 255, 251, 4, 5, 6], '3456', 7],
    ['zeros only is a code', [0, 100, 200, 240], '0000', 4],
  ])('%s', (_n, values, code, used) => {
    const source = bytes(...values);
    expect(randomCheckCode(source)).toBe(code);
    expect(source.used()).toBe(used);
  });
});
