import { createHash, sign, type KeyObject } from 'node:crypto';
import { packTarGz } from './tar';
import { signedText, type Manifest } from './updater';

// The publishing side of the feed: a built page folder becomes a package and a
// manifest signed with the release key.

export interface Release {
  archive: Buffer;
  manifest: Manifest;
}

export function signManifest(fields: Omit<Manifest, 'signature'>, privateKey: KeyObject): Manifest {
  const signature = sign(null, Buffer.from(signedText(fields), 'utf8'), privateKey).toString('base64');
  return { ...fields, signature };
}

/** Packs `folder` as version `version`; `url` is where the package will sit, relative to the manifest. */
export async function makeRelease(folder: string, version: string, url: string, privateKey: KeyObject): Promise<Release> {
  const archive = await packTarGz(folder);
  const sha512 = createHash('sha512').update(archive).digest('hex');
  return { archive, manifest: signManifest({ version, url, size: archive.length, sha512 }, privateKey) };
}
