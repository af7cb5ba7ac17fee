/*
 * Packs and unpacks real folders, then feeds the unpacker hand-made archives it must refuse. Each
 * test works in its own temporary folder, and file listings relative to a root show what was
 * written.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packTarGz, tarHeader, TarError, unpackTarGz } from './tar';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shell-tar-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A gzipped archive of hand-made entries, for what our packer would never write. */
function archive(entries: Array<{ name: string; type?: string; data?: string }>): Buffer {
  const parts: Buffer[] = [];
  for (const e of entries) {
    const data = Buffer.from(e.data ?? '');
    // Data is padded with zeros to a full 512-byte block: 2 bytes need 510 more. The outer
    // remainder keeps empty or exactly full data from gaining an extra block.
    parts.push(tarHeader(e.name, data.length, e.type ?? '0'), data, Buffer.alloc((512 - (data.length % 512)) % 512));
  }
  // Two zero blocks mark the end of a tar archive.
  parts.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(parts));
}

async function filesUnder(root: string): Promise<string[]> {
  return (await readdir(root, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1))
    .sort();
}

describe('package archives', () => {
  it('unpack what was packed, nested and long paths included', async () => {
    const src = join(dir, 'src');
    // With the file name added, the relative path is 172 characters, too long for the 100-byte
    // name field of a tar header.
    const deep = join(src, 'assets', 'a'.repeat(60), 'b'.repeat(60));
    await mkdir(deep, { recursive: true });
    await writeFile(join(src, 'index.html'), '<p>page</p>');
    await writeFile(join(deep, 'c'.repeat(40) + '.js'), 'x'.repeat(1500));
    await writeFile(join(src, 'assets', 'empty.css'), '');

    const out = join(dir, 'out');
    await unpackTarGz(await packTarGz(src), out);

    expect(await filesUnder(out)).toEqual(await filesUnder(src));
    expect(await readFile(join(deep.replace(src, out), 'c'.repeat(40) + '.js'), 'utf8')).toBe('x'.repeat(1500));
    expect(await readFile(join(out, 'index.html'), 'utf8')).toBe('<p>page</p>');
  });

  it.each(['../evil.js', 'assets/../../evil.js', '/tmp/evil.js', 'assets\\..\\..\\evil.js', 'C:/evil.js'])(
    'refuse the entry %s, which would leave the target',
    async (name) => {
      // The target sits two levels down, so an entry that climbs out with ../ would still land
      // under dir and show up in the listing below. The valid first entry stays on disk after the
      // refusal.
      const out = join(dir, 'target', 'out');
      await expect(unpackTarGz(archive([{ name: 'index.html', data: 'ok' }, { name, data: 'evil' }]), out)).rejects.toThrow(
        TarError,
      );
      expect(await filesUnder(dir)).toEqual(['target/out/index.html']);
    },
  );

  it.each([
    ['a symbolic link', '2'],
    ['a hard link', '1'],
    ['a device', '3'],
  ])('refuse %s', async (_what, type) => {
    await expect(unpackTarGz(archive([{ name: 'passwd', type, data: '' }]), join(dir, 'out'))).rejects.toThrow(/refused/);
  });

  it('refuse a damaged header, a cut archive and a non-gzip file', async () => {
    const good = archive([{ name: 'index.html', data: 'ok' }]);
    const raw = Buffer.from(await import('node:zlib').then((z) => z.gunzipSync(good)));
    const badSum = Buffer.from(raw);
    // Changing the name's first letter from i to j raises the byte sum by one while the stored
    // checksum stays the same.
    badSum[0] = 'j'.charCodeAt(0);
    await expect(unpackTarGz(gzipSync(badSum), join(dir, 'a'))).rejects.toThrow(/checksum/);
    // 600 bytes hold the 512-byte header and 88 bytes of the data block, so the file's 2 bytes are
    // present but its padding and the end marker are not.
    await expect(unpackTarGz(gzipSync(raw.subarray(0, 600)), join(dir, 'b'))).rejects.toThrow(/cut short|end marker/);
    await expect(unpackTarGz(Buffer.from('not gzip'), join(dir, 'c'))).rejects.toThrow(/gzip/);
  });
});
