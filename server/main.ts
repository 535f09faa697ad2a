// Starts the stand-in backend with the demo shop: `tsx server/main.ts [--seed=large]`.
import { settings } from './settings';
import { startStandIn } from './standin';

const seedArg = process.argv.find((a) => a.startsWith('--seed='))?.slice('--seed='.length);
if (seedArg !== undefined && seedArg !== 'demo' && seedArg !== 'large') {
  console.error(`Unknown seed "${seedArg}"; use --seed=demo or --seed=large.`);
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
