import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptHash = promisify(scrypt) as (
  code: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** Four digits, as the app's code entry has four cells. */
export function generateOtp(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** "salt:hash"; the code itself is never stored. Hashed off the main thread. */
export async function hashOtp(code: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await scryptHash(code, salt, 32)).toString('hex')}`;
}

/** Whether `code` is the one `stored` ("salt:hash") was made of. */
export async function otpMatches(code: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const hash = await scryptHash(code, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(hash, expected);
}
