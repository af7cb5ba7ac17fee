/*
 * Finds the route for a method and path. Each route's path is compiled once, when added, into
 * literal and named segments. Routes are tried in the order they were added, so a fixed path must
 * be added before a pattern that also fits it. If only the path fits, the result lists the methods
 * found for it.
 */
import type { Method, Route } from './types';

type Segment = { kind: 'lit'; text: string } | { kind: 'int' | 'str'; name: string };

interface Compiled {
  route: Route;
  segments: Segment[];
}

function compile(path: string): Segment[] {
  return path.split('/').map((part): Segment => {
    // `<int:id>` takes digits only, `<str:id>` and plain `<id>` take text; anything else is a
    // literal.
    const m = /^<(?:(int|str):)?([a-z_][a-z0-9_]*)>$/i.exec(part);
    if (!m) return { kind: 'lit', text: part };
    return { kind: m[1] === 'int' ? 'int' : 'str', name: m[2] };
  });
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  // A trailing slash counts: `staff/` splits into two parts, the second empty, so `staff` does not
  // match it.
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i];
    const part = parts[i];
    if (seg.kind === 'lit') {
      if (seg.text !== part) return undefined;
      continue;
    }
    let value: string;
    try {
      // Decoded after the split, so `a%2Fb` stays one parameter with the value `a/b`.
      value = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (value === '') return undefined;
    // ids go into paths only as integers; `staff/abc/` is no record at all
    if (seg.kind === 'int' && !/^\d+$/.test(value)) return undefined;
    params[seg.name] = value;
  }
  return params;
}

export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly compiled: Compiled[] = [];

  add(route: Route): void {
    this.compiled.push({ route, segments: compile(route.path) });
  }

  match(method: string, path: string): Match {
    const parts = path.split('/');
    const allowed: Method[] = [];
    for (const c of this.compiled) {
      const params = matchSegments(c.segments, parts);
      if (!params) continue;
      if (c.route.method === method) return { kind: 'found', route: c.route, params };
      allowed.push(c.route.method);
    }
    return allowed.length > 0 ? { kind: 'method', allowed } : { kind: 'none' };
  }
}
