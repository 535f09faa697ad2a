// Starts the stand-in backend with the demo shop: `tsx server/main.ts [--seed=large|huge]`.
import { settings } from './settings';
import { startStandIn } from './standin';

const seedArg = process.argv.find((a) => a.startsWith('--seed='))?.slice('--seed='.length);
if (seedArg !== undefined && seedArg !== 'demo' && seedArg !== 'large' && seedArg !== 'huge') {
  console.error(`Unknown seed "${seedArg}"; use --seed=demo, --seed=large or --seed=huge.`);
  process.exit(2);
}

const standIn = await startStandIn({
  port: settings.PORT,
  seed: seedArg ?? 'demo',
  host: '*',
  testControls: process.env.STANDIN_TEST_CONTROLS === '1',
  onNote: (m) => console.log(m),
});
console.log(`Velvet Bazaar is running at http://localhost:${standIn.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
