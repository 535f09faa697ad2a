// Reverse geocoding over HTTP against a Nominatim-style endpoint.
import { http, type HttpClient } from './http';

export interface Placemark {
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  /** Feature name: the place's own name, else its house number. */
  name?: string;
  thoroughfare?: string;
  postalCode?: string;
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function first(...vs: unknown[]): string | undefined {
  for (const v of vs) {
    const t = text(v);
    if (t !== undefined) return t;
  }
  return undefined;
}

/** Maps one reply; an "error" reply (nothing found) gives no placemark. */
export function placemarksFromReply(reply: unknown): Placemark[] {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return [];
  const r = reply as Record<string, unknown>;
  if ('error' in r) return [];
  const a = (r.address !== null && typeof r.address === 'object' ? r.address : {}) as Record<string, unknown>;
  return [
    {
      subLocality: first(a.suburb, a.neighbourhood),
      locality: first(a.city, a.town, a.village),
      subAdministrativeArea: first(a.county, a.state_district),
      administrativeArea: first(a.state),
      name: first(r.name, a.house_number),
      thoroughfare: first(a.road),
      postalCode: first(a.postcode),
    },
  ];
}

export function reverseUrl(base: string, latitude: number, longitude: number): string {
  const sep = base.includes('?') ? '&' : '?';
  const q = new URLSearchParams({ lat: String(latitude), lon: String(longitude), format: 'json' });
  return base + sep + q.toString();
}

/** The endpoint is a setting of the app, passed in so this layer stays free of it. */
export async function placemarkFromCoordinates(latitude: number, longitude: number, endpoint: string, client: HttpClient = http): Promise<Placemark[]> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
  const reply = await client.get(reverseUrl(endpoint, latitude, longitude));
  if (reply.status !== 200) throw new Error(`geocoder answered ${reply.status}`);
  return placemarksFromReply(JSON.parse(reply.body));
}
