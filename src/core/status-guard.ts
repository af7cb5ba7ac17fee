import { notifyFailure } from './notice';

export type GuardedDocument = 'ASN' | 'DN';

/**
 * An action bound to a document status goes on only when the row's status text
 * is the required one; otherwise the failure notice names the document and the
 * status it needs.
 */
export function statusGuard(kind: GuardedDocument, code: string, rowStatus: string, requiredStatus: string): boolean {
  if (rowStatus === requiredStatus) return true;
  notifyFailure(`${code} ${kind} Status Is Not ${requiredStatus}`);
  return false;
}
