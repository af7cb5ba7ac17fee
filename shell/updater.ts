import { createHash, createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { isPlainName, writePointer } from './app-folder';
import type { Log } from './platform';
import { compareVersions, isVersion } from './semver';
import { unpackTarGz } from './tar';

// The updater: the feed is set at run time, a check only reports, a download
// happens only when asked for, and an install only when asked for.
//
// Feed format: a JSON manifest at the feed URL,
//   { "version": "1.2.0", "url": "brenvaro-1.2.0.tar.gz", "size": 123456,
//     "sha512": "<128 lower-case hex digits>", "signature": "<base64>" }
// `url` is the package, relative to the manifest or absolute on its origin;
// the package is a .tar.gz of the built page folder's contents. `signature`
// is a detached Ed25519 signature over `signedText(manifest)`, made with the
// private key whose public half is in the shell's settings. Nothing is
// offered without that key, and nothing is unpacked whose sha512 differs.

export type UpdaterEvent =
  | { kind: 'error'; data: { message: string } }
  | { kind: 'checking'; data: null }
  | { kind: 'available'; data: { version: string } }
  | { kind: 'unavailable'; data: { version: string } }
  | { kind: 'progress'; data: { percent: number; transferred: number; total: number } }
  | { kind: 'downloaded'; data: { version: string } };

export interface Manifest {
  version: string;
  url: string;
  size: number;
  sha512: string;
  signature: string;
}

export class UpdateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateError';
  }
}

const MANIFEST_LIMIT = 64 * 1024;
export const PACKAGE_LIMIT = 1024 * 1024 * 1024;

/** The bytes the signature covers: the four fields as a JSON array, in this order. */
export function signedText(m: Pick<Manifest, 'version' | 'url' | 'size' | 'sha512'>): string {
  return JSON.stringify([m.version, m.url, m.size, m.sha512]);
}

export function parseManifest(body: unknown): Manifest {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new UpdateError('manifest is not an object');
  const m = body as Record<string, unknown>;
  if (!isVersion(m.version)) throw new UpdateError('manifest version is not a version');
  if (typeof m.url !== 'string' || m.url === '') throw new UpdateError('manifest has no package url');
  if (typeof m.size !== 'number' || !Number.isSafeInteger(m.size) || m.size <= 0 || m.size > PACKAGE_LIMIT) {
    throw new UpdateError('manifest size is not a package size');
  }
  if (typeof m.sha512 !== 'string' || !/^[0-9a-f]{128}$/.test(m.sha512)) {
    throw new UpdateError('manifest sha512 is not 128 lower-case hex digits');
  }
  if (typeof m.signature !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(m.signature)) {
    throw new UpdateError('manifest signature is not base64');
  }
  return { version: m.version, url: m.url, size: m.size, sha512: m.sha512, signature: m.signature };
}

/** The settings' public key (PEM), or undefined when none is set. A key that is not Ed25519 is refused. */
export function readPublicKey(pem: string | undefined): KeyObject | undefined {
  if (pem === undefined || pem.trim() === '') return undefined;
  const key = createPublicKey(pem);
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('the update key must be an Ed25519 public key');
  return key;
}

export function verifyManifest(m: Manifest, key: KeyObject): boolean {
  try {
    return verify(null, Buffer.from(signedText(m), 'utf8'), key, Buffer.from(m.signature, 'base64'));
  } catch {
    return false;
  }
}

export interface UpdaterOptions {
  appDir: string;
  currentVersion: string;
  publicKey: KeyObject | undefined;
  log: Log;
  /** Called once the new version is in place: the shell closes and starts again on it. */
  restart: () => Promise<void>;
  fetch?: typeof fetch;
  manifestTimeoutMs?: number;
  /** A download that receives nothing for this long fails. */
  idleTimeoutMs?: number;
}

interface Found {
  manifest: Manifest;
  packageUrl: URL;
}

interface Downloaded extends Found {
  file: string;
}

type Listener = (event: UpdaterEvent) => void;

export class Updater {
  private readonly listeners = new Set<Listener>();
  private feed: URL | undefined;
  private found: Found | undefined;
  private downloaded: Downloaded | undefined;
  private busy: string | undefined;
  private readonly fetch: typeof fetch;

  constructor(private readonly opts: UpdaterOptions) {
    this.fetch = opts.fetch ?? globalThis.fetch;
  }

  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: UpdaterEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  private fail(message: string): void {
    this.opts.log.error(`update: ${message}`);
    this.emit({ kind: 'error', data: { message } });
  }

  private get updateDir(): string {
    return join(this.opts.appDir, '.update');
  }

  setFeedURL(url: string): void {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    this.feed = parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? parsed : undefined;
    if (!this.feed) this.opts.log.error('update: the feed is not an http(s) URL');
  }

  /** One step at a time: a second request while one runs is refused with an error event. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    if (this.busy) {
      this.fail(`cannot ${name} while the ${this.busy} is running`);
      return;
    }
    this.busy = name;
    try {
      await run();
    } catch (err) {
      this.fail(`${name} failed: ${(err as Error).message}`);
    } finally {
      this.busy = undefined;
    }
  }

  checkForUpdates(): Promise<void> {
    this.emit({ kind: 'checking', data: null });
    return this.step('check', async () => {
      const feed = this.feed;
      if (!feed) throw new UpdateError('no feed set');
      const key = this.opts.publicKey;
      if (!key) throw new UpdateError('no update key in the settings, so no update is accepted');
      const res = await this.fetch(feed, {
        redirect: 'error',
        signal: AbortSignal.timeout(this.opts.manifestTimeoutMs ?? 15000),
      });
      if (res.status !== 200) throw new UpdateError(`the feed answered ${res.status}`);
      const text = await res.text();
      if (text.length > MANIFEST_LIMIT) throw new UpdateError('the manifest is too large');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new UpdateError('the manifest is not JSON');
      }
      const manifest = parseManifest(body);
      if (!verifyManifest(manifest, key)) throw new UpdateError('the manifest signature does not verify');
      const packageUrl = new URL(manifest.url, feed);
      if (packageUrl.origin !== feed.origin) throw new UpdateError('the package is not on the feed origin');
      if (compareVersions(manifest.version, this.opts.currentVersion) <= 0) {
        this.found = undefined;
        this.emit({ kind: 'unavailable', data: { version: this.opts.currentVersion } });
        return;
      }
      if (this.downloaded && this.downloaded.manifest.sha512 !== manifest.sha512) await this.dropDownload();
      this.found = { manifest, packageUrl };
      this.emit({ kind: 'available', data: { version: manifest.version } });
    });
  }

  downloadUpdate(): Promise<void> {
    return this.step('download', async () => {
      const found = this.found;
      if (!found) throw new UpdateError('no update found to download');
      if (this.downloaded?.manifest.sha512 === found.manifest.sha512) {
        this.emit({ kind: 'downloaded', data: { version: found.manifest.version } });
        return;
      }
      await mkdir(this.updateDir, { recursive: true });
      const file = join(this.updateDir, `download-${randomBytes(6).toString('hex')}.tar.gz`);
      try {
        await this.fetchPackage(found, file);
      } catch (err) {
        // a download that failed or does not match is never kept
        await rm(file, { force: true });
        throw err;
      }
      this.downloaded = { ...found, file };
      this.emit({ kind: 'downloaded', data: { version: found.manifest.version } });
    });
  }

  private async fetchPackage(found: Found, file: string): Promise<void> {
    const { size, sha512 } = found.manifest;
    const abort = new AbortController();
    const idle = this.opts.idleTimeoutMs ?? 30000;
    const out = await open(file, 'wx');
    let timer = setTimeout(() => abort.abort(), idle);
    try {
      const res = await this.fetch(found.packageUrl, { redirect: 'error', signal: abort.signal });
      if (res.status !== 200 || !res.body) throw new UpdateError(`the package answered ${res.status}`);
      const hash = createHash('sha512');
      const reader = res.body.getReader();
      let transferred = 0;
      let shown = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(), idle);
        transferred += value.length;
        if (transferred > size) {
          await reader.cancel();
          throw new UpdateError('the package is larger than the manifest says');
        }
        hash.update(value);
        await out.write(value);
        const percent = (transferred / size) * 100;
        // whole percents are enough for a progress bar; the last one always goes
        if (Math.floor(percent) > shown || transferred === size) {
          shown = Math.floor(percent);
          this.emit({ kind: 'progress', data: { percent, transferred, total: size } });
        }
      }
      if (transferred !== size) throw new UpdateError('the package is shorter than the manifest says');
      if (hash.digest('hex') !== sha512) throw new UpdateError('the package does not match the manifest sha512');
    } catch (err) {
      if (abort.signal.aborted) throw new UpdateError('the download stalled');
      throw err;
    } finally {
      clearTimeout(timer);
      await out.close();
    }
  }

  /** Puts the downloaded version beside the current one, points `current` at it, then restarts the shell. */
  quitAndInstall(): Promise<void> {
    return this.step('install', async () => {
      const d = this.downloaded;
      if (!d) throw new UpdateError('no update downloaded');
      const archive = await readFile(d.file);
      // checked again: the file sat on disk since the download
      if (createHash('sha512').update(archive).digest('hex') !== d.manifest.sha512) {
        await this.dropDownload();
        throw new UpdateError('the downloaded package changed on disk');
      }
      const staging = join(this.updateDir, `unpack-${randomBytes(6).toString('hex')}`);
      try {
        await unpackTarGz(archive, staging);
        if (!(await stat(join(staging, 'index.html')).catch(() => undefined))?.isFile()) {
          throw new UpdateError('the package holds no index.html');
        }
        const folder = await this.freeFolderName(d.manifest.version);
        await rename(staging, join(this.opts.appDir, folder));
        await writePointer(this.opts.appDir, { version: d.manifest.version, folder });
        this.opts.log.info(`update: installed ${d.manifest.version} in ${folder}`);
      } finally {
        await rm(staging, { recursive: true, force: true });
      }
      await this.dropDownload();
      await this.opts.restart();
    });
  }

  private async freeFolderName(version: string): Promise<string> {
    let name = `app-${version}`;
    while (await stat(join(this.opts.appDir, name)).catch(() => undefined)) {
      name = `app-${version}-${randomBytes(3).toString('hex')}`;
    }
    if (!isPlainName(name)) throw new UpdateError(`no folder name for version ${version}`);
    return name;
  }

  private async dropDownload(): Promise<void> {
    const d = this.downloaded;
    this.downloaded = undefined;
    if (d) await rm(d.file, { force: true });
  }

  /** At quit: a download that was never installed is removed. */
  async dispose(): Promise<void> {
    this.listeners.clear();
    await this.dropDownload();
  }
}
