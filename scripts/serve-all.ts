import { startStandin } from '../standin/server';
import { demoLogins } from '../standin/fixture/demo';
import { serveStatic } from './serve';

// The stand-in on 127.0.0.1:8008 (the address the page's default configuration
// names) and the built page beside it.

function flag(name: string, fallback: number): number {
  // `--port 9000` gives 9000; without the flag the fallback holds.
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

const standin = await startStandin({ port: flag('--api-port', 8008) });
const web = await serveStatic({ root: 'dist', port: flag('--port', 8080) });

console.log(`\nBrenvaro is running: ${web.url}`);
console.log(`stand-in server:     ${standin.url}`);
console.log('\ndemo logins:');
for (const line of demoLogins()) console.log(`  ${line}`);
console.log('\nCtrl+C stops both.');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // The process exits only after both servers report that they have closed.
    void Promise.all([web.close(), standin.close()]).then(() => process.exit(0));
  });
}
