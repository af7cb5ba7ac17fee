/*
 * Checks version ordering in both directions, then that malformed texts fail the type check and
 * make a comparison throw.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isVersion } from './semver';

describe('versions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.0+build.7', '1.0.0', 0],
    ['1.0.0', '1.0.0-rc.1', 1],
    ['1.0.0-rc.2', '1.0.0-rc.10', -1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', 1],
  ])('%s against %s gives %i', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Negating 0 gives -0, which toBe tells apart from 0, so the fallback turns it back into plain
    // 0.
    expect(compareVersions(b, a)).toBe(-order || 0);
  });

  it.each(['1.0', 'v1.0.0', '01.0.0', '1.0.0-', 'latest', '1.0.0-rc..1', ''])('refuses %j', (v) => {
    expect(isVersion(v)).toBe(false);
    expect(() => compareVersions(v, '1.0.0')).toThrow(/not a version/);
  });
});
