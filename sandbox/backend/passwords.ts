/*
 * Hashes passwords with scrypt for the authentication engine and checks them later. The result is
 * one string holding the scheme, salt and key, so `verify` needs nothing else to derive the key
 * again.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { PasswordHasher } from '../../src/platform/hosted/AuthEngine';

// Passwords are kept as scrypt keys, each under its own random salt; never in clear.
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export const scryptHasher: PasswordHasher = {
  async hash(password) {
    const salt = randomBytes(16);
    const key = await derive(password, salt);
    return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
  },
  async verify(password, stored) {
    const [kind, salt, key] = stored.split('$');
    // Base64 has no "$", so a proper entry splits into exactly these parts; anything else counts
    // as a mismatch.
    if (kind !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(password, Buffer.from(salt, 'base64'));
    // `timingSafeEqual` throws on unequal lengths, hence the length check first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  },
};
