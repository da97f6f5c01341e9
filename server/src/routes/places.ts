/*
 * Answers two GET endpoints, place autocomplete and place details, from the `places` table. The
 * zod schemas turn the query string into typed values before a handler runs, and both handlers
 * pick Arabic or English columns by the parsed language. Autocomplete hands out the `place_id`
 * that details takes back, so `placeId`, the pattern in `detailsQuery` and the `slice(3)` have to
 * change together.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { notFound } from '../lib/errors.js';
import { searchPlaces } from '../places/search.js';

/**
 * The transform also runs on undefined: `en-US` gives `en`, while `fr` or no language gives `ar`.
 */
const language = z
  .string()
  .optional()
  .transform((code) => (code?.toLowerCase().startsWith('en') ? 'en' : 'ar'));

/**
 * An empty part of `location` becomes NaN because `Number('')` is 0, which would pass as a
 * coordinate; NaN fails the range check. So `21.5,39.2` is accepted and `21.5,` is refused.
 */
const autocompleteQuery = z.object({
  input: z.string().trim().min(1).max(100),
  language,
  location: z
    .string()
    .transform((text) => text.split(',').map((part) => (part.trim() === '' ? NaN : Number(part))))
    .refine(
      (parts) => parts.length === 2 && Math.abs(parts[0]) <= 90 && Math.abs(parts[1]) <= 180,
      'expected "lat,lng"',
    )
    .transform(([lat, lng]) => ({ lat, lng }))
    .optional(),
});

const detailsQuery = z.object({
  place_id: z.string().regex(/^zp-\d{1,9}$/, 'unknown place id'),
  language,
});

const placeId = (id: number) => `zp-${id}`;

/** The address search of the web build, in the shape of the Places web service. */
const placesRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app;

  app.get(
    '/maps/api/place/autocomplete/json',
    { schema: { querystring: autocompleteQuery } },
    async (req) => {
      const query = req.query;
      const places = await db.selectFrom('places').selectAll().execute();
      const found = searchPlaces(places, query.input, query.location, 5);
      return {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((place) => ({
          description:
            query.language === 'en'
              ? `${place.name_e}, ${place.city_e}, Saudi Arabia`
              : `${place.name_a}، ${place.city_a}، السعودية`,
          place_id: placeId(place.id),
        })),
      };
    },
  );

  app.get(
    '/maps/api/place/details/json',
    { schema: { querystring: detailsQuery } },
    async (req) => {
      const query = req.query;
      // Drops the three characters of `zp-`: `zp-42` gives 42. The schema has already limited the
      // rest to nine digits.
      const id = Number(query.place_id.slice(3));
      const place = await db
        .selectFrom('places')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!place) throw notFound(`No place ${query.place_id}`, 'المكان غير موجود');
      const english = query.language === 'en';
      return {
        status: 'OK',
        result: {
          place_id: placeId(place.id),
          name: english ? place.name_e : place.name_a,
          formatted_address: english
            ? `${place.name_e}, ${place.city_e}, Saudi Arabia`
            : `${place.name_a}، ${place.city_a}، السعودية`,
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
        },
      };
    },
  );
};

export default placesRoutes;
