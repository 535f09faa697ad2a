// Installs what `npm start` and `npm test` need and a fresh clone lacks: the npm packages,
// and with --browser a Chromium for the browser tests. Plain JavaScript: it runs before
// anything from node_modules can.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const INSTALL_HINT =
  'No Chromium found for the browser tests: install Debian’s chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** npm ci is due when nothing is installed or the lock file changed since the last install. */
export function needsInstall(lockMtimeMs, installedMtimeMs) {
  return installedMtimeMs === undefined || installedMtimeMs < lockMtimeMs;
}

/** The first executable `name` on `PATH`, if any. */
export function onPath(name, pathVar, isExecutable = executable) {
  for (const dir of (pathVar ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * What to do about the browser: `found` (its path), `install` (the commands, run as root),
 * or `message` (nothing can be done here; the one line to print).
 */
export function browserPlan({ env, isExecutable = executable, isRoot, hasApt }) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { found: env.CHROMIUM_PATH }
      : { message: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not an executable file. ${INSTALL_HINT}` };
  }
  const found =
    onPath('chromium', env.PATH, isExecutable) ??
    onPath('chromium-browser', env.PATH, isExecutable) ??
    (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (found) return { found };
  if (isRoot && hasApt) {
    return {
      install: [
        ['apt-get', ['update']],
        ['apt-get', ['install', '-y', 'chromium']],
      ],
    };
  }
  return { message: INSTALL_HINT };
}

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function mtime(file) {
  return existsSync(file) ? statSync(file).mtimeMs : undefined;
}

export function ensurePackages(root) {
  const lock = mtime(path.join(root, 'package-lock.json')) ?? 0;
  if (needsInstall(lock, mtime(path.join(root, 'node_modules', '.package-lock.json')))) run('npm', ['ci'], process.env);
}

export function ensureBrowser() {
  const facts = {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get', process.env.PATH) !== undefined,
  };
  const plan = browserPlan(facts);
  if (plan.install) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const [cmd, args] of plan.install) run(cmd, args, env);
    const after = browserPlan({ ...facts, isRoot: false });
    if (after.found) return;
    console.error(after.message);
    process.exit(1);
  }
  if (plan.message) {
    console.error(plan.message);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensurePackages(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
  if (process.argv.includes('--browser')) ensureBrowser();
}
