import type { Plugin } from 'vite';

// The development server hands each module's CSS to the page as a <style>
// element, which the page's policy (styles only from its own files) refuses.
// Only there are inline styles allowed; the built page keeps the strict policy.

const STYLE_SRC = /(http-equiv="Content-Security-Policy"[^>]*content="[^"]*style-src 'self')/;

export function allowDevStyles(html: string): string {
  return html.replace(STYLE_SRC, "$1 'unsafe-inline'");
}

export function devStylePolicy(): Plugin {
  return { name: 'dev-style-policy', apply: 'serve', transformIndexHtml: allowDevStyles };
}
