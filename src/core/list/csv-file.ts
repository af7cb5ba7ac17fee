import { notifyFailure } from '../notice';
import { fileStamp } from '../stamp';
import { saveCsv } from 'src/platform/file-export';

// A list's CSV download saved under its name and the time of the save.

export const DOWNLOAD_DENIED = 'Browser denied file download...';

export async function saveListFile(prefix: string, text: string): Promise<void> {
  if (!(await saveCsv(`${prefix}${fileStamp()}.csv`, text))) notifyFailure(DOWNLOAD_DENIED, { icon: 'warning' });
}
