// Customer passwords are kept only as salted scrypt hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost keeps the stand-in's seeding and tests quick; a real backend would raise it.
const COST = { N: 1024 };

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, COST).toString('hex');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function passwordMatches(password: string, salt: string | null | undefined, hash: string | null | undefined): boolean {
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = Buffer.from(hashPassword(password, salt), 'hex');
  return want.length === got.length && timingSafeEqual(want, got);
}
