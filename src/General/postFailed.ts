// What every post of the app says when it got no usable answer: a status other than 200, a
// dropped connection, a reply past the time limit or one that does not decode. The page keeps
// what was typed, so the customer can send it again; a refusal the backend answered is shown
// in the backend's own words instead.
import type { LangKey } from '../locatization/localization';

/** The language table's key of the message. */
export const POST_FAILED_KEY: LangKey = 'o_sendfail';
export const POST_FAILED = 'Your request could not be sent. Please try again.';

/** A text by its language key in the language shown, the English given where the table has none. */
export type ShownText = (key: LangKey, english: string) => string;

/** The message in the language shown, when the caller can look it up. */
export function postFailedText(text?: ShownText): string {
  return text ? text(POST_FAILED_KEY, POST_FAILED) : POST_FAILED;
}
