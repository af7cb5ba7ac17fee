/*
 * Runs the real Updater against a temporary app folder and a fake fetch. Before each test a signed
 * 1.1.0 release is built next to an app folder that holds 1.0.0. `feed` then serves a manifest and
 * a package, and `updater` connects an Updater to it and collects its events. Tests call check,
 * download and install in that order, since each step works on what the one before stored, and
 * then compare events, requested URLs and the files left on disk.
 */
import { createHash, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readPointer, resolvePageFolder } from './app-folder';
import { makeRelease, signManifest, type Release } from './release';
import { tarHeader } from './tar';
import { recordingLog } from './testing';
import { parseManifest, readPublicKey, Updater, type Manifest, type UpdaterEvent } from './updater';

const FEED = 'https://updates.example/brenvaro/linux.json';
/**
 * Made once for the whole file: `keys` signs the release and is the key the updater trusts by
 * default, while `otherKeys` signs what must be refused.
 */
const keys = generateKeyPairSync('ed25519');
const otherKeys = generateKeyPairSync('ed25519');

let dir: string;
let appDir: string;
let release: Release;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shell-updater-'));
  appDir = join(dir, 'app');
  const build = join(dir, 'build');
  await mkdir(join(build, 'assets'), { recursive: true });
  await writeFile(join(build, 'index.html'), '<p id="marker">1.1.0</p>');
  // 30000 bytes, so this entry spans 58 full tar blocks and a padded one.
  await writeFile(join(build, 'assets', 'app.js'), 'console.log(1);'.repeat(2000));
  await mkdir(join(appDir, 'dist'), { recursive: true });
  await writeFile(join(appDir, 'dist', 'index.html'), '<p>1.0.0</p>');
  release = await makeRelease(build, '1.1.0', 'brenvaro-1.1.0.tar.gz', keys.privateKey);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** The network at the fetch boundary: a manifest and a package, served in chunks. */
function feed(manifest: unknown, archive: Buffer = release.archive, packageUrl = 'https://updates.example/brenvaro/brenvaro-1.1.0.tar.gz') {
  const asked: string[] = [];
  const fetchFn = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    asked.push(url);
    if (url === FEED) return new Response(JSON.stringify(manifest), { status: 200 });
    if (url === packageUrl) {
      // The bounds may be fractions, which subarray cuts to whole bytes. Each end is computed like
      // the next start, so the chunks join without gap or overlap: 1001 bytes split at 250, 500
      // and 750.
      const chunks = [0, 1, 2, 3].map((i) => archive.subarray((i * archive.length) / 4, ((i + 1) * archive.length) / 4));
      return new Response(new ReadableStream({ start: (c) => (chunks.forEach((x) => c.enqueue(x)), c.close()) }), { status: 200 });
    }
    // A request for an unexpected URL gets this answer, which the updater turns into an error
    // event.
    return new Response('not found', { status: 404 });
  });
  return { fetch: fetchFn as unknown as typeof fetch, asked };
}

function updater(net: { fetch: typeof fetch }, opts: { key?: KeyObject | null; version?: string } = {}) {
  const events: UpdaterEvent[] = [];
  const restart = vi.fn(async () => undefined);
  const log = recordingLog();
  const u = new Updater({
    appDir,
    currentVersion: opts.version ?? '1.0.0',
    publicKey: opts.key === null ? undefined : (opts.key ?? keys.publicKey),
    log,
    restart,
    fetch: net.fetch,
  });
  u.on((e) => events.push(e));
  u.setFeedURL(FEED);
  return { u, events, restart, log, kinds: () => events.map((e) => e.kind) };
}

async function downloads(): Promise<string[]> {
  // The folder does not exist before the first download, so a missing folder and an empty one both
  // read as no downloads.
  return readdir(join(appDir, '.update')).catch(() => []);
}

const resign = (fields: Partial<Manifest>, key = keys.privateKey): Manifest => {
  // The old signature is dropped and the changed fields are signed afresh, so a test reaches the
  // checks that come after the signature.
  const { signature: _drop, ...rest } = { ...release.manifest, ...fields };
  return signManifest(rest, key);
};

describe('check', () => {
  it('reports a newer signed version as available, and downloads nothing', async () => {
    const net = feed(release.manifest);
    const { u, events } = updater(net);
    await u.checkForUpdates();
    expect(events).toEqual([
      { kind: 'checking', data: null },
      { kind: 'available', data: { version: '1.1.0' } },
    ]);
    expect(net.asked).toEqual([FEED]);
  });

  // Each row is label, offered version, running version. Only a version that compares higher is
  // offered, and 1.1.0-rc.1 sorts below 1.1.0.
  it.each([
    ['the same version', '1.1.0', '1.1.0'],
    ['a lower version', '1.1.0', '1.2.0'],
    ['a pre-release of the running version', '1.1.0-rc.1', '1.1.0'],
  ])('reports no update for %s', async (_what, offered, running) => {
    const manifest = offered === release.manifest.version ? release.manifest : resign({ version: offered });
    const { u, kinds } = updater(feed(manifest), { version: running });
    await u.checkForUpdates();
    expect(kinds()).toEqual(['checking', 'unavailable']);
  });

  // The manifests are functions because `release` is set in beforeEach, after this table has been
  // built.
  it.each<[string, () => unknown]>([
    ['a signature over other fields', () => ({ ...release.manifest, size: release.manifest.size + 1 })],
    ['a signature by another key', () => resign({}, otherKeys.privateKey)],
    ['a signature that is no Ed25519 signature', () => ({ ...release.manifest, signature: 'AAAA' })],
    ['a package on another origin', () => resign({ url: 'https://elsewhere.example/p.tar.gz' })],
    ['a malformed sha512', () => resign({ sha512: 'abc' })],
    ['a version that is no version', () => resign({ version: 'latest' })],
    ['no manifest object', () => ['1.1.0']],
  ])('refuses %s with an error event', async (_what, manifest) => {
    const { u, kinds, events } = updater(feed(manifest()));
    await u.checkForUpdates();
    expect(kinds()).toEqual(['checking', 'error']);
    // A refused manifest must not be remembered, so a download straight after it has nothing to
    // work on.
    await u.downloadUpdate();
    expect(events.at(-1)).toEqual({ kind: 'error', data: { message: 'download failed: no update found to download' } });
  });

  it('refuses every update when no key is configured, without asking the feed', async () => {
    const net = feed(release.manifest);
    const { u, events } = updater(net, { key: null });
    await u.checkForUpdates();
    expect(events.at(-1)?.kind).toBe('error');
    expect(JSON.stringify(events.at(-1))).toMatch(/no update key/);
    // The key is looked up before the fetch, so no request goes out.
    expect(net.asked).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'not a url', 'javascript:alert(1)'])('refuses the feed %s', async (url) => {
    const net = feed(release.manifest);
    const { u, kinds } = updater(net);
    // Replaces the valid feed that `updater` has set. A bad URL clears the feed instead of leaving
    // the old one in use, hence no request below.
    u.setFeedURL(url);
    await u.checkForUpdates();
    expect(kinds()).toEqual(['checking', 'error']);
    expect(net.asked).toEqual([]);
  });

  it('takes only Ed25519 public keys', () => {
    // A well-formed key of another kind, so it parses and the refusal comes from the key type
    // check.
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
    expect(() => readPublicKey(rsa.publicKey.export({ type: 'spki', format: 'pem' }) as string)).toThrow(/Ed25519/);
    expect(readPublicKey(keys.publicKey.export({ type: 'spki', format: 'pem' }) as string)?.asymmetricKeyType).toBe('ed25519');
    expect(readPublicKey(undefined)).toBeUndefined();
  });

  it('parses only complete manifests', () => {
    expect(parseManifest(release.manifest)).toEqual(release.manifest);
    const { size: _size, ...noSize } = release.manifest;
    expect(() => parseManifest(noSize)).toThrow(/size/);
  });
});

describe('download', () => {
  it('reports progress up to 100, then downloaded, and keeps the package', async () => {
    const { u, events } = updater(feed(release.manifest));
    await u.checkForUpdates();
    await u.downloadUpdate();
    const progress = events.filter((e) => e.kind === 'progress').map((e) => (e.data as { percent: number }).percent);
    // four chunks of about a quarter each
    expect(progress.map(Math.round)).toEqual([25, 50, 75, 100]);
    expect(progress.at(-1)).toBe(100);
    expect(events.at(-1)).toEqual({ kind: 'downloaded', data: { version: '1.1.0' } });
    expect(await downloads()).toHaveLength(1);
  });

  // Each row meets a different check. The changed byte keeps the length, so only the sha512 shows
  // it; four extra bytes go over the signed size; ten missing ones leave the total short when the
  // stream ends.
  it.each<[string, (a: Buffer) => Buffer]>([
    ['a changed byte', (a) => Buffer.concat([a.subarray(0, 100), Buffer.from([a[100] ^ 1]), a.subarray(101)])],
    ['extra bytes', (a) => Buffer.concat([a, Buffer.from('more')])],
    ['missing bytes', (a) => a.subarray(0, a.length - 10)],
  ])('refuses a package with %s: error event, nothing kept, nothing to install', async (_what, tamper) => {
    const { u, kinds, restart } = updater(feed(release.manifest, tamper(release.archive)));
    await u.checkForUpdates();
    await u.downloadUpdate();
    // Progress is left out because the number of such events depends on where the download fails.
    expect(kinds().filter((k) => k !== 'progress')).toEqual(['checking', 'available', 'error']);
    expect(await downloads()).toEqual([]);
    // The failed download was never stored, so the install has no package and stops before the
    // restart.
    await u.quitAndInstall();
    expect(kinds().at(-1)).toBe('error');
    expect(restart).not.toHaveBeenCalled();
    expect(await readPointer(appDir)).toBeUndefined();
  });
});

describe('install', () => {
  it('unpacks beside the current version, points current at it, then restarts', async () => {
    const { u, restart } = updater(feed(release.manifest));
    await u.checkForUpdates();
    await u.downloadUpdate();
    await u.quitAndInstall();

    expect(restart).toHaveBeenCalledOnce();
    expect(await readPointer(appDir)).toEqual({ version: '1.1.0', folder: 'app-1.1.0' });
    const page = await resolvePageFolder(appDir, '1.0.0', recordingLog());
    expect(page.version).toBe('1.1.0');
    expect(await readFile(join(page.path, 'index.html'), 'utf8')).toContain('1.1.0');
    // The old version's folder is left as it was; only the pointer decides which one is used.
    expect(await readFile(join(appDir, 'dist', 'index.html'), 'utf8')).toBe('<p>1.0.0</p>');
    expect(await downloads()).toEqual([]);
  });

  it('checks the downloaded package again before unpacking it', async () => {
    const { u, kinds, restart } = updater(feed(release.manifest));
    await u.checkForUpdates();
    await u.downloadUpdate();
    const [file] = await downloads();
    // Two zero blocks make a valid, empty tar, so gunzip and the tar reader would both take it.
    // The sha512 comparison comes before them and refuses it.
    await writeFile(join(appDir, '.update', file), gzipSync(Buffer.alloc(1024)));
    await u.quitAndInstall();
    expect(kinds().at(-1)).toBe('error');
    expect(restart).not.toHaveBeenCalled();
    expect(await readPointer(appDir)).toBeUndefined();
  });

  // Each body is "ok" plus 510 zero bytes, one full block, and the last 1024 zeros are the end
  // marker. In the first archive index.html is already unpacked when the second entry is refused,
  // so the cleanup is tested too.
  it.each<[string, Buffer]>([
    [
      'an entry that leaves the folder',
      gzipSync(Buffer.concat([tarHeader('index.html', 2, '0'), Buffer.from('ok'), Buffer.alloc(510), tarHeader('../../evil.html', 0, '0'), Buffer.alloc(1024)])),
    ],
    ['no index.html', gzipSync(Buffer.concat([tarHeader('other.html', 2, '0'), Buffer.from('ok'), Buffer.alloc(510), Buffer.alloc(1024)]))],
  ])('refuses a signed package with %s and keeps the current version', async (_what, archive) => {
    // Size and sha512 match the bad archive and the signature is valid, so check and download
    // succeed and the refusal falls to the install step.
    const bad = resign({ size: archive.length, sha512: createHash('sha512').update(archive).digest('hex') });
    const { u, kinds, restart } = updater(feed(bad, archive));
    await u.checkForUpdates();
    await u.downloadUpdate();
    await u.quitAndInstall();
    expect(kinds().at(-1)).toBe('error');
    expect(restart).not.toHaveBeenCalled();
    expect(await readPointer(appDir)).toBeUndefined();
    expect((await readdir(dir)).sort()).toEqual(['app', 'build']);
    // `.update` may remain because the download is kept after a failed unpack, but no app-1.1.0
    // folder may appear beside `dist`.
    expect((await readdir(appDir)).filter((n) => n !== '.update')).toEqual(['dist']);
  });

  it('removes a download that was never installed when the shell quits', async () => {
    const { u } = updater(feed(release.manifest));
    await u.checkForUpdates();
    await u.downloadUpdate();
    // Shows there is a file to remove, as an empty list after dispose would otherwise prove
    // nothing.
    expect(await downloads()).toHaveLength(1);
    await u.dispose();
    expect(await downloads()).toEqual([]);
  });
});
