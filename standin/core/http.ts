/*
 * Takes a request body from raw bytes to a JSON object and puts a Reply onto the response.
 * Oversized, malformed or non-object input fails with an HttpError that holds the status to answer
 * with. Sending lays the reply's headers over the extra ones and takes the body from whichever of
 * json, text or bytes the reply has.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Json, JsonObject, Reply } from './types';

/** Thrown anywhere in a handler; answered as `{ detail }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const notFound = (): HttpError => new HttpError(404, 'Not found.');
export const badRequest = (detail: string): HttpError => new HttpError(400, detail);
export const forbidden = (detail: string): HttpError => new HttpError(403, detail);

export function ok(json: Json, status = 200): Reply {
  return { status, json };
}

export const MAX_BODY = 20 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Keeps counting after chunks are dropped, because the end handler decides by it; a body of
      // exactly MAX_BODY bytes still passes.
      size += chunk.length;
      // past the limit the rest is read and dropped, so the 413 still reaches the client
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY ? reject(new HttpError(413, 'Request entity too large.')) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

/** The client's content type is `application/json, charset="utf-8"`, so the type is not trusted: every body is read as JSON. */
export function parseJson(raw: Buffer): Json {
  let text = raw.toString('utf8');
  // JSON.parse refuses a leading byte-order mark, so it is cut off first.
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  // A blank body counts as {}, so a request sent without one still passes asObject.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as Json;
  } catch (err) {
    throw badRequest(`JSON parse error - ${(err as Error).message}`);
  }
}

export function asObject(value: Json): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Invalid data. Expected a dictionary.');
  }
  return value;
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Headers': 'token, operator, language, content-type',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': 'content-disposition',
    Vary: 'Origin',
  };
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== '') headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}

export function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  // Writing headers to a response that has already ended would throw, so a late reply is dropped
  // silently.
  if (res.writableEnded || res.destroyed) return;
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
  let body: string | Buffer | undefined;
  if ('json' in reply) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(reply.json);
  } else if ('text' in reply) {
    body = reply.text;
  } else if ('bytes' in reply) {
    body = reply.bytes;
  }
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a length too
  // small would cut the body short.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  res.writeHead(status, headers);
  res.end(body);
}
