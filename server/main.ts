// Starts the stand-in backend with the demo shop: `tsx server/main.ts [--seed=large|huge] [--dist=<built app>]`.
// One-time codes and temporary passwords are printed here, as a development SMS gateway would.
import path from 'node:path';
import { settings } from './settings';
import { startStandIn } from './standin';

const arg = (name: string): string | undefined => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

const seedArg = arg('seed');
if (seedArg !== undefined && seedArg !== 'demo' && seedArg !== 'large' && seedArg !== 'huge') {
  console.error(`Unknown seed "${seedArg}"; use --seed=demo, --seed=large or --seed=huge.`);
  process.exit(2);
}
const distArg = arg('dist');

const standIn = await startStandIn({
  port: settings.PORT,
  seed: seedArg ?? 'demo',
  host: '*',
  testControls: process.env.STANDIN_TEST_CONTROLS === '1',
  distDir: distArg === undefined ? undefined : path.resolve(distArg),
  onNote: (m) => console.log(m),
});
console.log(`Velvet Bazaar is running at http://localhost:${standIn.port}`);
console.log('One-time codes and temporary passwords are printed here; nothing is sent to a phone or a mailbox.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
