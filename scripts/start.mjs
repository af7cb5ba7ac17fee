// npm start: install if needed, build, then the stand-in server with demo data
// and the page on 127.0.0.1.
import { existsSync, statSync } from 'node:fs';
import { spawnSync, spawn } from 'node:child_process';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const lockNewer =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
if (lockNewer) run('npm', ['ci', '--no-audit', '--no-fund']);
run('npx', ['vite', 'build']);

const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve-all.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
