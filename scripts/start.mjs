// npm start: install when needed, build the app, start the stand-in backend with demo data.
import { spawnSync, spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensurePackages(process.cwd());
// The demo has a delivery city, so fast delivery can be charged; one given outside wins.
run('npx', ['vite', 'build'], { ...process.env, VITE_DELIVERY_CITY: process.env.VITE_DELIVERY_CITY || '1' });
const server = spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
