// Test helpers for the document screens: a header as the server lists it,
// its lines page by page, the goods the type-aheads offer, and the QR
// generator as a test sees it.
import { listReply, ok, queryValue } from '../list/list-testing';
import type { Reply } from 'src/test/fake-http';

export type Row = Record<string, unknown>;

export const GOODS = ['BOLT-M8', 'BOLT-M8X', 'NUT-M8', 'WASH-M8'];

/** Headers of one kind (`ASN0001` …) with their partner and totals; `over` replaces any field. */
export function headerOf(doc: 'asn' | 'dn', partner: Row, totals: { total_weight: unknown; total_volume: unknown }) {
  return (id: number, status: unknown, over: Row = {}): Row => ({
    id,
    [`${doc}_code`]: `${doc.toUpperCase()}000${id}`,
    [`${doc}_status`]: status,
    ...totals,
    ...partner,
    creater: 'admin',
    create_time: '2026-01-02 08:00:00',
    update_time: '2026-01-03 09:00:00',
    bar_code: `BAR${id}`,
    transportation_fee: { detail: [] },
    ...over,
  });
}

/** As the generator does: an image of the text, and no version holds a text this long. */
export async function qrImage(text: string): Promise<string> {
  if (text.length > 2953) throw new Error('The amount of data is too big to be stored in a QR Code');
  return `data:image/jpeg;base64,${text}`;
}

/** The lines of one document by its code, 10 a page with the link to the next, as `<doc>/detail/` answers. */
export function linesPage(doc: 'asn' | 'dn', lines: Readonly<Record<string, Row[]>>, url: string): Reply {
  const code = queryValue(url, `${doc}_code`) ?? '';
  const all = lines[code] ?? [];
  const page = Number(queryValue(url, 'page') ?? '1');
  const next = page * 10 < all.length ? `${doc}/detail/?${doc}_code=${encodeURIComponent(code)}&page=${page + 1}` : undefined;
  return ok(listReply(all.slice((page - 1) * 10, page * 10), { next }));
}

/** The goods type-ahead's answer: the goods whose code holds the typed text. */
export function goodsLike(url: string): Reply {
  const typed = queryValue(url, 'goods_code__icontains') ?? '';
  return ok(listReply(GOODS.filter((g) => g.toLowerCase().includes(typed)).map((goods_code, i) => ({ id: i + 1, goods_code }))));
}
