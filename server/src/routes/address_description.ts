/*
 * Describes a map point by testing it against the stored polygons of districts and cities. A
 * matching district decides the city through its city_id; the cities' own polygons are tried only
 * when no district holds the point.
 */
import { endpoints } from '@zestra/contract';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

import { parsePolygon, polygonContains } from '../geo/polygon.js';
import { endpointRoute } from '../plugins/endpoint_route.js';

/** customers/getaddressdescription: a map point described from the district gazetteer. */
const addressDescriptionRoutes: FastifyPluginAsyncZod = async (app) => {
  app.route({
    ...endpointRoute(endpoints.getAddressDescription),
    handler: async (req) => {
      const { lat, lng } = req.body;
      const [cities, districts] = await Promise.all([
        app.db.selectFrom('cities').selectAll().orderBy('id').execute(),
        app.db.selectFrom('districts').selectAll().orderBy('id').execute(),
      ]);
      const contains = (area: string) => polygonContains(parsePolygon(area), lat, lng);
      // Rows come ordered by id, so where areas overlap the lowest id wins.
      const district = districts.find((d) => contains(d.area));
      const city = district
        ? cities.find((c) => c.id === district.city_id)
        : cities.find((c) => contains(c.area));
      // A point outside every area still gets its coordinates and addressId 0, with the name
      // fields left out.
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
    },
  });
};

export default addressDescriptionRoutes;
