// A product description arrives as markup; it is shown as plain text only. DOMParser documents
// are inert: nothing in them loads or runs, unlike markup put into a live element.

/** The text of the description, with character references the first pass left as text resolved too. */
export function _parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
}
