import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { withTestApp, type TestApp } from '../testing/test_db.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('web build', () => {
  test('without a build, pages explain how to build it', async () => {
    const response = await get('/');
    assert.equal(response.statusCode, 503);
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.match(response.body, /npm start/);
    assert.match(response.body, /node app\/scripts\/build-web-if-stale\.mjs/);
  });

  test('serves the build: files by path, index.html for app routes', async () => {
    const root = t.config.webRoot;
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Zestra</title>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, '..', 'outside.txt'), 'secret');

    const script = await get('/_expo/static/js/entry.js');
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.body, 'console.log(1)');

    for (const route of ['/', '/stores', '/basket?x=1', '/profile/deep/link']) {
      const page = await get(route);
      assert.equal(page.statusCode, 200, route);
      assert.match(page.body, /<title>Zestra<\/title>/, route);
    }

    for (const escape of ['/../outside.txt', '/%2e%2e/outside.txt', '/..%2Foutside.txt']) {
      const response = await get(escape);
      assert.doesNotMatch(response.body, /secret/, escape);
    }
  });

  test('unknown server paths answer a JSON 404, not the app page', async () => {
    for (const [method, url] of [
      ['GET', '/zestraapi/api/vendors/getcoveredbranches'],
      ['POST', '/zestraapi/api/vendors/nosuchthing'],
      ['GET', '/maps/api/place/nothing/json'],
    ] as const) {
      const response = await t.app.inject({ method, url });
      assert.equal(response.statusCode, 404, url);
      assert.ok(response.json().errorDescA, url);
    }
  });
});
