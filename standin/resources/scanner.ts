import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok } from '../core/http';
import type { Resource, StoredRow } from '../core/types';
import { ctxOf, inScope, scopeOf } from './scope';
import { TABLES } from './stock-model';

// What a scanned code is. A printed label carries the record's `bar_code`, so
// that resolves as well as the plain code; the answer names the record by its
// own key, which the terminal pages put into their queries.

interface Kind {
  mode: 'ASN' | 'DN' | 'BINSET' | 'GOODS';
  table: string;
  key: string;
  /** documents a partner's login may not see are not found for it */
  doc?: { kind: 'asn' | 'dn'; partner: string };
}

const KINDS: readonly Kind[] = [
  { mode: 'ASN', table: TABLES.asn, key: 'asn_code', doc: { kind: 'asn', partner: 'supplier' } },
  { mode: 'DN', table: TABLES.dn, key: 'dn_code', doc: { kind: 'dn', partner: 'customer' } },
  { mode: 'BINSET', table: TABLES.bin, key: 'bin_name' },
  { mode: 'GOODS', table: TABLES.goods, key: 'goods_code' },
];

export const SCAN_UNKNOWN = 'No data for this code';

let lastTime = 0;

/** Milliseconds since the epoch, never the same twice: two scans of one code are two answers. */
function requestTime(): number {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return lastTime;
}

const SOUND = readFileSync(fileURLToPath(new URL('../media/scanned.mp3', import.meta.url)));

export const scanner: Resource = {
  name: 'scanner',
  routes: [
    {
      method: 'GET',
      path: 'scanner/list/<code>/',
      handler: (req) => {
        const c = ctxOf(req);
        const code = req.params.code;
        for (const kind of KINDS) {
          const scope = kind.doc ? scopeOf(req, kind.doc.kind) : undefined;
          const row = req.db
            .table<StoredRow>(kind.table)
            .scoped(c.openid)
            .find(
              (r) =>
                (r[kind.key] === code || (r.bar_code === code && code !== '')) &&
                (!scope || !kind.doc || inScope(scope, r[kind.doc.partner])),
            );
          if (row) return ok({ mode: kind.mode, code: String(row[kind.key]), request_time: requestTime() });
        }
        return ok({ detail: SCAN_UNKNOWN });
      },
    },
    {
      // the terminal's audio element asks without the identity headers
      method: 'GET',
      path: 'media/scanned.mp3',
      public: true,
      handler: () => ({ bytes: SOUND, headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'max-age=3600' } }),
    },
  ],
};
