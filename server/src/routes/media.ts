import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { crossOriginResource } from '../plugins/security_headers.js';
import { notFound } from '../lib/errors.js';
import { drawPicture, mediaFolders, type MediaFolder } from '../media/picture.js';

/** Pictures of the app's pseudo classes, asked for by these names. */
const pseudoClassPictures = ['offers.jpg', 'discounts.jpg'];

/**
 * The name starts with a letter or digit and holds no slash, so it cannot climb out of its folder:
 * "a.b.png" passes, "../a.png" and ".png" do not. Extensions must be lower case.
 */
const fileNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g)$/;

async function isKnownPicture(db: Kysely<Database>, folder: MediaFolder, file: string) {
  switch (folder) {
    case 'Products':
      return !!(await db
        .selectFrom('products')
        .select('id')
        .where('img', '=', file)
        .executeTakeFirst());
    case 'Classes':
      // The fixed names are tested first, as no class row needs to carry them.
      return (
        pseudoClassPictures.includes(file) ||
        !!(await db.selectFrom('classes').select('id').where('photo', '=', file).executeTakeFirst())
      );
    case 'Slider':
      return !!(await db
        .selectFrom('slider_images')
        .select('id')
        .where('img_name', '=', file)
        .executeTakeFirst());
    case 'Customers':
      return !!(await db
        .selectFrom('customers')
        .select('id')
        .where('img', '=', file)
        .executeTakeFirst());
    case 'vendors':
      // A vendor has two pictures, and either column may name the file.
      return !!(await db
        .selectFrom('vendors')
        .select('id')
        .where((eb) => eb.or([eb('header_photo', '=', file), eb('logo_photo', '=', file)]))
        .executeTakeFirst());
  }
}

/** Drawn on first request and kept under the media folder; later requests read the file. */
async function cachedPicture(mediaDir: string, folder: MediaFolder, file: string): Promise<Buffer> {
  const target = path.join(mediaDir, folder, file);
  try {
    // Any failure to read ends in the catch, not just a missing file.
    return await fs.readFile(target);
  } catch {
    const picture = drawPicture(folder, file);
    await fs.mkdir(path.dirname(target), { recursive: true });
    // Written beside its target under another name and then renamed, so a reader finds either no
    // file or a complete one.
    const partial = `${target}.${process.pid}.${Date.now()}.part`;
    await fs.writeFile(partial, picture);
    await fs.rename(partial, target);
    return picture;
  }
}

/**
 * GET /zestraapi/Media/<folder>/<file>: every picture the data names. All are PNG images, the
 * ".jpg" names of the pseudo classes included (served as image/png).
 */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;
  app.get<{ Params: { folder: string; file: string } }>(
    '/zestraapi/Media/:folder/:file',
    // A screen asks for dozens at once: their lines would drown the rest at info.
    { config: { requestLineLevel: 'debug' }, helmet: crossOriginResource },
    async (req, reply) => {
      const { folder, file } = req.params;
      const known =
        (mediaFolders as readonly string[]).includes(folder) &&
        fileNamePattern.test(file) &&
        (await isKnownPicture(db, folder as MediaFolder, file));
      if (!known) throw notFound(`No picture ${folder}/${file}`, 'الصورة غير موجودة');
      const picture = await cachedPicture(config.mediaDir, folder as MediaFolder, file);
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    },
  );
};

export default mediaRoutes;
