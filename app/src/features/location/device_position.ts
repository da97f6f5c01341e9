import {
  position as platformPosition,
  type GeoPoint,
  type LocationPermission,
  type Position,
} from '@/platform/position';

export type { GeoPoint };

export type PositionOutcome = { found: true; point: GeoPoint } | { found: false; reason: string };

const granting: readonly LocationPermission[] = ['whileInUse', 'always'];

/**
 * The device's position, asking for permission when it has only been refused so far. A failure
 * carries the reason; the screens show their own text instead.
 */
export async function locateDevice(
  position: Position = platformPosition,
): Promise<PositionOutcome> {
  try {
    if (!(await position.servicesEnabled())) {
      return { found: false, reason: 'Location services are disabled.' };
    }
    let permission = await position.checkPermission();
    if (permission === 'deniedForever') {
      return {
        found: false,
        reason: 'Location permissions are permantly denied, we cannot request permissions.',
      };
    }
    if (permission === 'denied') {
      permission = await position.requestPermission();
      if (!granting.includes(permission)) {
        return {
          found: false,
          reason: `Location permissions are denied (actual value: ${permission}).`,
        };
      }
    }
    return { found: true, point: await position.currentPosition() };
  } catch (error) {
    return { found: false, reason: String(error) };
  }
}
