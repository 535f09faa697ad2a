// npm start: install when needed, build the app, start the stand-in backend with demo data.
import { spawnSync, spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensurePackages(process.cwd());
run('npx', ['vite', 'build']);
const server = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
