/*
 * Tests how bin addresses are built and how bin records, bin sizes and picker lists are read from
 * raw replies. It calls the builders and parsers directly, with no server involved.
 */
import { describe, it, expect } from 'vitest';
import {
  binPaths,
  parseBin,
  parseBinPickers,
  parseBinSize,
} from './warehouse';
import { queryValue } from 'src/core/list/list-testing';

/**
 * Unescaped, "&" and "#" would cut the value short and "+" could come back as a space.
 */
const TRICKY = 'a&b #c+d=e';

describe('bin paths', () => {
  // The third start ends in "&" because that search extends an address that already has a query.
  it.each([
    ['search', binPaths.search(TRICKY), 'binset/', 'bin_name__icontains'],
    ['exact name', binPaths.named(TRICKY), 'binset/', 'bin_name'],
    ['empty bins searched', binPaths.byEmptySearch(true, TRICKY), 'binset/?empty_label=true&', 'bin_name__icontains'],
  ])('%s carries the whole text as one value', (_what, path, start, key) => {
    expect(path.startsWith(start)).toBe(true);
    expect(queryValue(path, key)).toBe(TRICKY);
  });

  // False is a filter value of its own, so it must be written out and not dropped as empty.
  it.each([
    [binPaths.byEmpty(true), 'binset/?empty_label=true'],
    [binPaths.byEmpty(false), 'binset/?empty_label=false'],
    [binPaths.item(7), 'binset/7/'],
    [binPaths.file('en-us'), 'binset/file/?lang=en-us'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('an id that is not a whole number never reaches a path', () => {
    expect(() => binPaths.item(Number.NaN)).toThrow();
  });
});

describe('bin records', () => {
  it('read the server booleans and numbers as they are meant', () => {
    // The text 'false' is truthy in JavaScript, so the parser compares values instead of casting.
    expect(parseBin({ id: 4, bin_name: 'A1', empty_label: 'false', bar_code: 'A1' })).toMatchObject({
      id: 4,
      bin_name: 'A1',
      bin_size: '',
      empty_label: false,
      bar_code: 'A1',
    });
    // A sent 0 stays 0, but null becomes '', since Number(null) would turn an unknown height into
    // 0.
    expect(parseBinSize({ id: 1, bin_size: 'S', bin_size_w: '600', bin_size_d: 0, bin_size_h: null })).toMatchObject({
      bin_size_w: 600,
      bin_size_d: 0,
      bin_size_h: '',
    });
  });

  it('picker lists missing from a reply count as empty', () => {
    expect(parseBinPickers({ bin_size_list: ['Small'], results: [] })).toEqual({ bin_size_list: ['Small'], bin_property_list: [] });
  });
});

