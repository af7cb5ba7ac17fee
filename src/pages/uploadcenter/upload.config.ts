import type { UploadKind } from 'src/core/api/upload';

// The upload centre's two twin pages: three template buttons and three
// uploaders each, told apart by their targets and how their height follows
// the window.

export const TEMPLATES: readonly { kind: UploadKind; label: string }[] = [
  { kind: 'goodslist', label: 'upload_center.downloadgoodstemplate' },
  { kind: 'customer', label: 'upload_center.downloadcustomertemplate' },
  { kind: 'supplier', label: 'upload_center.downloadsuppliertemplate' },
];

export const UPLOADERS: readonly { kind: UploadKind; title: string }[] = [
  { kind: 'goodslist', title: 'upload_center.uploadgoodslistfile' },
  { kind: 'customer', title: 'upload_center.uploadcustomerfile' },
  { kind: 'supplier', title: 'upload_center.uploadsupplierfile' },
];

/** the page's space: the screen height less this */
export const UPLOAD_HEIGHT_OFFSET = 185;

export const rejectedText = (count: number): string => `${count} file(s) did not pass validation constraints`;

/** The identity headers the uploads carry: only those stored, never a "null". */
export function uploadHeaders(stored: { openid: unknown; lang: unknown; login_id: unknown }): { name: string; value: string }[] {
  const out: { name: string; value: string }[] = [];
  const add = (name: string, v: unknown): void => {
    if (v !== undefined && v !== null && v !== '') out.push({ name, value: String(v) });
  };
  add('token', stored.openid);
  add('language', stored.lang);
  add('operator', stored.login_id);
  return out;
}

/** An upload reply's failure text, or undefined when the server took the file. */
export function uploadFailure(status: number, body: string): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    reply = undefined;
  }
  // the server answers with a JSON object; anything else (a proxy's HTML page, null) did not come from it
  const shaped = typeof reply === 'object' && reply !== null && !Array.isArray(reply);
  const detail = shaped ? (reply as { detail?: unknown }).detail : undefined;
  const said = typeof detail === 'string' && detail !== '' && detail !== 'success' ? detail : undefined;
  if (status >= 200 && status < 300) return shaped ? said : 'Upload failed (unexpected reply)';
  return said ?? `Upload failed (${status || 'no answer'})`;
}
