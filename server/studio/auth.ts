/**
 * Passwords, one-time tokens and their hashes. Passwords are hashed with scrypt (memory-hard,
 * from node:crypto) under a salt of their own; session and invite tokens are random and only
 * their SHA-256 is stored, so a copy of the database opens no session and no invite.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** N = 2^15, r = 8: 32 MB of memory per hash. */
const SCRYPT = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_BYTES = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT, (e, key) =>
      e ? reject(e) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // the same work as a real check, so an unknown address takes as long as a wrong password
    await scryptAsync(password, Buffer.alloc(16));
    return false;
  }
  const key = await scryptAsync(password, Buffer.from(parts[4], 'base64'));
  const expected = Buffer.from(parts[5], 'base64');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The rules a new password must meet; gives what is wrong, or null. */
export function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string') return 'A password is needed';
  if (password.length < 10) return 'The password must have at least 10 characters';
  if (password.length > 200) return 'The password must have at most 200 characters';
  return null;
}
