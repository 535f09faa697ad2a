import type { Categary, Slider1 } from '../model';
import { TabPlaceholder } from './TabPlaceholder';

/** The home tab's lists; the splash's preloads fill them before the tab first shows. */
export class ScreenState {
  static list: Categary[] | undefined = [];
  static sliderlist: Slider1[] | undefined = [];
}

export function Screen() {
  return <TabPlaceholder name="Home" />;
}
