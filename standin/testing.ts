/** Helpers for the stand-in's own tests. */
import { startStandin, type Standin, type StandinOptions } from './server';
import { DEMO_OPENID } from './fixture/demo';
import type { Json } from './core/types';

export interface Got {
  status: number;
  headers: Headers;
  /** parsed JSON when the reply is JSON, else the text */
  body: Json;
  text: string;
}

export function client(s: Standin, defaults: Record<string, string> = { token: DEMO_OPENID }) {
  return async function call(
    method: string,
    path: string,
    opts: { body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Got> {
    const headers: Record<string, string> = { ...defaults, ...(opts.headers ?? {}) };
    let body: string | undefined = opts.raw;
    if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json, charset="utf-8"';
    }
    const res = await fetch(new URL(path, s.url), { method, headers, body });
    const text = await res.text();
    let parsed: Json = text;
    if ((res.headers.get('content-type') ?? '').startsWith('application/json')) parsed = JSON.parse(text) as Json;
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
}

export async function start(opts: StandinOptions = {}): Promise<Standin> {
  return startStandin({ port: 0, ...opts });
}

/** a list reply, narrowed for assertions */
export interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Record<string, Json>[];
}
export const page = (g: Got): Page => g.body as unknown as Page;
