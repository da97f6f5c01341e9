import type { FastifyInstance } from 'fastify';

import type { AppDeps } from '../app.js';
import { parsePolygon, polygonContains } from '../geo/polygon.js';
import { readJsonObject } from '../http/body.js';
import { pointBody } from '../http/point.js';

/** customers/getaddressdescription: a map point described from the district gazetteer. */
export default async function addressDescriptionRoutes(app: FastifyInstance, { db }: AppDeps) {
  app.post('/customers/getaddressdescription', async (req) => {
    const { lat, lng } = readJsonObject(req, pointBody);
    const [cities, districts] = await Promise.all([
      db.selectFrom('cities').selectAll().orderBy('id').execute(),
      db.selectFrom('districts').selectAll().orderBy('id').execute(),
    ]);
    const contains = (area: string) => polygonContains(parsePolygon(area), lat, lng);
    const district = districts.find((d) => contains(d.area));
    const city = district
      ? cities.find((c) => c.id === district.city_id)
      : cities.find((c) => contains(c.area));
    return {
      addressId: 0,
      latitude: lat,
      longitude: lng,
      ...(city && { cityA: city.name_a, cityE: city.name_e }),
      ...(district && {
        districtA: district.district_a,
        districtE: district.district_e,
        streetA: district.street_a,
        streetE: district.street_e,
      }),
    };
  });
}
