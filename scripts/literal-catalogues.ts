import { parseSync, type Plugin } from 'vite';
import { sep } from 'node:path';

// Catalogue texts are turned into message functions at build time, each returning
// its text exactly as written. The page then ships vue-i18n's runtime-only build,
// and no text is ever read as message syntax ('@', '|', '{…}' stay plain characters).

interface Node {
  type: string;
  start: number;
  end: number;
  [field: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';

/** The text of a plain string literal or an expression-free template, otherwise undefined. */
function literalText(node: Node): string | undefined {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && (node.expressions as unknown[]).length === 0) {
    const [quasi] = node.quasis as { value: { cooked: string | null } }[];
    return quasi.value.cooked ?? undefined;
  }
  return undefined;
}

/** Rewrites every text that is an object property's value into a function returning that text. */
export function literalCatalogueModule(code: string, filename: string): string {
  const { program, errors } = parseSync(filename, code);
  if (errors.length > 0) throw new Error(`${filename}: ${errors[0].message}`);
  const edits: { start: number; end: number; text: string }[] = [];
  const walk = (node: Node): void => {
    if (node.type === 'Property' && isNode(node.value) && node.kind === 'init' && !node.method) {
      const text = literalText(node.value);
      if (text !== undefined) {
        edits.push({ start: node.value.start, end: node.value.end, text });
        return;
      }
    }
    for (const [field, child] of Object.entries(node)) {
      if (field === 'key') continue;
      if (Array.isArray(child)) {
        for (const c of child) if (isNode(c)) walk(c);
      } else if (isNode(child)) walk(child);
    }
  };
  walk(program as unknown as Node);
  let out = code;
  for (const e of edits.sort((a, b) => b.start - a.start)) {
    out = `${out.slice(0, e.start)}(() => ${JSON.stringify(e.text)})${out.slice(e.end)}`;
  }
  return out;
}

/** Applies the rewrite to every module of every locale folder under `i18nDir`. */
export function literalCatalogues(i18nDir: string): Plugin {
  const prefix = i18nDir.split(sep).join('/').replace(/\/?$/, '/');
  return {
    name: 'literal-catalogues',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      const rest = path.startsWith(prefix) ? path.slice(prefix.length) : '';
      // a locale folder's own modules only: not the loader beside them, not tests
      if (!/^[^/]+\/.+\.ts$/.test(rest) || rest.endsWith('.test.ts')) return null;
      return { code: literalCatalogueModule(code, path), map: null };
    },
  };
}
