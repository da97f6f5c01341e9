import { z } from 'zod';

/** {"lat": n, "lng": n}, the body of the point endpoints. */
export const pointBody = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});
