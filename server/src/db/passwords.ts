import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const PREFIX = `scrypt$N=${SCRYPT.N},r=${SCRYPT.r},p=${SCRYPT.p}`;

/** "scrypt$<parameters>$<salt>$<key>", salt and key in base64url; a fresh salt per call. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT);
  return `${PREFIX}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

let decoyHash: string | undefined;

/**
 * Checks a password against a stored hash off the event loop. With no stored hash (unknown
 * login) a decoy is checked instead, so both failures take the same time.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  const [scheme, parameters, salt, key] = (stored ?? decoyHash).split('$');
  if (scheme !== 'scrypt' || `${scheme}$${parameters}` !== PREFIX || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'));
  return (
    stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected)
  );
}

/** The same hash as `hashPassword`, computed off the event loop for requests. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return `${PREFIX}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}
