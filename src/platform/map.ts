// A map view with one draggable marker, over Leaflet. Leaflet and its stylesheet are loaded
// on the first map shown, so they stay out of the start-up code.
import type { Position } from './position';
import { loadMapLibrary } from './mapLibrary';

export interface MapOptions {
  /** Tile address with {z}, {x} and {y}. */
  tileUrl: string;
  center: Position;
  zoom: number;
  markerIcon: string;
  /** Shown when the marker is tapped. */
  markerInfo: string;
  /** Where a drag of the marker ended. */
  onDragEnd(position: Position): void;
  /** The library is loaded and the map is about to be built. */
  onBuilding?(): void;
  /** The tiles in view have been drawn for the first time. */
  onTilesDrawn?(): void;
}

export interface MapView {
  remove(): void;
}

const TILE = 256;
const MAX_LATITUDE = 85.0511287798;
const EARTH_RADIUS = 6378137;
// Keys Leaflet fills from the coordinates alone; any other key comes from its options.
const KNOWN_KEYS = new Set(['z', 'x', 'y', 's', '-y']);
// The hosts that {s} names in turn, Leaflet's own default.
const SUBDOMAINS = 'abc';

/**
 * The tile addresses Leaflet asks first for a map of this size at this centre and zoom, nearest
 * the centre first: its own Web Mercator sums and tile range, in its order. Empty when the
 * template has a key only Leaflet's options can fill.
 */
export function firstTileUrls(template: string, center: Position, zoom: number, width: number, height: number): string[] {
  const keys = [...template.matchAll(/\{ *([\w_ -]+) *\}/g)].map((m) => m[1]);
  if (keys.some((k) => !KNOWN_KEYS.has(k))) return [];
  const d = Math.PI / 180;
  const lat = Math.max(Math.min(MAX_LATITUDE, center.latitude), -MAX_LATITUDE);
  const sin = Math.sin(lat * d);
  const mx = EARTH_RADIUS * center.longitude * d;
  const my = (EARTH_RADIUS * Math.log((1 + sin) / (1 - sin))) / 2;
  const k = 0.5 / (Math.PI * EARTH_RADIUS);
  const scale = 256 * Math.pow(2, zoom);
  const cx = Math.floor(scale * (k * mx + 0.5));
  const cy = Math.floor(scale * (-k * my + 0.5));
  const min = { x: Math.floor((cx - width / 2) / TILE), y: Math.floor((cy - height / 2) / TILE) };
  const max = { x: Math.ceil((cx + width / 2) / TILE) - 1, y: Math.ceil((cy + height / 2) / TILE) - 1 };
  const mid = { x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 };
  const n = Math.pow(2, zoom);
  const coords: Array<{ x: number; y: number }> = [];
  for (let y = min.y; y <= max.y; y++) for (let x = min.x; x <= max.x; x++) if (y >= 0 && y < n) coords.push({ x, y });
  const far = (c: { x: number; y: number }) => Math.sqrt((c.x - mid.x) ** 2 + (c.y - mid.y) ** 2);
  coords.sort((a, b) => far(a) - far(b));
  return coords.map(({ x: rawX, y }) => {
    const x = ((rawX % n) + n) % n;
    const data: Record<string, string> = {
      z: String(zoom),
      x: String(x),
      y: String(y),
      s: SUBDOMAINS[Math.abs(x + y) % SUBDOMAINS.length],
      '-y': String(n - 1 - y),
    };
    return template.replace(/\{ *([\w_ -]+) *\}/g, (_, key: string) => data[key]);
  });
}

// Tiles asked ahead of their map, kept until the map's own requests have been answered.
const asked = new Map<string, HTMLImageElement>();

/**
 * Asks for the tiles a map of this size at this centre and zoom shows first, ahead of the map
 * itself; the map's own requests for the same addresses are then served by the browser.
 */
export function requestFirstTiles(template: string, center: Position, zoom: number, width: number, height: number): void {
  for (const url of firstTileUrls(template, center, zoom, width, height)) {
    if (asked.has(url)) continue;
    const img = new Image();
    // Above the browser's cap on images in flight at once, which would hold the last ones back a round trip.
    img.fetchPriority = 'high';
    img.src = url;
    asked.set(url, img);
  }
}

export async function showMap(el: HTMLElement, o: MapOptions): Promise<MapView> {
  // The tiles in view are asked for now (if not already), beside the library's load and set-up.
  requestFirstTiles(o.tileUrl, o.center, o.zoom, el.clientWidth, el.clientHeight);
  const L = await loadMapLibrary();
  o.onBuilding?.();
  const center: [number, number] = [o.center.latitude, o.center.longitude];
  // No fade: on a slow phone a tile shows as soon as it is read.
  const map = L.map(el, { center, zoom: o.zoom, attributionControl: false, fadeAnimation: false });
  const tiles = L.tileLayer(o.tileUrl, { maxZoom: 19, subdomains: SUBDOMAINS });
  tiles.once('load', () => {
    asked.clear();
    o.onTilesDrawn?.();
  });
  tiles.addTo(map);
  // The 36 px wide picture is drawn in a 48 px square, the marker's touch area.
  const icon = L.icon({ iconUrl: o.markerIcon, iconSize: [48, 48], iconAnchor: [24, 48], popupAnchor: [0, -44] });
  const marker = L.marker(center, { draggable: true, icon, title: 'Delivery position', alt: 'Delivery position' }).addTo(map);
  const drawn = marker.getElement();
  if (drawn) drawn.style.objectFit = 'contain';
  marker.bindPopup(o.markerInfo);
  marker.on('dragend', () => {
    const at = marker.getLatLng();
    o.onDragEnd({ latitude: at.lat, longitude: at.lng });
  });
  return { remove: () => map.remove() };
}
