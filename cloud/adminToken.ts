// The admin token guards every write. It is compared in constant time and never logged.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function makeAdminToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Whether `presented` is the admin token (hashes first, so lengths leak nothing either). */
export function isAdminToken(presented: string | undefined | null, adminToken: string): boolean {
  if (!presented) return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(presented), digest(adminToken));
}

/** The token of a request: `?auth=` as the database protocol has it, or a bearer header. */
export function presentedToken(url: string, authorization: string | undefined): string | undefined {
  const fromQuery = new URL(url).searchParams.get('auth');
  if (fromQuery) return fromQuery;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
