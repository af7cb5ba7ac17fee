// Saves a text as a file on the user's machine. The browser gives no word on
// whether the user or a policy let the save through, so the default reports
// only what it can see: a failure to start the download counts as refused.

export interface FileExporter {
  /** true when the save was allowed */
  save(name: string, content: string, type: string): boolean | Promise<boolean>;
}

/** A path-like name ("warehouse/2026…csv") becomes a plain file name ("warehouse_2026…csv"). */
export function fileNameOf(name: string): string {
  return name.replace(/\//g, '_');
}

export const browserExporter: FileExporter = {
  save(name, content, type) {
    let url: string | undefined;
    try {
      const blob = new Blob([content], { type });
      url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileNameOf(name);
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } catch (err) {
      console.warn('file export: refused', err);
      return false;
    } finally {
      const done = url;
      // revoked a moment later: some browsers read the blob after click() returns
      if (done) setTimeout(() => URL.revokeObjectURL(done), 1000);
    }
  },
};

let current: FileExporter = browserExporter;

export function useFileExporter(exporter: FileExporter): void {
  current = exporter;
}

export async function exportFile(name: string, content: string, type: string): Promise<boolean> {
  try {
    return (await current.save(name, content, type)) === true;
  } catch (err) {
    console.warn('file export: failed', err);
    return false;
  }
}

/** Spreadsheet programs read a CSV as UTF-8 only after this mark. */
export const BYTE_ORDER_MARK = '\uFEFF';

export function saveCsv(name: string, text: string): Promise<boolean> {
  return exportFile(name, BYTE_ORDER_MARK + text, 'text/csv');
}

export interface ExportedFile {
  name: string;
  content: string;
  type: string;
}

/** A recording stand-in for tests; `allow` decides what it reports. */
export function recordingExporter(allow = true): FileExporter & { files: ExportedFile[]; allow: boolean } {
  const rec = {
    files: [] as ExportedFile[],
    allow,
    save(name: string, content: string, type: string): boolean {
      rec.files.push({ name, content, type });
      return rec.allow;
    },
  };
  return rec;
}
