// A map view with one draggable marker, over Leaflet. Leaflet and its stylesheet are loaded
// on the first map shown, so they stay out of the start-up code.
import type { Position } from './position';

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

let library: Promise<typeof import('leaflet')> | undefined;

/** Starts loading Leaflet and its stylesheet, once; a map shown later waits for the same load. */
export function loadMapLibrary(): Promise<typeof import('leaflet')> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => m.default);
  // A failed load may be tried again by the next map.
  library.catch(() => (library = undefined));
  return library;
}

export async function showMap(el: HTMLElement, o: MapOptions): Promise<MapView> {
  const L = await loadMapLibrary();
  o.onBuilding?.();
  const center: [number, number] = [o.center.latitude, o.center.longitude];
  // No fade: on a slow phone a tile shows as soon as it is read.
  const map = L.map(el, { center, zoom: o.zoom, attributionControl: false, fadeAnimation: false });
  const tiles = L.tileLayer(o.tileUrl, { maxZoom: 19 });
  if (o.onTilesDrawn) tiles.once('load', () => o.onTilesDrawn?.());
  tiles.addTo(map);
  const icon = L.icon({ iconUrl: o.markerIcon, iconSize: [36, 48], iconAnchor: [18, 48], popupAnchor: [0, -44] });
  const marker = L.marker(center, { draggable: true, icon, title: 'Delivery position', alt: 'Delivery position' }).addTo(map);
  marker.bindPopup(o.markerInfo);
  marker.on('dragend', () => {
    const at = marker.getLatLng();
    o.onDragEnd({ latitude: at.lat, longitude: at.lng });
  });
  return { remove: () => map.remove() };
}
