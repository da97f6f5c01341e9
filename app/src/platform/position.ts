export type GeoPoint = { latitude: number; longitude: number };

/** The answer of a permission check or request; "deniedForever" can no longer be asked. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's position service. */
export interface Position {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had. */
  currentPosition(): Promise<GeoPoint>;
}

export declare const position: Position;
