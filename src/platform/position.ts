// The device's position, one reading at a time.

export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionSource = () => Promise<Position>;

// A phone answers within a few seconds; a desktop without a fix should not hang the caller.
const TIMEOUT_MS = 15000;

export const getCurrentPosition: PositionSource = () =>
  new Promise<Position>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `position error ${e.code}`)),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
