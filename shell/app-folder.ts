import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Log } from './platform';

// The application's folder holds one folder per installed version of the page
// and a `current` file naming the one in use. Without that file the page is
// the build's own `dist/` folder. The file is replaced by a rename, so a crash
// never leaves a half-written pointer behind.

export const FIRST_FOLDER = 'dist';
export const POINTER = 'current';

export interface PageFolder {
  /** Absolute path of the folder the page is loaded from. */
  path: string;
  /** The folder's name inside the application's folder. */
  folder: string;
  version: string;
  /** `index.html` of that folder as a file URL. */
  pageUrl: string;
}

interface Pointer {
  version: string;
  folder: string;
}

/** A folder name of our own making: no separators, no way out of the application's folder. */
export function isPlainName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9][A-Za-z0-9._+-]*$/.test(name) && !name.includes('..');
}

async function hasPage(path: string): Promise<boolean> {
  return (await stat(join(path, 'index.html')).catch(() => undefined))?.isFile() === true;
}

function folderOf(appDir: string, folder: string, version: string): PageFolder {
  const path = join(appDir, folder);
  return { path, folder, version, pageUrl: pathToFileURL(join(path, 'index.html')).href };
}

export async function readPointer(appDir: string): Promise<Pointer | undefined> {
  const raw = await readFile(join(appDir, POINTER), 'utf8').catch(() => undefined);
  if (raw === undefined) return undefined;
  try {
    const p = JSON.parse(raw) as Partial<Pointer>;
    if (isPlainName(p.folder) && typeof p.version === 'string' && p.version !== '') {
      return { folder: p.folder, version: p.version };
    }
  } catch {
    /* reported below */
  }
  throw new Error(`unreadable ${POINTER} file`);
}

/** The page folder in use: the one `current` names, else the first build with `firstVersion`. */
export async function resolvePageFolder(appDir: string, firstVersion: string, log: Log): Promise<PageFolder> {
  try {
    const pointer = await readPointer(appDir);
    if (pointer) {
      const chosen = folderOf(appDir, pointer.folder, pointer.version);
      if (await hasPage(chosen.path)) return chosen;
      log.error(`${POINTER} names ${pointer.folder}, which holds no index.html; using ${FIRST_FOLDER}`);
    }
  } catch (err) {
    log.error(`${(err as Error).message}; using ${FIRST_FOLDER}`);
  }
  return folderOf(appDir, FIRST_FOLDER, firstVersion);
}

/** Points `current` at `folder`, atomically. */
export async function writePointer(appDir: string, pointer: Pointer): Promise<void> {
  if (!isPlainName(pointer.folder)) throw new Error(`bad version folder name ${pointer.folder}`);
  const temp = join(appDir, `.${POINTER}-${randomBytes(6).toString('hex')}`);
  try {
    await writeFile(temp, `${JSON.stringify(pointer)}\n`, { flag: 'wx' });
    await rename(temp, join(appDir, POINTER));
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}
