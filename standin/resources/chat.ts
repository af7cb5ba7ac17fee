import { WebSocket } from 'ws';
import { caller } from '../core/caller';
import type { Db } from '../core/db';
import { badRequest, ok } from '../core/http';
import { paged } from '../core/query';
import type { JsonObject, Req, Resource, StoredRow } from '../core/types';

// Chat between the logins of one administrator's scope: the history and the
// unread list over REST, live delivery over a WebSocket at the server root.

interface ChatRow extends StoredRow {
  /** the writer's plain name; the record shows it with "-" and the scope's openid */
  sender: string;
  receiver: string;
  detail: string;
  is_read: boolean;
}

interface Open {
  ws: WebSocket;
  openid: string;
  name: string;
  receiver: string;
}

const TABLE = 'chat';

// One set of open sockets per stand-in: several may run in one process.
const openSockets = new WeakMap<Db, Set<Open>>();

function socketsOf(db: Db): Set<Open> {
  let set = openSockets.get(db);
  if (!set) {
    set = new Set();
    openSockets.set(db, set);
  }
  return set;
}

function record(row: ChatRow): JsonObject {
  return {
    id: row.id,
    sender: `${row.sender}-${row.openid}`,
    receiver: row.receiver,
    detail: row.detail,
    create_time: row.create_time,
  };
}

function queryName(req: Req, key: string): string {
  const v = req.query.get(key);
  if (v === null || v === '') throw badRequest(`${key} is required`);
  return v;
}

const newestFirst = (a: ChatRow, b: ChatRow): number => b.id - a.id;

/** Stores a message and hands it to every open socket of the receiver in the same scope; returns how many got it. */
export function deliver(db: Db, openid: string, from: string, to: string, detail: string): number {
  const row = db.table<ChatRow>(TABLE).insert(openid, { sender: from, receiver: to, detail, is_read: false });
  const frame = JSON.stringify({ sender: from, receiver: to, detail, create_time: row.create_time });
  let delivered = 0;
  for (const s of socketsOf(db)) {
    if (s.openid !== openid || s.name !== to || s.ws.readyState !== WebSocket.OPEN) continue;
    s.ws.send(frame);
    delivered += 1;
  }
  return delivered;
}

function text(body: JsonObject, key: string, optional = false): string | undefined {
  const v = body[key];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'string' || (v === '' && key !== 'detail')) throw badRequest(`${key} must be a text`);
  return v;
}

function scopeOf(req: Req, body: JsonObject): string {
  const openid = text(body, 'openid', true) ?? req.db.admins()[0]?.openid;
  if (openid === undefined || !req.db.accounts.byOpenid(openid)) throw badRequest('openid names no administrator');
  return openid;
}

export const chat: Resource = {
  name: 'chat',
  routes: [
    {
      method: 'GET',
      path: 'chat/',
      handler: (req) => {
        const { openid } = caller(req);
        const me = queryName(req, 'sender');
        const partner = queryName(req, 'receiver');
        const table = req.db.table<ChatRow>(TABLE);
        const rows = table
          .scoped(openid)
          .filter((r) => (r.sender === me && r.receiver === partner) || (r.sender === partner && r.receiver === me));
        // reading the conversation reads what the partner wrote to me
        for (const r of rows) if (r.sender === partner && r.receiver === me && !r.is_read) r.is_read = true;
        return paged(req, rows.sort(newestFirst).map(record));
      },
    },
    {
      method: 'GET',
      path: 'chat/read/',
      handler: (req) => {
        const { openid } = caller(req);
        const me = queryName(req, 'sender');
        const rows = req.db
          .table<ChatRow>(TABLE)
          .scoped(openid)
          .filter((r) => r.receiver === me && !r.is_read);
        return paged(req, rows.sort(newestFirst).map(record));
      },
    },
    {
      method: 'POST',
      path: '__test/chat/push',
      public: true,
      testOnly: true,
      handler: (req) => {
        const body = req.body();
        const openid = scopeOf(req, body);
        const delivered = deliver(req.db, openid, text(body, 'from')!, text(body, 'to')!, text(body, 'detail')!);
        return ok({ detail: 'success', delivered });
      },
    },
    {
      method: 'POST',
      path: '__test/chat/drop',
      public: true,
      testOnly: true,
      handler: (req) => {
        const name = text(req.body(), 'name')!;
        let dropped = 0;
        for (const s of socketsOf(req.db)) {
          if (s.name !== name) continue;
          // as a network drop: no closing handshake; gone from the list at once
          s.ws.terminate();
          socketsOf(req.db).delete(s);
          dropped += 1;
        }
        return ok({ detail: 'success', dropped });
      },
    },
    {
      method: 'GET',
      path: '__test/chat/sockets',
      public: true,
      testOnly: true,
      // who is connected and to whom, so a test can wait for a reconnect; no openids
      handler: (req) => ok([...socketsOf(req.db)].map((s) => ({ name: s.name, receiver: s.receiver }))),
    },
  ],
  sockets: [
    {
      path: '',
      refuse: ({ url, db }) => {
        const openid = url.searchParams.get('openid') ?? '';
        const name = url.searchParams.get('sender') ?? '';
        if (openid === '' || !db.accounts.byOpenid(openid)) return 403;
        if (name === '') return 400;
        return undefined;
      },
      connect(ws, { url, db }) {
        const open: Open = {
          ws,
          openid: url.searchParams.get('openid') ?? '',
          name: url.searchParams.get('sender') ?? '',
          receiver: url.searchParams.get('receiver') ?? '',
        };
        const set = socketsOf(db);
        set.add(open);
        ws.on('message', (data, isBinary) => {
          // only text frames are messages; without a partner there is no one to tell
          if (isBinary || open.receiver === '') return;
          const detail = (
            Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(new Uint8Array(data))
          ).toString('utf8');
          if (!db.accounts.byOpenid(open.openid)) return;
          deliver(db, open.openid, open.name, open.receiver, detail);
        });
        ws.on('close', () => set.delete(open));
        ws.on('error', () => set.delete(open));
      },
    },
  ],
};
