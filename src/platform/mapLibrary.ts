// Leaflet and its stylesheet, loaded once on demand; kept apart from the map view so the page
// table can start the load without bringing the view's code into the start-up bundle.
let library: Promise<typeof import('leaflet')> | undefined;

/** Starts loading Leaflet and its stylesheet, once; a map shown later waits for the same load. */
export function loadMapLibrary(): Promise<typeof import('leaflet')> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => m.default);
  // A failed load may be tried again by the next map.
  library.catch(() => (library = undefined));
  return library;
}
