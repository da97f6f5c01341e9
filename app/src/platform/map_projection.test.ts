/*
 * Checks the projection arithmetic without drawing a map, comparing positions before and after a
 * drag and zooms at and beyond the limits.
 */
import { clampZoom, MAX_ZOOM, MIN_ZOOM, panned, screenPosition } from './map_projection';

const camera = { latitude: 21.507884, longitude: 39.169483, zoom: 17 };

describe('the web map', () => {
  it('follows the finger: the point dragged from the centre ends under the finger', () => {
    const moved = panned(camera, 40, -25);
    const where = screenPosition(camera, moved, 390, 844);
    // Half of 390 by 844 is the middle of the screen, (195, 422); the drag goes 40 pixels right
    // and 25 up from there.
    expect(where.x).toBeCloseTo(195 + 40, 6);
    expect(where.y).toBeCloseTo(422 - 25, 6);
    expect(moved.zoom).toBe(17);
  });

  it('dragging east shows the west: longitude goes down, and up again when dragged back', () => {
    const moved = panned(camera, 100, 0);
    expect(moved.longitude).toBeLessThan(camera.longitude);
    expect(moved.latitude).toBeCloseTo(camera.latitude, 9);
    const back = panned(moved, -100, 0);
    expect(back.longitude).toBeCloseTo(camera.longitude, 9);
  });

  it('moves less ground per pixel when zoomed in', () => {
    const far = panned({ ...camera, zoom: 10 }, 100, 0);
    const near = panned(camera, 100, 0);
    // Zoom 17 is seven levels above 10 and each level doubles the world's size in pixels, so the
    // same drag covers 2 ** 7 = 128 times less longitude.
    expect(camera.longitude - far.longitude).toBeCloseTo(
      (camera.longitude - near.longitude) * 2 ** 7,
      6,
    );
  });

  it.each([
    [1, MIN_ZOOM],
    [10, 10],
    [25, MAX_ZOOM],
  ])('zoom %d is kept at %d', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});
