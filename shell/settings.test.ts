/*
 * Checks how settings are put together from defaults, environment, flags and a JSON file, using a
 * fresh temporary folder for each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings, PROJECT_DIR } from './settings';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'shell-settings-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('settings', () => {
  it('default to the project folder and its package version, outside development', async () => {
    // Passing linux makes XDG_CONFIG_HOME decide the profile folder whatever system runs the test.
    // The version comes from the project's package.json.
    const s = await loadSettings([], { XDG_CONFIG_HOME: dir }, 'linux');
    expect(s).toMatchObject({ appDir: PROJECT_DIR, version: '1.0.0', dev: false, updatePublicKey: undefined });
    expect(s.userDataDir).toBe(join(dir, 'brenvaro', 'shell-profile'));
  });

  it.each<[string, string[], Record<string, string>]>([
    ['--dev', ['--dev'], {}],
    ['BRENVARO_SHELL_DEV=1', [], { BRENVARO_SHELL_DEV: '1' }],
  ])('turn development on with %s', async (_what, argv, env) => {
    expect((await loadSettings(argv, env, 'linux')).dev).toBe(true);
  });

  it('read a settings file, its paths relative to it', async () => {
    const file = join(dir, 'shell.json');
    // Port 0 must survive as a real value rather than count as missing. The key is checked only
    // for being non-empty text, so PEM will do.
    await writeFile(file, JSON.stringify({ appDir: 'app', version: '2.0.0', updatePublicKey: 'PEM', debuggingPort: 0 }));
    const s = await loadSettings(['--settings', file], { CHROMIUM_PATH: '/usr/bin/chromium' }, 'linux');
    expect(s).toMatchObject({ appDir: join(dir, 'app'), version: '2.0.0', updatePublicKey: 'PEM', debuggingPort: 0, chromiumPath: '/usr/bin/chromium' });
  });

  it('refuse an unknown flag', async () => {
    // Strict argument parsing throws inside an async function, so the error arrives as a
    // rejection.
    await expect(loadSettings(['--update-now'], {}, 'linux')).rejects.toThrow();
  });
});
