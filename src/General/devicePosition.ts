import type { Position } from '../platform/position';
import { debugLog } from '../platform/log';
import { Constant } from './Constant';

/**
 * Asks for the device position and keeps it in `Constant`; no position (refused, off, timed out)
 * ends quietly with undefined and keeps the previous values.
 */
export async function takeDevicePosition(ask: () => Promise<Position>): Promise<Position | undefined> {
  let position: Position;
  try {
    position = await ask();
  } catch (e) {
    debugLog('no position', String(e));
    return undefined;
  }
  Constant.latitude = position.latitude;
  Constant.longitude = position.longitude;
  return position;
}
