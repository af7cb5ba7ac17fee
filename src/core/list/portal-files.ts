import { local } from '../storage';
import { notifyDetail } from '../notice';
import { plainText } from './cells';
import { saveListFile } from './csv-file';

// A partner portal's two downloads: the partner's documents and their lines as
// CSV files. The portals differ only in the resource, the partner filter, the
// file names and the button texts.

export type PortalFile = 'filelist' | 'filedetail';

export interface PortalFiles {
  /** the saved file's name before its stamp, by file kind */
  names: Readonly<Record<PortalFile, string>>;
  /** catalogue keys of the two buttons and their tooltips */
  labels: Readonly<{ list: string; listTip: string; detail: string; detailTip: string }>;
  /** the file's text in that language, narrowed to the partner by the server */
  read(kind: PortalFile, lang: string): Promise<string>;
}

/**
 * Fetches one file in the stored language and saves it after a byte-order
 * mark. No test of `auth` here: the REST client drops the request while nobody
 * is logged in.
 */
export async function savePortalFile(files: PortalFiles, kind: PortalFile): Promise<void> {
  let body: string;
  try {
    body = await files.read(kind, plainText(local.get('lang')));
  } catch (err) {
    // the REST client has shown its status notice; the rejection's detail follows
    notifyDetail(err);
    return;
  }
  await saveListFile(files.names[kind], body);
}
