// Pictures fetched before the page that shows them is drawn: the home tab's first screen is
// asked for while the splash shows, so the tab's first frame can draw them at once.
const ready = new Set<string>();
const asked = new Map<string, Promise<void>>();
// Held so the fetched and decoded pictures stay in the browser's memory until they are drawn.
const held: HTMLImageElement[] = [];

/** Fetches and decodes a picture ahead of the browser's own queue; settles either way. */
export function preloadPicture(url: string): Promise<void> {
  if (typeof Image !== 'function') return Promise.resolve();
  let p = asked.get(url);
  if (!p) {
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = url;
    held.push(img);
    p = img.decode().then(
      () => void ready.add(url),
      () => undefined,
    );
    asked.set(url, p);
  }
  return p;
}

export function preloadPictures(urls: readonly string[]): Promise<void> {
  return Promise.all(urls.map(preloadPicture)).then(() => undefined);
}

/** The picture was fetched and decoded ahead: it can be drawn in the frame that first shows it. */
export function pictureReady(url: string): boolean {
  return ready.has(url);
}
