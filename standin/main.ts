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
      },
      strict: true,
    });
  } catch (err) {
    return fail((err as Error).message);
  }
})();

if (!/^\d+$/.test(values.port) || Number(values.port) > 65535) fail(`bad --port ${values.port}`);
if (values['admin-password'] === '') fail('--admin-password must not be empty');

const standin = await startStandin({
  port: Number(values.port),
  host: values.host,
  testMode: values.test,
  verbose: values.verbose,
  fixture: demoFixture({ adminPassword: values['admin-password'] }),
}).catch((err: unknown) => fail((err as Error).message));

const hostPart = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`stand-in listening on http://${hostPart}:${standin.port}/`);

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
