import assert from 'node:assert/strict';
import { test } from 'node:test';

import { distanceKm, parsePolygon, polygonContains, type LatLng } from './polygon.js';

// An L-shaped area: the notch at the top right is outside.
const lShape: LatLng[] = [
  [0, 0],
  [0, 4],
  [2, 4],
  [2, 2],
  [4, 2],
  [4, 0],
];

test('polygonContains follows a concave outline', () => {
  const cases: [number, number, boolean][] = [
    [1, 1, true],
    [1, 3, true],
    [3, 1, true],
    [3, 3, false],
    [5, 1, false],
    [-1, 1, false],
  ];
  for (const [lat, lng, inside] of cases) {
    assert.equal(polygonContains(lShape, lat, lng), inside, `${lat},${lng}`);
  }
});

test('parsePolygon keeps only [lat, lng] pairs and tolerates other shapes', () => {
  assert.deepEqual(parsePolygon('[[1,2],[3,"x"],[4,5,6],[7,8]]'), [
    [1, 2],
    [7, 8],
  ]);
  assert.deepEqual(parsePolygon('{"a":1}'), []);
  assert.equal(polygonContains(parsePolygon('[]'), 0, 0), false);
});

test('distanceKm between Jeddah and Riyadh is about 850 km', () => {
  const km = distanceKm({ lat: 21.54, lng: 39.17 }, { lat: 24.71, lng: 46.67 });
  assert.ok(km > 820 && km < 880, String(km));
});
