// The device's position, one reading at a time.

export interface Position {
  latitude: number;
  longitude: number;
}

/** How a caller wants its position read. */
export interface PositionOptions {
  /** The best position the device can give (satellite), not the quick Wi-Fi or cell one. */
  highAccuracy?: boolean;
}

export type PositionSource = (options?: PositionOptions) => Promise<Position>;

// A phone answers within a few seconds; a desktop without a fix should not hang the caller.
const TIMEOUT_MS = 15000;

export const getCurrentPosition: PositionSource = (options = {}) =>
  new Promise<Position>((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `position error ${e.code}`)),
      { enableHighAccuracy: options.highAccuracy === true, timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
