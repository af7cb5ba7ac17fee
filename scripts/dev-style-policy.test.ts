/*
 * Parses the page's content security policy into a map from directive to value, before and after
 * the development rewrite, so a change to any other directive fails the comparison.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allowDevStyles } from './dev-style-policy';

/**
 * `style-src 'self'` gives the key `style-src` with the value `'self'`. A directive without a
 * value maps to its own name.
 */
const policyOf = (html: string): Record<string, string> => {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]),
  );
};

describe('the development page policy', () => {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  it('lets the development server inject styles, and changes nothing else', () => {
    const strict = policyOf(page);
    const dev = policyOf(allowDevStyles(page));
    expect(strict['style-src']).toBe("'self'");
    expect(dev).toEqual({ ...strict, 'style-src': "'self' 'unsafe-inline'" });
  });
});
