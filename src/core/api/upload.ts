// The upload centre's server side: where each spreadsheet goes, and where the
// templates are. Uploads leave through the kit's upload widget, not the REST
// client, so these are addresses under the base URL, not relative paths.

export type UploadKind = 'goodslist' | 'customer' | 'supplier';
export const UPLOAD_KINDS: readonly UploadKind[] = ['goodslist', 'customer', 'supplier'];

/** the initial import or an added one; what each does with records held already is the server's */
export type UploadMode = 'initial' | 'add';

export function uploadTarget(baseUrl: string, kind: UploadKind, mode: UploadMode): string {
  return `${baseUrl}uploadfile/${kind}file${mode === 'add' ? 'add' : ''}/`;
}

/** The template in Chinese for "zh-hans", in English for any other language. */
export function templateUrl(baseUrl: string, kind: UploadKind, lang: unknown): string {
  return `${baseUrl}media/upload_example/${kind}_${lang === 'zh-hans' ? 'cn' : 'en'}.xlsx`;
}

export const ACCEPTED_FILES = '.xlsx,.xls,.csv';
