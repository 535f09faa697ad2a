// npm run bench: each benchmark prints its figures and ratios measured in this one run.
import { run as cartStore } from './cartStore';
import { run as lists } from './lists';
import { run as orders } from './orders';
import { run as startup } from './startup';
import { run as productPages } from './productPages';
import { run as mapPicker } from './mapPicker';
import { run as checkout } from './checkout';
import { runHuge as homeHuge, runReady as homeReady } from './home';
import { run as scrolling } from './scroll';

const benches: Array<[string, () => Promise<void>]> = [
  ['start-up', startup],
  ['cart store', cartStore],
  ['product page stack', productPages],
  ['list pages', lists],
  ['my orders', orders],
  ['map picker', mapPicker],
  ['checkout', checkout],
  ['home tab ready', homeReady],
  ['scrolling at touch speed', scrolling],
  ['home tab, huge shop', homeHuge],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
