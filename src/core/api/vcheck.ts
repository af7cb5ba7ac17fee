import { isSuccess, plainGet, withQuery } from '../rest';
import { fieldsOf } from './fields';

// The version check: the server names the update feed for this platform, or
// nothing when there is none (or it refused, with a `detail`).

export const VCHECK_PATH = 'vcheck/';

/** The feed address, or "" when the reply names none. A failure rejects. */
export async function updateFeed(openid: string, platform: string): Promise<string> {
  const reply = fieldsOf(await plainGet(withQuery(VCHECK_PATH, { openid, platform })));
  if (!isSuccess(reply)) return '';
  return typeof reply.upurl === 'string' ? reply.upurl : '';
}
