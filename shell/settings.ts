import { accessSync, constants, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { delimiter, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

// The shell's settings: a JSON file (--settings FILE or BRENVARO_SHELL_SETTINGS),
// a few environment variables, and --dev. Paths in the file are taken relative
// to the file. Every field may be left out:
//   appDir           the application's folder (version folders and `current`);
//                    the project folder by default, whose dist/ is the first build
//   version          the version of that first build (else package.json's)
//   userDataDir      the browser profile (local storage lives here)
//   chromiumPath     else CHROMIUM_PATH, else chromium on PATH
//   updatePublicKey  the Ed25519 public key (PEM) that update manifests must be
//                    signed with; also BRENVARO_UPDATE_PUBLIC_KEY. Without it no
//                    update is accepted.
//   debuggingPort    tests only: a loopback debugging port for the window

export interface ShellSettings {
  appDir: string;
  version: string;
  userDataDir: string;
  chromiumPath: string | undefined;
  updatePublicKey: string | undefined;
  dev: boolean;
  debuggingPort: number | undefined;
}

interface SettingsFile {
  appDir?: string;
  version?: string;
  userDataDir?: string;
  chromiumPath?: string;
  updatePublicKey?: string;
  debuggingPort?: number;
}

export const PROJECT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function configHome(env: NodeJS.ProcessEnv, platform: string): string {
  if (platform === 'win32') return env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(homedir(), '.config');
}

function text(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} must be a non-empty text`);
  return value;
}

async function readSettingsFile(path: string): Promise<SettingsFile> {
  const raw = JSON.parse(await readFile(path, 'utf8')) as unknown;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`${path} is not a JSON object`);
  const r = raw as Record<string, unknown>;
  const base = dirname(path);
  const dir = (v: unknown, name: string) => {
    const t = text(v, name);
    return t === undefined ? undefined : isAbsolute(t) ? t : resolve(base, t);
  };
  const port = r.debuggingPort;
  if (port !== undefined && (typeof port !== 'number' || !Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error('setting debuggingPort must be a port number');
  }
  return {
    appDir: dir(r.appDir, 'appDir'),
    version: text(r.version, 'version'),
    userDataDir: dir(r.userDataDir, 'userDataDir'),
    chromiumPath: dir(r.chromiumPath, 'chromiumPath'),
    updatePublicKey: text(r.updatePublicKey, 'updatePublicKey'),
    debuggingPort: port as number | undefined,
  };
}

async function packageVersion(appDir: string): Promise<string | undefined> {
  try {
    const pkg = JSON.parse(await readFile(join(appDir, 'package.json'), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : undefined;
  } catch {
    return undefined;
  }
}

const truthy = (v: string | undefined) => v !== undefined && /^(1|true|yes)$/i.test(v);

export async function loadSettings(
  argv: string[],
  env: NodeJS.ProcessEnv,
  platform: string = process.platform,
): Promise<ShellSettings> {
  const { values } = parseArgs({
    args: argv,
    options: { dev: { type: 'boolean', default: false }, settings: { type: 'string' } },
    strict: true,
  });
  const file = values.settings ?? env.BRENVARO_SHELL_SETTINGS;
  const s: SettingsFile = file ? await readSettingsFile(resolve(file)) : {};
  const appDir = s.appDir ?? PROJECT_DIR;
  return {
    appDir,
    version: s.version ?? (await packageVersion(appDir)) ?? '0.0.0',
    userDataDir: s.userDataDir ?? join(configHome(env, platform), 'brenvaro', 'shell-profile'),
    chromiumPath: s.chromiumPath ?? (env.CHROMIUM_PATH || undefined),
    updatePublicKey: s.updatePublicKey ?? (env.BRENVARO_UPDATE_PUBLIC_KEY || undefined),
    dev: values.dev === true || truthy(env.BRENVARO_SHELL_DEV),
    debuggingPort: s.debuggingPort,
  };
}

/** The configured browser, or chromium found on PATH. */
export function findChromium(configured: string | undefined, env: NodeJS.ProcessEnv): string {
  if (configured) {
    if (!existsSync(configured)) throw new Error(`no browser at ${configured}`);
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        /* next */
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}
