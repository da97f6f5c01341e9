/*
 * Tests the map geometry on small shapes whose answers can be worked out by hand, and the distance
 * on two real cities.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  boundsOf,
  distanceKm,
  parsePolygon,
  polygonContains,
  withinBounds,
  type LatLng,
} from './polygon.js';

// An L-shaped area: the notch at the top right is outside.
const lShape: LatLng[] = [
  [0, 0],
  [0, 4],
  [2, 4],
  [2, 2],
  [4, 2],
  [4, 0],
];

test('polygonContains follows a concave outline; its box holds every point inside', () => {
  const box = boundsOf(lShape);
  assert.deepEqual(box, { south: 0, north: 4, west: 0, east: 4 });
  // The point 3,3 lies in the notch: inside the box yet outside the polygon. So the box can only
  // rule points out, never confirm them.
  const cases: [number, number, boolean, boolean][] = [
    // lat, lng, inside, within the box
    [1, 1, true, true],
    [1, 3, true, true],
    [3, 1, true, true],
    [3, 3, false, true],
    [5, 1, false, false],
    [-1, 1, false, false],
    [1, 4.5, false, false],
  ];
  for (const [lat, lng, inside, boxed] of cases) {
    assert.equal(polygonContains(lShape, lat, lng), inside, `${lat},${lng}`);
    assert.equal(withinBounds(box, lat, lng), boxed, `${lat},${lng} box`);
  }
});

test('parsePolygon keeps only [lat, lng] pairs and tolerates other shapes', () => {
  // [3,"x"] fails on its type and [4,5,6] on its length; the good pairs keep their order.
  assert.deepEqual(parsePolygon('[[1,2],[3,"x"],[4,5,6],[7,8]]'), [
    [1, 2],
    [7, 8],
  ]);
  assert.deepEqual(parsePolygon('{"a":1}'), []);
  assert.equal(polygonContains(parsePolygon('[]'), 0, 0), false);
  // The box of no points runs from Infinity to -Infinity, so no latitude can satisfy it.
  assert.equal(withinBounds(boundsOf([]), 0, 0), false);
});

test('distanceKm between Jeddah and Riyadh is about 850 km', () => {
  // The haversine formula gives roughly 844 km for these rounded coordinates.
  const km = distanceKm({ lat: 21.54, lng: 39.17 }, { lat: 24.71, lng: 46.67 });
  assert.ok(km > 820 && km < 880, String(km));
});
