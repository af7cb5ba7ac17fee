/*
 * Feeds the tag builder a hand-made bundle and checks that it yields a single preload link.
 */
import { describe, expect, it } from 'vitest';
import { iconFontTags } from './icon-font-preload';

describe('the icon font preload', () => {
  it("asks for the kit's icon font with the page, as fonts are fetched, and no other file", () => {
    // The font is recognised by its original path, not by its emitted name or extension: the
    // second entry is a woff2 too, and the chunk has no original names.
    const tags = iconFontTags({
      'assets/icons-X1.woff2': {
        type: 'asset',
        fileName: 'assets/icons-X1.woff2',
        originalFileNames: ['node_modules/@quasar/extras/exports/material-icons/web-font/icons.woff2'],
      },
      'assets/other-X2.woff2': { type: 'asset', fileName: 'assets/other-X2.woff2', originalFileNames: ['src/fonts/other.woff2'] },
      'assets/index-X3.js': { type: 'chunk', fileName: 'assets/index-X3.js' },
    });
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: './assets/icons-X1.woff2' },
        injectTo: 'head',
      },
    ]);
  });
});
