/*
 * Checks the generated pictures in two ways: as bytes straight from drawPicture, and as answers of
 * a test app's media route. The tests share the one app in `t`, so a picture that one test leaves
 * in the media folder is still there for the next. decodePng takes a PNG apart by itself, without
 * help from the encoder it checks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { withTestApp, type TestApp } from '../testing/test_db.js';
import { drawPicture } from './picture.js';

let t: TestApp;
before(async () => {
  t = await withTestApp();
});
after(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

/** Checks the chunk CRCs and inflates the pixels: a decoder would accept it. */
function decodePng(png: Buffer) {
  // The eight signature bytes of a PNG; the first chunk starts right after them, at offset 8.
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the step of 12 + length below.
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length.
    assert.equal(
      png.readUInt32BE(at + 8 + length),
      zlib.crc32(png.subarray(at + 4, at + 8 + length)),
      type,
    );
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const pixels = zlib.inflateSync(Buffer.concat(data));
  // A row is one filter byte and three bytes a pixel, so 400 x 400 must inflate to 1201 * 400 =
  // 480400 bytes.
  assert.equal(pixels.length, (width * 3 + 1) * height);
  return { width, height, pixels };
}

describe('generated pictures', () => {
  test('are valid PNGs, the same for the same name and different for another', () => {
    const one = drawPicture('Products', 'product-1.png');
    assert.ok(one.equals(drawPicture('Products', 'product-1.png')));
    assert.ok(!one.equals(drawPicture('Products', 'product-2.png')));
    const { width, height } = decodePng(one);
    assert.deepEqual([width, height], [400, 400]);
  });

  test('every picture name of the seed data is served as an image', async () => {
    const names = [
      ...(await t.db.selectFrom('products').select('img as name').limit(3).execute()).map(
        (r) => `Products/${r.name}`,
      ),
      ...(await t.db.selectFrom('classes').select('photo as name').limit(3).execute()).map(
        (r) => `Classes/${r.name}`,
      ),
      ...(await t.db.selectFrom('slider_images').select('img_name as name').execute()).map(
        (r) => `Slider/${r.name}`,
      ),
      ...(await t.db.selectFrom('customers').select('img as name').execute()).map(
        (r) => `Customers/${r.name}`,
      ),
      ...(
        await t.db.selectFrom('vendors').select(['logo_photo', 'header_photo']).execute()
      ).flatMap((r) => [`vendors/${r.logo_photo}`, `vendors/${r.header_photo}`]),
      'Classes/offers.jpg',
      'Classes/discounts.jpg',
    ];
    for (const name of names) {
      const response = await get(`/zestraapi/Media/${name}`);
      assert.equal(response.statusCode, 200, name);
      assert.equal(response.headers['content-type'], 'image/png', name);
      decodePng(response.rawPayload);
    }
  });

  test('a picture is drawn once and then read from the media folder', async () => {
    const first = await get('/zestraapi/Media/Slider/slide-1.png');
    const cached = path.join(t.config.mediaDir, 'Slider', 'slide-1.png');
    assert.ok(fs.existsSync(cached));
    // Drawing again would give the same bytes as the first answer. Another picture in the cached
    // file makes a read from the folder visible.
    fs.writeFileSync(cached, drawPicture('Slider', 'another.png'));
    const second = await get('/zestraapi/Media/Slider/slide-1.png');
    assert.ok(!second.rawPayload.equals(first.rawPayload), 'the second answer came from the file');
  });

  test('names the data does not use, wrong folders and paths out of the folder are 404', async () => {
    // The second path differs from a good one only in the case of its folder. The fourth writes
    // its slashes as %2F, so that URL parsing does not resolve the steps up beforehand.
    for (const url of [
      '/zestraapi/Media/Products/product-99999.png',
      '/zestraapi/Media/products/product-1.png',
      '/zestraapi/Media/Secret/product-1.png',
      '/zestraapi/Media/Products/..%2F..%2Fpackage.json',
      '/zestraapi/Media/Products/product-1.exe',
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.match(String(response.headers['content-type']), /json/);
    }
  });
});
