import { withQuery, type RequestOptions } from '../rest';
import { firstPage } from './pages';

// The goods lookup the entry dialogs type ahead with: the codes of the first
// page of goods whose code holds the typed text.

export const GOODS_PATH = 'goods/';

/** The typed text goes out lower-cased; an empty text asks for all goods. */
export function goodsLookupPath(text: string): string {
  return withQuery(GOODS_PATH, { goods_code__icontains: text.toLowerCase() });
}

/** A record's `goods_code`; a record without one is skipped. */
function goodsCodeOf(raw: unknown): string | undefined {
  const code = (raw as { goods_code?: unknown }).goods_code;
  if (typeof code === 'string' && code !== '') return code;
  return typeof code === 'number' ? String(code) : undefined;
}

/** The codes of the first page, in the server's order. */
export function lookupGoodsCodes(text: string, ro?: RequestOptions): Promise<string[]> {
  return firstPage(goodsLookupPath(text), goodsCodeOf, ro);
}

/** The goods of exactly this code: a scanned code the server named as goods. */
export const goodsByCodePath = (code: string): string => withQuery(GOODS_PATH, { goods_code: code });
