import { parseArgs } from 'node:util';
import { demoFixture } from './fixture/demo';
import { startStandin } from './server';

function fail(message: string): never {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string', default: '8008' },
        host: { type: 'string', default: '127.0.0.1' },
        test: { type: 'boolean', default: false },
        verbose: { type: 'boolean', default: false },
        'admin-password': { type: 'string' },
        // --update-feed linux=http://127.0.0.1:9000/linux.json, once per platform
        'update-feed': { type: 'string', multiple: true },
      },
      strict: true,
    });
  } catch (err) {
    return fail((err as Error).message);
  }
})();

if (!/^\d+$/.test(values.port) || Number(values.port) > 65535) fail(`bad --port ${values.port}`);
if (values['admin-password'] === '') fail('--admin-password must not be empty');

const updateFeeds: Record<string, string> = {};
// A platform given twice keeps its last URL.
for (const pair of values['update-feed'] ?? []) {
  const m = /^([a-z0-9]+)=(https?:\/\/\S+)$/.exec(pair);
  if (!m) fail(`bad --update-feed ${pair}: expected platform=http(s) URL`);
  updateFeeds[m[1]] = m[2];
}

const standin = await startStandin({
  port: Number(values.port),
  host: values.host,
  testMode: values.test,
  verbose: values.verbose,
  fixture: demoFixture({ adminPassword: values['admin-password'] }),
  updateFeeds,
}).catch((err: unknown) => fail((err as Error).message));

/**
 * An IPv6 host needs brackets in a URL: `::1` is printed as `[::1]`.
 */
const hostPart = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`stand-in listening on http://${hostPart}:${standin.port}/`);

let closing = false;
const stop = (): void => {
  // A second signal while closing is ignored, so `close()` runs once.
  if (closing) return;
  closing = true;
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
