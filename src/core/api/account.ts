import { loginPost, type RequestOptions } from '../rest';
import { UNREADABLE_REPLY } from '../notice';

// The administrator's login and the registration: both answer with a code,
// a message and the identity that lets someone in.

export interface Entered {
  openid: string;
  name: string | undefined;
  user_id: number | string;
  msg: string;
}

/** Let in, or refused with the text to show ("" shows nothing). */
export type Entry = { entered: Entered } | { refused: string };

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function validId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v));
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A reply that lets someone in, or the text to show when it does not. A reply
 * of another shape (an HTML page, fields of the wrong type, a "200" without a
 * usable identity) is refused as unreadable, so nothing is stored.
 */
export function parseEntry(body: unknown): Entry {
  if (!isRecord(body) || typeof body.code !== 'string') return { refused: UNREADABLE_REPLY };
  if (body.msg !== undefined && body.msg !== null && typeof body.msg !== 'string') return { refused: UNREADABLE_REPLY };
  const msg = text(body.msg);
  if (body.code !== '200') return { refused: msg };
  const data = isRecord(body.data) ? body.data : {};
  const nameFits = data.name === undefined || data.name === null || typeof data.name === 'string';
  if (text(data.openid) === '' || !validId(data.user_id) || !nameFits) return { refused: UNREADABLE_REPLY };
  return {
    entered: { openid: text(data.openid), name: typeof data.name === 'string' ? data.name : undefined, user_id: data.user_id, msg },
  };
}

export async function adminEntry(body: { name: string; password: string }, ro?: RequestOptions): Promise<Entry> {
  return parseEntry(await loginPost('login/', body, ro));
}

export async function registerEntry(
  body: { name: string; password1: string; password2: string },
  ro?: RequestOptions,
): Promise<Entry> {
  return parseEntry(await loginPost('register/', body, ro));
}
