/*
 * Tests the scan lookup: a code goes in, and the reply names the kind of record and its own key,
 * or gives a detail when nothing matches. It covers plain keys, printed label codes, a partner's
 * limited view and the sound file.
 */
import { describe, expect, it } from 'vitest';
import type { StoredRow } from '../core/types';
import { DEMO_OPENID } from '../fixture/demo';
import { page, first, okBody, q, rec, useStandin } from '../testing';
import { SCAN_UNKNOWN } from './scanner';

const { call, server, asStaff } = useStandin();

describe('scan lookup', () => {
  it('names what a code is by its own key, with a new time for every lookup', async () => {
    const asn = await first(call, 'asn/list/');
    const dn = await first(call, 'dn/list/');
    const cases: [string, string][] = [
      [String(asn?.asn_code), 'ASN'],
      [String(dn?.dn_code), 'DN'],
      ['A01-01', 'BINSET'],
      ['DRILL-18V', 'GOODS'],
    ];
    for (const [code, mode] of cases) {
      expect(okBody(await call('GET', `scanner/list/${q(code)}/`))).toMatchObject({ mode, code });
    }
    // Two lookups can fall within one millisecond. The handler then adds 1 to the last time, so
    // the second still differs from the first.
    const one = rec(await call('GET', 'scanner/list/DRILL-18V/'));
    const two = rec(await call('GET', 'scanner/list/DRILL-18V/'));
    expect(one.request_time).not.toEqual(two.request_time);
  });

  it('resolves a printed label code to the record it belongs to', async () => {
    const goods = server().db.table<StoredRow>('goods').scoped(DEMO_OPENID).find((g) => g.goods_code === 'LAMP-LED');
    const bin = server().db.table<StoredRow>('binset').scoped(DEMO_OPENID).find((b) => b.bin_name === 'B01-02');
    if (!goods || !bin) throw new Error('demo data changed');
    // The label codes are written straight into the stored rows, because a write through goods/
    // sets bar_code to the goods code. This works only while the table hands out its live rows.
    goods.bar_code = '4006381333931';
    bin.bar_code = 'LOC B01/02';
    expect(rec(await call('GET', 'scanner/list/4006381333931/'))).toMatchObject({ mode: 'GOODS', code: 'LAMP-LED' });
    expect(rec(await call('GET', `scanner/list/${q('LOC B01/02')}/`))).toMatchObject({ mode: 'BINSET', code: 'B01-02' });
  });

  it('answers an unknown code, and a document the partner may not see, with a detail', async () => {
    const got = await call('GET', 'scanner/list/NO-SUCH-CODE/');
    expect(got.status).toBe(200);
    expect(rec(got)).toEqual({ detail: SCAN_UNKNOWN });
    // The ASN exists but belongs to another supplier. Acmeparts gets the same detail as for an
    // unknown code, so the reply does not give away that there is such a document.
    const asn = page(await call('GET', `asn/list/?supplier=${q('Northwind Supply')}`)).results[0];
    const acme = await asStaff('Acmeparts');
    expect(rec(await acme('GET', `scanner/list/${q(String(asn.asn_code))}/`))).toEqual({ detail: SCAN_UNKNOWN });
  });

  it('asks for the token, but serves the scan sound without one', async () => {
    expect((await call('GET', 'scanner/list/A01-01/', { headers: { token: '' } })).status).toBe(403);
    // A plain fetch sends no identity headers, unlike call.
    const res = await fetch(new URL('media/scanned.mp3', server().url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // an MPEG audio frame begins with eleven set bits
    expect(bytes[0]).toBe(0xff);
    // The mask 0xe0 keeps the top three bits, which with the eight of the first byte make eleven.
    expect(bytes[1] & 0xe0).toBe(0xe0);
  });
});
