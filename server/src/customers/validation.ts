import { z } from 'zod';

import { databaseId } from '../http/body.js';

const digits = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(new RegExp(`^\\d{${min},${max}}$`), `must be ${min} to ${max} digits`);

export const dialCode = digits(1, 4);
export const mobileNo = digits(6, 12);

/**
 * What the app lets through: name@domain.tld at the start, whatever follows (a@b.c, or
 * "sara@mail.com." typed with a stray dot); the app would show nothing for a refusal.
 */
const emailPattern = /^[^\s@]+@[A-Za-z0-9]+\.[A-Za-z]/;

export const newCustomerBody = z.object({
  customerName: z.string().trim().min(1, 'must not be blank').max(100),
  countryDialCode: dialCode,
  mobileNo,
  email: z.string().trim().max(254).regex(emailPattern, 'must be an e-mail address'),
});

export const mobileBody = z.object({ countryDialCode: dialCode, mobileNo });

const addressText = z.string().max(200).nullish();

/** The app sends the whole address record it holds; only these fields are read. */
export const addressBody = z.object({
  customerId: databaseId.positive(),
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  cityA: addressText,
  cityE: addressText,
  districtA: addressText,
  districtE: addressText,
  streetA: addressText,
  streetE: addressText,
  // As typed: the app keeps the blanks around a name, and this copy replaces the one it holds.
  title: z.string().max(100).nullish(),
});
