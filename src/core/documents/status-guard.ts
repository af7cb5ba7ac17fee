import { notifyFailure } from '../notice';

export type GuardedDocument = 'ASN' | 'DN';

/** The words between the document and the status: the DN edit's notice says only "Not". */
export type GuardWording = 'Is Not' | 'Not';

/**
 * An action bound to a document status goes on only when the row's status text
 * is the required one; otherwise the failure notice names the document and the
 * status it needs.
 */
export function statusGuard(
  kind: GuardedDocument,
  code: string,
  rowStatus: string,
  requiredStatus: string,
  wording: GuardWording = 'Is Not',
): boolean {
  if (rowStatus === requiredStatus) return true;
  notifyFailure(`${code} ${kind} Status ${wording} ${requiredStatus}`);
  return false;
}
