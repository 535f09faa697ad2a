// npm run bench: each benchmark prints its figures and ratios measured in this one run.
import { run as cartStore } from './cartStore';
import { run as lists } from './lists';
import { run as orders } from './orders';
import { run as load } from './load';
import { run as productPages } from './productPages';
import { run as mapPicker } from './mapPicker';
import { run as checkout } from './checkout';
import { run as bigReplies } from './bigReplies';
import { run as standinLoad } from './standinLoad';
import { runHuge as homeHuge } from './home';
import { run as scrolling } from './scroll';

/**
 * Array order is both the running order and the order of the printed sections; the string is only
 * the heading. A new benchmark needs an entry here to be part of the full run.
 */
const benches: Array<[string, () => Promise<void>]> = [
  ['load on a phone network', load],
  ['cart store', cartStore],
  ['product page stack', productPages],
  ['list pages', lists],
  ['my orders', orders],
  ['map picker', mapPicker],
  ['checkout', checkout],
  ['stand-in under load', standinLoad],
  ['scrolling at touch speed', scrolling],
  ['home tab, huge shop', homeHuge],
  ['five pages, 20 MB replies', bigReplies],
];

for (const [name, run] of benches) {
  console.log(`\n== ${name}`);
  // Awaited one by one so that benchmarks don't compete for the processor and skew each other's
  // timings. A rejection isn't caught, so it ends the run and the remaining entries are skipped.
  await run();
}
