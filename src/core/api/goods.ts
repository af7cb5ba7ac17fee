import { authGet, withQuery, type RequestOptions } from '../rest';

// The goods lookup the entry dialogs type ahead with: the codes of the first
// page of goods whose code holds the typed text.

export const GOODS_PATH = 'goods/';

/** The typed text goes out lower-cased; an empty text asks for all goods. */
export function goodsLookupPath(text: string): string {
  return withQuery(GOODS_PATH, { goods_code__icontains: text.toLowerCase() });
}

/** The `goods_code` of each record of the reply's `results`, in the server's order. */
export function goodsCodesOf(reply: unknown): string[] {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  const codes: string[] = [];
  for (const r of results) {
    const code = (r as { goods_code?: unknown } | null)?.goods_code;
    if (typeof code === 'string' && code !== '') codes.push(code);
    else if (typeof code === 'number') codes.push(String(code));
  }
  return codes;
}

export async function lookupGoodsCodes(text: string, ro?: RequestOptions): Promise<string[]> {
  return goodsCodesOf(await authGet<unknown>(goodsLookupPath(text), ro));
}

/** The goods of exactly this code: a scanned code the server named as goods. */
export const goodsByCodePath = (code: string): string => withQuery(GOODS_PATH, { goods_code: code });
