// npm run bench: each benchmark prints its figures and ratios measured in this one run.
import { run as cartStore } from './cartStore';
import { run as lists } from './lists';
import { run as orders } from './orders';
import { run as startup } from './startup';
import { run as productPages } from './productPages';
import { run as mapPicker } from './mapPicker';
import { run as checkout } from './checkout';
import { run as bigReplies } from './bigReplies';
import { runHuge as homeHuge, runReady as homeReady, runScroll as homeScroll } from './home';

const benches: Array<[string, () => Promise<void>]> = [
  ['start-up', startup],
  ['cart store', cartStore],
  ['product page stack', productPages],
  ['list pages', lists],
  ['my orders', orders],
  ['map picker', mapPicker],
  ['checkout', checkout],
  ['home tab ready', homeReady],
  ['home tab scroll', homeScroll],
  ['home tab, huge shop', homeHuge],
  ['five pages, 20 MB replies', bigReplies],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  await run();
}
