/*
 * Turns a folder into a gzipped ustar archive and back, with the whole archive held in memory.
 * Unpacking walks the tar block by block: each header is checked, its name becomes a path under
 * the target, and the data after it is written there. Packing emits a header, the data and zero
 * padding for each file, then the end marker. A refused archive throws TarError, while file system
 * errors pass through unchanged.
 */
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gunzip as gunzipCb, gzip as gzipCb } from 'node:zlib';

// Update packages are gzipped ustar archives of the built page folder. Only
// what such a folder holds is read: plain files and directories. Links,
// devices and any entry whose path would leave the target folder refuse the
// whole package.

const gzip = promisify(gzipCb);
const gunzip = promisify(gunzipCb);
const BLOCK = 512;

export class TarError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TarError';
  }
}

function text(block: Buffer, offset: number, length: number): string {
  const raw = block.subarray(offset, offset + length);
  const end = raw.indexOf(0);
  return raw.subarray(0, end === -1 ? raw.length : end).toString('utf8');
}

function octal(block: Buffer, offset: number, length: number, what: string): number {
  // A set top bit marks the binary number form, which this parser does not read. Otherwise
  // "0000755" gives 493 and an empty field gives 0.
  if (block[offset] & 0x80) throw new TarError(`${what} too large`);
  const digits = text(block, offset, length).trim();
  if (!/^[0-7]*$/.test(digits)) throw new TarError(`bad ${what}`);
  return digits === '' ? 0 : parseInt(digits, 8);
}

function checksum(header: Buffer): number {
  let sum = 0;
  // The checksum's own eight bytes count as spaces, so the sum is the same before and after the
  // field is filled in.
  for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 0x20 : header[i];
  return sum;
}

/** The entry's path inside the target, or undefined for the archive's root entry. */
export function entryPath(target: string, name: string): string | undefined {
  if (name.includes('\0') || name.includes('\\') || name.startsWith('/') || /^[a-zA-Z]:/.test(name)) {
    throw new TarError(`entry outside the target: ${JSON.stringify(name)}`);
  }
  const parts = name.split('/').filter((p) => p !== '' && p !== '.');
  // Refused even where the result would stay inside, as in "a/../b".
  if (parts.some((p) => p === '..')) throw new TarError(`entry outside the target: ${JSON.stringify(name)}`);
  if (parts.length === 0) return undefined;
  const root = resolve(target);
  const path = resolve(root, ...parts);
  // The separator matters: without it a sibling such as "/app-old" would pass as lying inside
  // "/app".
  if (!path.startsWith(root + sep)) throw new TarError(`entry outside the target: ${JSON.stringify(name)}`);
  return path;
}

function paxPath(data: Buffer): string | undefined {
  // records are "<length> <key>=<value>\n"
  let path: string | undefined;
  let at = 0;
  while (at < data.length) {
    const space = data.indexOf(0x20, at);
    if (space === -1) break;
    // The length counts the whole record in bytes, including its own digits, the space and the
    // newline. "12 path=abc" plus its newline is 12 bytes, and the slice below yields "path=abc".
    const length = Number(data.subarray(at, space).toString('ascii'));
    // A length of 0 would never move `at` forward, and the loop would not end.
    if (!Number.isInteger(length) || length <= 0 || at + length > data.length) throw new TarError('bad pax header');
    const record = data.subarray(space + 1, at + length - 1).toString('utf8');
    const eq = record.indexOf('=');
    if (eq > 0 && record.slice(0, eq) === 'path') path = record.slice(eq + 1);
    at += length;
  }
  return path;
}

/** Unpacks a .tar.gz held in memory into `target` (which should be new and empty). Returns the files written. */
export async function unpackTarGz(archive: Buffer, target: string): Promise<string[]> {
  let tar: Buffer;
  try {
    tar = await gunzip(archive);
  } catch (err) {
    throw new TarError(`not a gzip archive: ${(err as Error).message}`);
  }
  await mkdir(target, { recursive: true });
  const written: string[] = [];
  let longName: string | undefined;
  let at = 0;
  let ended = false;
  while (at + BLOCK <= tar.length) {
    const header = tar.subarray(at, at + BLOCK);
    // Must come before the checksum test: an all-zero block stores 0 but sums to 256, eight
    // spaces, and would be refused.
    if (header.every((b) => b === 0)) {
      ended = true;
      break;
    }
    if (octal(header, 148, 8, 'checksum') !== checksum(header)) throw new TarError('bad header checksum');
    const size = octal(header, 124, 12, 'size');
    const type = String.fromCharCode(header[156] || 0x30);
    const dataStart = at + BLOCK;
    const dataEnd = dataStart + size;
    // subarray clamps silently, so without this a truncated archive would yield a short file.
    if (dataEnd > tar.length) throw new TarError('archive cut short');
    const data = tar.subarray(dataStart, dataEnd);
    // Data fills whole blocks: 700 bytes take two, so the next header starts 1024 bytes after
    // dataStart.
    at = dataStart + Math.ceil(size / BLOCK) * BLOCK;

    if (type === 'x' || type === 'L') {
      // Held for the next real entry, which uses it once and clears it. A pax header without a
      // path keeps a name already read.
      longName = type === 'x' ? (paxPath(data) ?? longName) : text(data, 0, data.length);
      continue;
    }
    if (type === 'g') continue;
    const ustar = text(header, 257, 6) === 'ustar';
    const prefix = ustar ? text(header, 345, 155) : '';
    const name = longName ?? (prefix ? `${prefix}/${text(header, 0, 100)}` : text(header, 0, 100));
    longName = undefined;
    const path = entryPath(target, name);
    if (type === '5') {
      if (path) await mkdir(path, { recursive: true });
    } else if (type === '0' || type === '7') {
      if (!path) throw new TarError('file entry without a name');
      await mkdir(resolve(path, '..'), { recursive: true });
      await writeFile(path, data, { mode: 0o644 });
      written.push(path);
    } else {
      throw new TarError(`entry of type "${type}" refused: ${JSON.stringify(name)}`);
    }
  }
  // Files written before this or an earlier check throws stay in the target, so the caller has to
  // clear it, as the updater does with its staging folder.
  if (!ended) throw new TarError('archive has no end marker');
  return written;
}

/** One ustar header block; `type` is "0" for a file, "5" for a directory. */
export function tarHeader(name: string, size: number, type: string, mtime = 0): Buffer {
  const h = Buffer.alloc(BLOCK);
  let base = name;
  let prefix = '';
  if (Buffer.byteLength(name) > 100) {
    // The search starts before the last character, so the closing slash of a directory name is not
    // taken as the split point. The reader joins prefix and base with a slash again.
    const cut = name.lastIndexOf('/', name.length - 2);
    prefix = cut > 0 ? name.slice(0, cut) : '';
    base = cut > 0 ? name.slice(cut + 1) : name;
    if (Buffer.byteLength(base) > 100 || Buffer.byteLength(prefix) > 155) throw new TarError(`path too long: ${name}`);
  }
  h.write(base, 0, 100, 'utf8');
  h.write(`${(type === '5' ? 0o755 : 0o644).toString(8).padStart(7, '0')}\0`, 100, 'ascii');
  h.write('0000000\0', 108, 'ascii');
  h.write('0000000\0', 116, 'ascii');
  h.write(`${size.toString(8).padStart(11, '0')}\0`, 124, 'ascii');
  h.write(`${Math.floor(mtime).toString(8).padStart(11, '0')}\0`, 136, 'ascii');
  h.write(type, 156, 'ascii');
  h.write('ustar\0', 257, 'ascii');
  h.write('00', 263, 'ascii');
  h.write(prefix, 345, 155, 'utf8');
  // Goes last, since it sums every other field.
  h.write(`${checksum(h).toString(8).padStart(6, '0')}\0 `, 148, 'ascii');
  return h;
}

/** Packs the contents of `folder` (not the folder itself) as a .tar.gz. */
export async function packTarGz(folder: string): Promise<Buffer> {
  const parts: Buffer[] = [];
  async function walk(dir: string, rel: string): Promise<void> {
    const entries = (await readdir(dir, { withFileTypes: true })).sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      const path = join(dir, entry.name);
      const name = rel ? `${rel}/${entry.name}` : entry.name;
      const info = await stat(path);
      if (entry.isDirectory()) {
        parts.push(tarHeader(`${name}/`, 0, '5', info.mtimeMs / 1000));
        await walk(path, name);
      } else if (entry.isFile()) {
        const data = await readFile(path);
        parts.push(tarHeader(name, data.length, '0', info.mtimeMs / 1000), data);
        // 700 bytes leave 188 in the last block, so 324 are added. The outer remainder turns 512
        // into 0 when the data ends on a block edge.
        const pad = (BLOCK - (data.length % BLOCK)) % BLOCK;
        if (pad) parts.push(Buffer.alloc(pad));
      }
    }
  }
  await walk(folder, '');
  parts.push(Buffer.alloc(BLOCK * 2));
  return gzip(Buffer.concat(parts));
}
