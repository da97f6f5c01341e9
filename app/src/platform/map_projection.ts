import type { Camera } from './map';
import type { GeoPoint } from './position';

const TILE = 256;
const MAX_LATITUDE = 85.05112878;

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

/** Web Mercator: the position of a point in pixels of the whole world drawn at `zoom`. */
export function project({ latitude, longitude }: GeoPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function unproject({ x, y }: { x: number; y: number }, zoom: number): GeoPoint {
  const size = TILE * 2 ** zoom;
  const longitude = (x / size) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { latitude, longitude };
}

/** The camera after the map was dragged by (dx, dy) screen pixels: the map follows the finger. */
export function panned(camera: Camera, dx: number, dy: number): Camera {
  const centre = project(camera, camera.zoom);
  return { ...unproject({ x: centre.x - dx, y: centre.y - dy }, camera.zoom), zoom: camera.zoom };
}

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/** Where `point` falls on a map of `width` x `height` showing `camera`. */
export function screenPosition(
  point: GeoPoint,
  camera: Camera,
  width: number,
  height: number,
): { x: number; y: number } {
  const centre = project(camera, camera.zoom);
  const at = project(point, camera.zoom);
  return { x: at.x - centre.x + width / 2, y: at.y - centre.y + height / 2 };
}
