// The cloud's VAPID key pair (RFC 8292): made at first start and kept in the data folder, so every
// subscription made against the public key stays valid across restarts. The private key never
// leaves this process and this file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { removeTempFiles, writeFileAtomically } from './atomicWrite';
import { base64UrlBytes } from './webPushSubscriptions';

export const VAPID_FILE_NAME = 'webpush-vapid.json';

export type VapidKeys = { publicKey: string; privateKey: string };

function checkKeys(path: string, value: unknown): VapidKeys {
  const { publicKey, privateKey } = (value ?? {}) as Record<string, unknown>;
  const point = base64UrlBytes(publicKey);
  if (point?.length !== 65 || point[0] !== 4 || base64UrlBytes(privateKey)?.length !== 32) {
    throw new Error(`${path} does not hold a P-256 key pair; repair or remove it`);
  }
  return { publicKey: publicKey as string, privateKey: privateKey as string };
}

export async function openVapidKeys(dataDir: string): Promise<VapidKeys> {
  const path = join(dataDir, VAPID_FILE_NAME);
  await removeTempFiles(dataDir, VAPID_FILE_NAME);
  let text: string | undefined;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== undefined) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`${path} is not valid JSON; repair or remove it`);
    }
    return checkKeys(path, value);
  }
  const keys = generateVAPIDKeys();
  // readable by the cloud's user alone: it signs every push
  await writeFileAtomically(path, JSON.stringify(keys), 0o600);
  return keys;
}
