// npm run bench: each benchmark prints its figures and ratios measured in this one run.
import { run as cartStore } from './cartStore';
import { run as startup } from './startup';

const benches: Array<[string, () => Promise<void>]> = [
  ['start-up', startup],
  ['cart store', cartStore],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
