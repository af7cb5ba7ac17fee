import type { HtmlTagDescriptor, Plugin } from 'vite';

// The icon font is named by the kit's style sheet, so the browser finds it only at the
// first layout, and the icons are laid out and painted a second time once it arrives:
// on a list page that is just when the list's reply comes in. Asked for with the page's
// own files, it is there for the first layout.

const ICON_FONT = /@quasar[\\/]extras[\\/](?:.*[\\/])?material-icons[\\/].*\.woff2$/;

export interface EmittedAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

/** The preload tags of the bundle's icon font files. */
export function iconFontTags(bundle: Record<string, EmittedAsset>): HtmlTagDescriptor[] {
  return Object.values(bundle)
    .filter((item) => item.type === 'asset' && (item.originalFileNames ?? []).some((name) => ICON_FONT.test(name)))
    .map((font) => ({
      tag: 'link',
      // fonts are fetched without credentials: the preload must ask the same way to be used
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${font.fileName}` },
      injectTo: 'head',
    }));
}

export function iconFontPreload(): Plugin {
  return {
    name: 'icon-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? iconFontTags(ctx.bundle as unknown as Record<string, EmittedAsset>) : [];
      },
    },
  };
}
