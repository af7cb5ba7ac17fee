/*
 * Takes the network's place under axios. The adapter turns a request config into a `SentRequest`,
 * records it in `sent`, then asks `route` how to answer and resolves or rejects accordingly. Each
 * `fakeHttp` call has its own `sent`, which a test reads after the code under test has run.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig, AxiosResponse } from 'axios';
import { AxiosError, CanceledError } from 'axios';

// The network replaced at the HTTP boundary: records what would be sent and
// answers from a script of replies.

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  timeout: number | undefined;
}

export type Reply =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | { error: 'timeout' | 'network' }
  | { pending: Promise<void>; then: Reply };

export function fakeHttp(route: (req: SentRequest) => Reply = () => ({ status: 200, body: {} })) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    // Lower-cased names let a test read a header whatever case the code set it in.
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k.toLowerCase()] = String(v);
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout,
    };
    sent.push(req);
    let reply = route(req);
    while ('pending' in reply) {
      await reply.pending;
      // An abort is noticed only once `pending` settles, so a test that cancels a held request
      // must also resolve it.
      if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
      reply = reply.then;
    }
    if ('error' in reply) {
      if (reply.error === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    let data = reply.body;
    // The string '{"a":1}' arrives as an object, while 'busy' fails to parse and stays text.
    if (config.responseType !== 'text' && typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        /* plain text body */
      }
    }
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config,
    };
    if (reply.status < 200 || reply.status >= 300) {
      // The response travels with the error, so callers can read a 404 from `error.response`; a
      // 304 rejects as well.
      throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  return { adapter, sent };
}
