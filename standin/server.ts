import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { identify } from './core/caller';
import { Db } from './core/db';
import { asObject, corsHeaders, HttpError, parseJson, readBody, send } from './core/http';
import { hashPassword } from './core/passwords';
import { Router } from './core/router';
import { controlRoutes, TestState, type LoggedRequest } from './core/testmode';
import { addAdmin } from './core/admins';
import type { Fixture, Json, JsonObject, Reply, Req, Resource, Settings, SocketHandler } from './core/types';
import { demoFixture } from './fixture/demo';
import { resources as defaultResources } from './resources/index';

export interface StandinOptions {
  /** 0 picks a free port; default 8008 */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** mounts the `/__test/` control interface */
  testMode?: boolean;
  /**
   * Without one the demo fixture is used. Passwords are given in plain text and hashed at the
   * start.
   */
  fixture?: Fixture;
  /** update feed per platform for `vcheck/` */
  updateFeeds?: Record<string, string>;
  /** log method, path and status of every request */
  verbose?: boolean;
  /** defaults to the project's resource list */
  resources?: Resource[];
}

export interface Standin {
  /** `http://127.0.0.1:PORT/` */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  db: Db;
  close(): Promise<void>;
  /** plugs a WebSocket endpoint in, e.g. chat at the root path */
  registerSocket(handler: SocketHandler): void;
}

/**
 * Accepts a name, an IPv4 address or a bracketed IPv6 address with an optional port:
 * localhost:8080 and [::1]:8008 pass, while a value with a slash or a space falls back.
 */
function hostHeaderOrigin(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  // paging links are built on the host the client used, as long as it looks like one
  if (typeof host === 'string' && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}

/** the request's URL on the link origin; a path like `//other/` must not change the host */
function requestUrl(req: IncomingMessage, fallback: string): URL | undefined {
  try {
    // Joined as text, because resolving //other/ against a base would make other the host. A
    // target without a leading slash, such as the * of an OPTIONS request, becomes the root path.
    return new URL(hostHeaderOrigin(req, fallback) + (req.url?.startsWith('/') ? req.url : '/'));
  } catch {
    // A Host with port 99999 fits the pattern but is beyond 65535, so URL throws and the request
    // is answered with 400.
    return undefined;
  }
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const fixture = opts.fixture ?? demoFixture();
  const list = opts.resources ?? defaultResources;
  const settings: Settings = { testMode: opts.testMode === true, updateFeeds: { ...(opts.updateFeeds ?? {}) } };

  // hashed once: a reset must not wait for scrypt again
  const admins = await Promise.all(
    fixture.admins.map(async (a) => ({ name: a.name, openid: a.openid, password: await hashPassword(a.password) })),
  );

  const defaults = new Map<string, JsonObject>();
  // When two resources describe the same table, the later one in the list wins.
  for (const r of list) for (const [t, d] of Object.entries(r.tables ?? {})) defaults.set(t, d);

  // The order matters: administrators go in first, because fixture rows fall back to the first of
  // them as owner and a resource's seed may look them up, as the warehouse seed does.
  const db = new Db(defaults, (d) => {
    for (const a of admins) addAdmin(d, a);
    const owner = admins[0]?.openid;
    for (const [table, rows] of Object.entries(fixture.tables)) {
      for (const row of rows) {
        // A row may name its own openid. With neither that nor an administrator to fall back on,
        // it is skipped.
        const openid = typeof row.openid === 'string' ? row.openid : owner;
        if (openid !== undefined) d.table(table).insert(openid, row);
      }
    }
    for (const r of list) r.seed?.(d, fixture);
  });
  db.reset();

  const test = opts.testMode ? new TestState() : undefined;
  const router = new Router();
  for (const r of list) for (const route of r.routes) if (!route.testOnly || test) router.add(route);
  if (test) for (const route of controlRoutes(test, () => db.reset())) router.add(route);

  const sockets: SocketHandler[] = list.flatMap((r) => r.sockets ?? []);
  const timers = new Set<NodeJS.Timeout>();
  // Lacks the port until the server listens and is then replaced; handlers read the variable at
  // request time and so see the final value.
  let ownOrigin = `http://${host}`;

  const log = (method: string, path: string, status: number): void => {
    // the query may hold a check code, so only the path is logged
    if (opts.verbose) console.log(`${method} /${path} ${status}`);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = requestUrl(req, ownOrigin);
    if (!url) {
      send(res, { status: 400, json: { detail: 'Bad request.' } }, cors);
      return;
    }
    const path = url.pathname.replace(/^\/+/, '');
    const isControl = path.startsWith('__test/');

    // Sends at once or after delay milliseconds. Waiting timers stay in the shared set so that
    // close can cancel them.
    const finish = (reply: Reply, delay = 0): void => {
      const status = reply.status ?? 200;
      if (delay <= 0) {
        send(res, reply, cors);
        log(method, path, status);
        return;
      }
      const t = setTimeout(() => {
        timers.delete(t);
        send(res, reply, cors);
        log(method, path, status);
      }, delay);
      timers.add(t);
    };

    // Answered before the token check, because browsers send a preflight without the custom token
    // header. They may reuse the answer for 600 seconds.
    if (method === 'OPTIONS') {
      finish({ status: 204, empty: true, headers: { 'Access-Control-Max-Age': '600' } });
      return;
    }

    if (test && !isControl) {
      const headers: LoggedRequest['headers'] = {};
      for (const h of ['token', 'operator', 'language', 'content-type'] as const) {
        const v = req.headers[h];
        if (typeof v === 'string') headers[h] = v;
      }
      // Recorded before the body is read and the route matched, so requests that end in 403, 404
      // or 413 are in the test log too. Unlike the console log, it keeps the query.
      test.record({ method, path: (req.url ?? '/').replace(/^\/+/, ''), headers });
    }
    const delay = test && !isControl ? test.delayFor(method, path) : 0;

    try {
      const raw = await readBody(req);
      // Comes after the body, so an oversized one is still refused, but before routing and the
      // token check, so a canned answer can stand in for a path that has no route.
      const canned = test && !isControl ? test.answer(method, path) : undefined;
      if (canned) {
        finish(canned, delay);
        return;
      }
      const m = router.match(method, path);
      if (m.kind === 'none') throw new HttpError(404, 'Not found.');
      if (m.kind === 'method') throw new HttpError(405, `Method "${method}" not allowed.`);
      // Follows the route match, so an unknown path gives 404 even without a token. Public routes
      // run with who undefined.
      const who = m.route.public ? undefined : identify(req.headers, db);
      let parsed: { value: Json } | undefined;
      const r: Req = {
        method,
        path,
        url,
        query: url.searchParams,
        params: m.params,
        headers: req.headers,
        raw,
        db,
        settings,
        who,
        // Parsed on first use, so broken JSON does not trouble a handler that ignores the body.
        // The wrapper object lets a body of null count as parsed; a bare ??= would parse it again.
        json: () => (parsed ??= { value: parseJson(raw) }).value,
        body: () => asObject(r.json()),
      };
      // The await keeps a rejected handler inside the try, where it becomes an error reply.
      finish(await m.route.handler(r), delay);
    } catch (err) {
      if (err instanceof HttpError) {
        finish({ status: err.status, json: { detail: err.detail } }, delay);
      } else {
        console.error('stand-in: request failed', method, `/${path}`, err);
        finish({ status: 500, json: { detail: 'A server error occurred.' } }, delay);
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = requestUrl(req, ownOrigin);
    const path = url?.pathname.replace(/^\/+/, '');
    // The first match wins, which is why registerSocket puts new handlers at the front.
    const handler = sockets.find((s) => s.path === path);
    if (!url || !handler) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const ctx = { req, url, db, settings };
    // A returned number becomes the HTTP status, so 403 is sent as 403 Forbidden; undefined lets
    // the upgrade go on.
    const refused = handler.refuse?.(ctx);
    if (refused !== undefined) {
      socket.end(`HTTP/1.1 ${refused} ${STATUS_CODES[refused] ?? 'Refused'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => handler.connect(ws, ctx));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an error event and rejects the start.
    server.once('error', reject);
    server.listen(opts.port ?? 8008, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const hostPart = host.includes(':') ? `[${host}]` : host;
  ownOrigin = `http://${hostPart}:${port}`;

  return {
    url: `${ownOrigin}/`,
    port,
    db,
    registerSocket: (h) => {
      // plugged in later, so it goes before a resource's handler on the same path
      sockets.unshift(h);
    },
    close: async () => {
      // Replies still waiting on a delay are dropped, and sockets are cut before the servers close
      // so that an open one does not hold up the shutdown.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Called after close has stopped new connections; open ones would otherwise keep its
        // callback waiting.
        server.closeAllConnections();
      });
    },
  };
}
