/*
 * Hashes passwords with scrypt under a fresh random salt, checks them by deriving again with the
 * stored salt, and makes random openids and check codes.
 */
import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const key = await derive(password, stored.salt);
  // timingSafeEqual throws when the lengths differ, so a stored hash must be KEY_LENGTH bytes
  // long, as hashPassword makes it.
  return timingSafeEqual(key, stored.hash);
}

/** a fresh openid for a new administrator */
export function newOpenid(): string {
  return randomBytes(16).toString('hex');
}

/** four random digits as text, leading zeros kept */
export function newCheckCode(): string {
  // The upper bound is exclusive, so the range is 0 to 9999; 42 becomes "0042".
  return String(randomInt(0, 10000)).padStart(4, '0');
}
