import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// A low scrypt cost keeps a reset (which hashes every seeded password) quick; this server only
// ever holds demo accounts.
const COST = 4096;
const KEY_LENGTH = 32;

/** "scrypt$<cost>$<salt hex>$<key hex>" for a clear password. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Compared against when the user does not exist, so that an unknown name costs as much time as
// a wrong password.
const DUMMY_HASH = hashPassword(randomBytes(8).toString('hex'));

/** Whether the password matches the stored hash (absent hash: never, after the same work). */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const [scheme, cost, saltHex, keyHex] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(saltHex, 'hex'),
      expected.length,
      { N: Number(cost) },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
  return timingSafeEqual(actual, expected) && stored !== undefined;
}
