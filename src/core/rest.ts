import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { local, session, filled } from './storage';
import { bus as defaultBus, type EventBus } from './event-bus';
import { notifyFailure, UNREADABLE_REPLY } from './notice';

// The one way to the warehouse server. Five clients share the base address and
// the time-out; they differ in headers, in how they treat replies and in their
// failure notices.

interface DetailReply {
  detail?: string;
}

export interface FileReply {
  status: number;
  headers: Record<string, unknown>;
  data: string;
}

export type FailureKind = 'guard' | 'path' | 'canceled' | 'timeout' | 'network' | 'status' | 'reply';

/** What a rejected operation hands its caller. `detail` is the reply body's, when it had one. */
export class RestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
    readonly detail?: string,
    readonly body?: unknown,
  ) {
    super(kind === 'status' ? `request failed with status ${status}` : `request ${kind}`);
    this.name = 'RestFailure';
  }
}

export interface RequestOptions {
  /** A newer request of the same kind aborts the older one through this. */
  signal?: AbortSignal;
  /** Sent as `token` in place of the stored openid (a login tries one before storing it). */
  token?: string;
}

export const JSON_CONTENT_TYPE = 'application/json, charset="utf-8"';
export const FILE_CONTENT_TYPE = 'application/vnd.ms-excel';
export const TIMEOUT_MS = 5000;
const NOTICE_MS = 1500;

const STATUS_KEYS = new Set([400, 401, 403, 404, 405, 408, 409, 410, 500, 501, 502, 503, 504, 505]);

/** A reply counts as done when it carries no `detail`, or `detail` is "" or "success". */
export function isSuccess(reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return true;
  const detail = (reply as DetailReply).detail;
  return detail === undefined || detail === null || detail === '' || detail === 'success';
}

/**
 * A write's success: the success test, and no `status_code` 500 beside it
 * (the number, or a text that reads 500), which some servers send with a
 * failed write.
 */
export function isWriteSuccess(reply: unknown): boolean {
  return isSuccess(reply) && !saysServerError(reply);
}

/** A `status_code` 500 in a reply, as the number or a text that reads 500. */
export function saysServerError(reply: unknown): boolean {
  const code = (reply as { status_code?: unknown } | null)?.status_code;
  if (typeof code === 'number') return code === 500;
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 500;
}

function detailOf(body: unknown): string | undefined {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (body && typeof body === 'object' && 'detail' in body) {
    const d = (body as { detail: unknown }).detail;
    if (typeof d === 'string') return d;
    if (d !== undefined && d !== null) return String(d);
  }
  return undefined;
}

/**
 * Turns a paging link of the server into a path relative to `baseUrl`. The link
 * must be on the base URL's host and port and under its path; anything else is
 * dropped (undefined) so it can never lead the client to another host.
 */
export function rewriteLink(link: unknown, baseUrl: string): string | null | undefined {
  if (link === null || link === undefined) return null;
  if (typeof link !== 'string') return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(baseUrl);
  } catch {
    return undefined;
  }
  if (url.host !== base.host) return undefined;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  if (!url.pathname.startsWith(basePath)) return undefined;
  return url.pathname.slice(basePath.length) + url.search;
}

function rewritePaging(body: unknown, baseUrl: string): void {
  if (!body || typeof body !== 'object' || !('results' in body)) return;
  const reply = body as Record<string, unknown>;
  for (const key of ['next', 'previous'] as const) {
    const value = rewriteLink(reply[key], baseUrl);
    if (value === undefined) delete reply[key];
    else reply[key] = value;
  }
}

/** A file reply is text; JSON in its place (a `{detail}`, a list) is no file. */
function isFileText(data: unknown): data is string {
  if (typeof data !== 'string') return false;
  const head = data.trimStart()[0];
  if (head !== '{' && head !== '[') return true;
  try {
    JSON.parse(data);
    return false;
  } catch {
    return true;
  }
}

/** Only plain relative paths are sent, so the identity headers never leave for another host. */
export function isRelativePath(path: string): boolean {
  return typeof path === 'string' && !/^[a-zA-Z][a-zA-Z\d+.-]*:/.test(path) && !/^[/\\]/.test(path);
}

export interface RestClientOptions {
  baseUrl: string;
  wsUrl: string;
  /** The locale of the `language` header, fixed for this page load. */
  locale: string;
  translate: (key: string) => string;
  bus?: EventBus;
  /** Replaces the network, for tests at the HTTP boundary. */
  adapter?: AxiosAdapter;
}

/**
 * What a failed request shows: `silent` nothing; the others the text of its
 * status (or of a lost network), and for a status without a text of its own
 * "unknown error" or, on the login and file clients, "network error".
 */
type FailureNotices = 'unknown-error' | 'network-error' | 'silent';

interface InstanceSpec {
  identity: boolean;
  detailNotice: boolean;
  rewrite: boolean;
  hook: FailureNotices;
  file?: boolean;
}

const SPECS = {
  main: { identity: true, detailNotice: true, rewrite: true, hook: 'unknown-error' },
  quiet: { identity: true, detailNotice: false, rewrite: true, hook: 'unknown-error' },
  login: { identity: false, detailNotice: true, rewrite: false, hook: 'network-error' },
  plain: { identity: false, detailNotice: false, rewrite: false, hook: 'silent' },
  file: { identity: true, detailNotice: true, rewrite: false, hook: 'network-error', file: true },
} satisfies Record<string, InstanceSpec>;

type InstanceName = keyof typeof SPECS;

function pathOnly(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}

// Requests in flight, of every client: start-up work that can wait lets the first screen's own go first.
let inFlight = 0;
let onSettled: Array<() => void> = [];
function requestEnded(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const waiting = onSettled;
  onSettled = [];
  for (const resume of waiting) resume();
}

/** Resolves once no request is in flight: at once when none is, else when the last has ended, answered or not. */
export function requestsSettled(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => onSettled.push(resolve));
}

export function createRestClient(opts: RestClientOptions) {
  const bus = opts.bus ?? defaultBus;
  const { baseUrl, wsUrl, locale } = opts;

  function failureNotice(hook: FailureNotices, key: string): void {
    if (hook === 'silent') return;
    notifyFailure(opts.translate(key), { timeout: NOTICE_MS });
  }

  function classify(axios: AxiosStatic, err: unknown): RestFailure {
    if (err instanceof RestFailure) return err;
    if (axios.isCancel(err) || (err as AxiosError)?.code === 'ERR_CANCELED') return new RestFailure('canceled');
    const ax = err as AxiosError;
    if (ax?.response) {
      const body = ax.response.data;
      return new RestFailure('status', ax.response.status, detailOf(body), body);
    }
    if (ax?.code === 'ECONNABORTED' || ax?.code === 'ETIMEDOUT') return new RestFailure('timeout');
    return new RestFailure('network');
  }

  function make(axios: AxiosStatic, name: InstanceName): AxiosInstance {
    const spec: InstanceSpec = SPECS[name];
    const instance = axios.create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      allowAbsoluteUrls: false,
      ...(opts.adapter ? { adapter: opts.adapter } : {}),
      ...(spec.file ? { responseType: 'text' as const } : {}),
    });

    instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      // Nothing goes out while nobody is logged in and no login is under way.
      if (!filled(local.get('auth')) && !filled(session.get('request_pass'))) {
        bus.emit('needLogin', true);
        throw new RestFailure('guard');
      }
      const method = (config.method ?? 'get').toLowerCase();
      if (spec.file) {
        if (method === 'get') config.headers.set('Content-Type', FILE_CONTENT_TYPE);
      } else if (name !== 'plain' && ['post', 'put', 'patch'].includes(method)) {
        config.headers.set('Content-Type', JSON_CONTENT_TYPE);
      }
      if (spec.identity) {
        const token = config.headers.has('token') ? undefined : local.get('openid');
        const operator = local.get('login_id');
        if (filled(token)) config.headers.set('token', String(token));
        if (filled(operator)) config.headers.set('operator', String(operator));
      }
      if (name !== 'plain') config.headers.set('language', locale);
      return config;
    });

    instance.interceptors.response.use(
      (response: AxiosResponse) => {
        if (spec.detailNotice) {
          const detail = detailOf(response.data);
          if (detail !== undefined && detail !== '' && detail !== 'success') {
            notifyFailure(detail, { timeout: NOTICE_MS });
          }
        }
        if (spec.rewrite) rewritePaging(response.data, baseUrl);
        return response;
      },
      (err: unknown) => {
        const failure = classify(axios, err);
        const method = ((err as AxiosError)?.config?.method ?? '').toUpperCase();
        const path = pathOnly((err as AxiosError)?.config?.url);
        if (failure.kind === 'timeout' || failure.kind === 'network') {
          console.warn(`rest: ${method} ${path} ${failure.kind}`);
          failureNotice(spec.hook, 'notice.network_error');
        } else if (failure.kind === 'status') {
          console.warn(`rest: ${method} ${path} ${failure.status}`);
          const status = failure.status ?? 0;
          if (STATUS_KEYS.has(status)) failureNotice(spec.hook, `notice.${status}`);
          else failureNotice(spec.hook, spec.hook === 'unknown-error' ? 'notice.unknow_error' : 'notice.network_error');
        }
        // The guard's refusal and a cancelled request pass on without a notice.
        throw failure;
      },
    );
    return instance;
  }

  // The HTTP library is no part of the first screen: it loads with the first
  // request, or earlier once the page has started (see main.ts).
  let clients: Promise<Record<InstanceName, AxiosInstance>> | undefined;
  const ready = () =>
    (clients ??= import('axios').then(
      ({ default: axios }) => ({
        main: make(axios, 'main'),
        quiet: make(axios, 'quiet'),
        login: make(axios, 'login'),
        plain: make(axios, 'plain'),
        file: make(axios, 'file'),
      }),
      (err: unknown) => {
        // the next request tries again
        clients = undefined;
        throw err;
      },
    ));

  async function send<T>(
    name: InstanceName,
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    data: unknown,
    ro: RequestOptions | undefined,
    whole = false,
  ): Promise<T> {
    if (!isRelativePath(path)) {
      console.error(`rest: refused a path that is not relative to the base URL: ${method.toUpperCase()}`);
      throw new RestFailure('path');
    }
    inFlight += 1;
    let response: AxiosResponse;
    try {
      let client: AxiosInstance;
      try {
        client = (await ready())[name];
      } catch (err) {
        // the library could not be fetched: for the user, no network
        console.warn(`rest: ${method.toUpperCase()} ${pathOnly(path)} network`, err);
        failureNotice(SPECS[name].hook, 'notice.network_error');
        throw new RestFailure('network');
      }
      const headers = ro?.token !== undefined ? { token: ro.token } : undefined;
      response = await client.request({ method, url: path, data, signal: ro?.signal, headers });
    } finally {
      requestEnded();
    }
    if (whole) {
      if (!isFileText(response.data)) {
        // a non-success detail has been shown with the reply; anything else says why here
        const detail = detailOf(response.data);
        if (detail === undefined || detail === '' || detail === 'success') notifyFailure(UNREADABLE_REPLY, { timeout: NOTICE_MS });
        throw new RestFailure('reply', response.status, undefined, response.data);
      }
      return { status: response.status, headers: { ...response.headers }, data: response.data } as T;
    }
    return response.data as T;
  }

  return {
    baseUrl,
    wsUrl,
    locale,
    authGet: (path: string, ro?: RequestOptions) => send<unknown>('main', 'get', path, undefined, ro),
    authPost: (path: string, record: unknown, ro?: RequestOptions) => send<unknown>('main', 'post', path, record, ro),
    authPut: (path: string, record: unknown, ro?: RequestOptions) => send<unknown>('main', 'put', path, record, ro),
    authDelete: (path: string, ro?: RequestOptions) => send<unknown>('main', 'delete', path, undefined, ro),
    quietGet: (path: string, ro?: RequestOptions) => send<unknown>('quiet', 'get', path, undefined, ro),
    plainGet: (path: string, ro?: RequestOptions) => send<unknown>('plain', 'get', path, undefined, ro),
    loginPost: (path: string, record: unknown, ro?: RequestOptions) => send<unknown>('login', 'post', path, record, ro),
    fileGet: (path: string, ro?: RequestOptions) => send<FileReply>('file', 'get', path, undefined, ro, true),
    /** The text a failed request of this status shows. */
    statusText: (status: number) => opts.translate(`notice.${status}`),
  };
}

export type RestClient = ReturnType<typeof createRestClient>;

let current: RestClient | undefined;

/** Installed once at start-up (and by tests); the exported operations use it. */
export function installRestClient(client: RestClient): void {
  current = client;
}

function client(): RestClient {
  if (!current) throw new Error('REST client used before start-up');
  return current;
}

// Replies are `unknown` until an API module's parser has read them.
export const authGet = (path: string, ro?: RequestOptions): Promise<unknown> => client().authGet(path, ro);
export const authPost = (path: string, record: unknown, ro?: RequestOptions): Promise<unknown> =>
  client().authPost(path, record, ro);
export const authPut = (path: string, record: unknown, ro?: RequestOptions): Promise<unknown> =>
  client().authPut(path, record, ro);
export const authDelete = (path: string, ro?: RequestOptions): Promise<unknown> => client().authDelete(path, ro);
export const quietGet = (path: string, ro?: RequestOptions): Promise<unknown> => client().quietGet(path, ro);
export const plainGet = (path: string, ro?: RequestOptions): Promise<unknown> => client().plainGet(path, ro);
export const loginPost = (path: string, record: unknown, ro?: RequestOptions): Promise<unknown> =>
  client().loginPost(path, record, ro);
export const fileGet = (path: string, ro?: RequestOptions) => client().fileGet(path, ro);
export const statusText = (status: number): string => client().statusText(status);
export const baseUrl = (): string => client().baseUrl;
export const wsUrl = (): string => client().wsUrl;

/** Builds `path?k=v&k2=v2`, each value percent-encoded; "&" when the path has a query already. */
export function withQuery(path: string, query: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** A record id for a path: only a whole non-negative number passes. */
export function idPath(path: string, id: unknown): string {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new RestFailure('path');
  return `${path}${n}/`;
}
