import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

// The page's initial JavaScript: what runs before any lazily loaded chunk. That is
// every local script of index.html (module or classic, inline code too), every
// preloaded module, and every chunk those import statically. Sizes are gzip at
// level 9, in KB of 1000 bytes.

export interface InitialFile {
  /** path under the build folder, or "inline #n" */
  name: string;
  gzip: number;
}

const isLocal = (src: string) => !/^(?:[a-z]+:)?\/\//i.test(src);
const clean = (src: string) => posix.normalize(src.replace(/^\.?\//, '').split(/[?#]/)[0]);

export const gzipSize = (data: string | Buffer): number => gzipSync(data, { level: 9 }).length;

/** The chunks a module imports statically (not `import()`), as paths under the build folder. */
export function staticImports(code: string, from: string): string[] {
  const found = new Set<string>();
  const re = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.m?js)["']/g;
  for (const m of code.matchAll(re)) found.add(posix.join(posix.dirname(from), m[1]));
  return [...found];
}

export function initialJs(dist: string): InitialFile[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files: InitialFile[] = [];
  const queue: string[] = [];
  let inline = 0;
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const src = /\bsrc=["']([^"']+)["']/i.exec(m[1])?.[1];
    if (src === undefined) {
      if (m[2].trim() !== '') files.push({ name: `inline #${++inline}`, gzip: gzipSize(m[2]) });
    } else if (isLocal(src)) queue.push(clean(src));
  }
  for (const m of html.matchAll(/<link\b[^>]*rel=["']modulepreload["'][^>]*>/gi)) {
    const href = /\bhref=["']([^"']+)["']/i.exec(m[0])?.[1];
    if (href !== undefined && isLocal(href)) queue.push(clean(href));
  }
  const seen = new Set<string>();
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dist, name));
    files.push({ name, gzip: gzipSize(code) });
    if (/\.m?js$/.test(name)) queue.push(...staticImports(code.toString('utf8'), name));
  }
  return files;
}

export const kb = (bytes: number): string => (bytes / 1000).toFixed(1);
