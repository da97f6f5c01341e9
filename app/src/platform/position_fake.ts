import type { GeoPoint, LocationPermission, Position } from './position';

/** An in-memory position service for tests: set what the device answers. No position at first. */
export const fakePosition = {
  servicesEnabled: true,
  permission: 'whileInUse' as LocationPermission,
  afterRequest: 'whileInUse' as LocationPermission,
  point: undefined as GeoPoint | undefined,
  requests: 0,
};

export const position = {
  servicesEnabled: async () => fakePosition.servicesEnabled,
  checkPermission: async () => fakePosition.permission,
  async requestPermission() {
    fakePosition.requests += 1;
    return fakePosition.afterRequest;
  },
  async currentPosition() {
    if (!fakePosition.point) throw new Error('no position');
    return fakePosition.point;
  },
} satisfies Position;
