/*
 * Exercises the two place endpoints, autocomplete and details, through injected requests against
 * one app shared by the file. Queries run on the places that app already holds, so the expected
 * names, counts and coordinates depend on its data. The details test takes its place id from an
 * autocomplete answer, so it relies on no fixed row number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';
import { foldForSearch } from './search.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

async function autocomplete(query: string) {
  // The query is put in as it stands, so callers encode Arabic text themselves.
  const response = await t.app.inject({
    method: 'GET',
    url: `/maps/api/place/autocomplete/json?${query}&components=country:sa`,
  });
  return { status: response.statusCode, body: response.json() };
}

describe('place autocomplete', () => {
  test('finds Arabic names and describes them in Arabic', async () => {
    const { body } = await autocomplete(`input=${encodeURIComponent('الروضة')}&language=ar`);
    assert.equal(body.status, 'OK');
    const descriptions = body.predictions.map((p: { description: string }) => p.description);
    assert.ok(descriptions.includes('حي الروضة، جدة، السعودية'), descriptions.join(' | '));
    for (const prediction of body.predictions) assert.match(prediction.place_id, /^zp-\d+$/);
  });

  test('finds English names in any case and describes them in English', async () => {
    // The lower-case input must find "Corniche", and the whole list is compared, so a second match
    // would fail.
    const { body } = await autocomplete('input=corniche&language=en');
    assert.deepEqual(
      body.predictions.map((p: { description: string }) => p.description),
      ['Jeddah Corniche, Jeddah, Saudi Arabia'],
    );
  });

  test('an Arabic search ignores hamza forms and diacritics', async () => {
    // The first spelling loses its two vowel marks, its hamza alef becomes a plain alef and its
    // taa marbuta a haa, which leaves exactly the second spelling.
    assert.equal(foldForSearch('الأَمِيرة'), foldForSearch('الاميره'));
    // Typed with a final haa, which folding also makes of taa marbuta, so both spellings find the
    // same place.
    const { body } = await autocomplete(`input=${encodeURIComponent('نافوره')}&language=ar`);
    assert.equal(body.predictions.length, 1);
  });

  test('the nearest match comes first', async () => {
    // "King" matches places in both cities.
    const nearJeddah = await autocomplete('input=king&language=en&location=21.5,39.2');
    // Same query, other point: only the distance can change which match leads.
    const nearRiyadh = await autocomplete('input=king&language=en&location=24.7,46.7');
    const first = (r: { body: { predictions: { description: string }[] } }) =>
      r.body.predictions[0].description;
    assert.match(first(nearJeddah), /Jeddah/);
    assert.match(first(nearRiyadh), /Riyadh/);
  });

  test('no match is ZERO_RESULTS; a missing input is a 400', async () => {
    assert.deepEqual((await autocomplete('input=zzzz&language=en')).body, {
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    const missing = await autocomplete('language=en');
    assert.equal(missing.status, 400);
    assert.match(missing.body.errorDescE, /input/);
    // A location needs both numbers; 21.5 alone is refused, not ignored.
    const badLocation = await autocomplete('input=king&location=21.5');
    assert.equal(badLocation.status, 400);
    assert.match(badLocation.body.errorDescE, /location/);
  });
});

describe('place details', () => {
  test('gives the name in the asked language and the coordinates', async () => {
    const { body } = await autocomplete('input=kingdom&language=en');
    const id = body.predictions[0].place_id;
    // The language may change the name only; the coordinates must be the same in both rounds.
    for (const [language, name] of [
      ['en', 'Kingdom Centre Tower'],
      ['ar', 'برج المملكة'],
    ]) {
      const response = await t.app.inject({
        method: 'GET',
        url: `/maps/api/place/details/json?place_id=${id}&language=${language}`,
      });
      const details = response.json();
      assert.equal(details.status, 'OK');
      assert.equal(details.result.name, name);
      assert.deepEqual(details.result.geometry.location, { lat: 24.711, lng: 46.674 });
    }
  });

  test('an unknown or malformed place id is a 4xx', async () => {
    // zp-99999 has the right form but no place, hence 404; 1;drop breaks the form, hence 400.
    for (const [id, status] of [
      ['zp-99999', 404],
      ['1;drop', 400],
    ] as const) {
      const response = await t.app.inject({
        method: 'GET',
        url: `/maps/api/place/details/json?place_id=${encodeURIComponent(id)}`,
      });
      assert.equal(response.statusCode, status, id);
    }
  });
});
