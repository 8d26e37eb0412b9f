import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Customer passwords are kept only as salted hashes. A low cost keeps a fresh sandbox
// per test fast; these are demo accounts.
const COST = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32, COST).toString('hex') };
}

export function passwordMatches(password: string, salt: string, hash: string): boolean {
  const given = scryptSync(password, salt, 32, COST);
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && timingSafeEqual(given, stored);
}
