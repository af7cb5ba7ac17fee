/*
 * Runs the pointer functions against a real temporary application folder, made afresh for each
 * test. It covers choosing the page folder, falling back to the first build when the pointer
 * cannot be used, and replacing the pointer.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { POINTER, resolvePageFolder, writePointer } from './app-folder';
import { recordingLog } from './testing';

let app: string;
beforeEach(async () => {
  app = await mkdtemp(join(tmpdir(), 'shell-app-'));
  for (const folder of ['dist', 'app-1.1.0']) {
    await mkdir(join(app, folder));
    // Each page contains its folder's name. `app-1.2.0` below gets no `index.html`, so it stands
    // for a version that cannot be shown.
    await writeFile(join(app, folder, 'index.html'), folder);
  }
  await mkdir(join(app, 'app-1.2.0'));
});
afterEach(async () => {
  await rm(app, { recursive: true, force: true });
});

describe('the page folder', () => {
  it('is the first build without a current pointer, and the named version with one', async () => {
    const log = recordingLog();
    expect(await resolvePageFolder(app, '1.0.0', log)).toMatchObject({ folder: 'dist', version: '1.0.0' });
    await writePointer(app, { version: '1.1.0', folder: 'app-1.1.0' });
    const page = await resolvePageFolder(app, '1.0.0', log);
    expect(page).toMatchObject({ folder: 'app-1.1.0', version: '1.1.0', path: join(app, 'app-1.1.0') });
    expect(page.pageUrl).toBe(`file://${join(app, 'app-1.1.0', 'index.html')}`);
    expect(log.errors).toEqual([]);
  });

  it.each([
    ['a folder outside', JSON.stringify({ version: '9.9.9', folder: '../elsewhere' })],
    ['a folder without a page', JSON.stringify({ version: '1.2.0', folder: 'app-1.2.0' })],
    ['a pointer that is no JSON', 'app-1.1.0'],
    ['a pointer without version', JSON.stringify({ folder: 'app-1.1.0' })],
  ])('falls back to the first build on %s, and says so', async (_what, pointer) => {
    // Written directly, since `writePointer` would refuse the folder name of the first case.
    await writeFile(join(app, POINTER), pointer);
    const log = recordingLog();
    expect(await resolvePageFolder(app, '1.0.0', log)).toMatchObject({ folder: 'dist', version: '1.0.0' });
    // One fault gives one message; the fallback itself adds none.
    expect(log.errors).toHaveLength(1);
  });

  it('writes the pointer whole, leaving no temporary file', async () => {
    await writePointer(app, { version: '1.1.0', folder: 'app-1.1.0' });
    // Succeeds although this folder has no page: writing checks only the name, and the page is
    // looked for when the pointer is resolved.
    await writePointer(app, { version: '1.2.0', folder: 'app-1.2.0' });
    expect(JSON.parse(await readFile(join(app, POINTER), 'utf8'))).toEqual({ version: '1.2.0', folder: 'app-1.2.0' });
    // `readdir` lists dotfiles too, so a leftover `.current-…` file would show up here.
    expect((await readdir(app)).sort()).toEqual(['app-1.1.0', 'app-1.2.0', 'current', 'dist']);
    await expect(writePointer(app, { version: '1', folder: '../x' })).rejects.toThrow(/folder name/);
  });
});
