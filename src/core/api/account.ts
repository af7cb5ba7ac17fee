import { loginPost, type RequestOptions } from '../rest';
import { fieldsOf } from './fields';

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

export function parseEntry(body: unknown): Entry {
  const reply = fieldsOf(body);
  const msg = text(reply.msg);
  const data = fieldsOf(reply.data);
  if (reply.code !== '200' || text(data.openid) === '' || !validId(data.user_id)) return { refused: msg };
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
