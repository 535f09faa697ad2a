// Hindi's font files are large: they are declared only when Hindi is shown or once the first
// screen is usable, and each file is fetched only when a Devanagari character shows.
import { fetchFacesFor } from '../platform/fonts';
import { FONT_STACK } from './theme';

let declared: Promise<unknown> | undefined;

export function loadDevanagari(): Promise<unknown> {
  declared ??= import('./devanagari.css').catch(() => (declared = undefined));
  return declared;
}

const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * Fetches ahead the Devanagari faces at `weights` when `text` holds Hindi, so text scrolled
 * into view is drawn with its font at once: a face arriving mid-scroll draws that text again,
 * and every other text with it.
 */
export function fetchDevanagariFor(text: string, weights: readonly number[]): void {
  if (!DEVANAGARI.test(text)) return;
  void loadDevanagari().then(() => fetchFacesFor(FONT_STACK, weights, text));
}
