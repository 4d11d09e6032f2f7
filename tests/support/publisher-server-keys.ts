/**
 * Throw-away keys for one test run: the four built-in AES keys, the server's AES key and two RSA
 * key pairs (the server's, whose public half the SDK encrypts with, and the SDK's, whose private
 * half opens the server's reply). Nothing of them is kept anywhere.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { KEY_SETTINGS } from '../../src/sdk/settings';
import type { SdkKeys } from '../../src/sdk/types';

export interface ServerKeys {
  aes: { n: string; c: string; o: string; l: string };
  serverAesKey: string;
  serverPublicJwk: string;
  serverPrivateJwk: string;
  sdkPublicJwk: string;
  sdkPrivateJwk: string;
  /** Huawei's payment public key, as the build gives it. */
  payPublicKey: string;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of letters and digits. */
export function randomText(length: number): string {
  return [...randomBytes(length)].map((b) => LETTERS[b % LETTERS.length]).join('');
}

function rsaPair(): { publicJwk: string; privateJwk: string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    publicJwk: JSON.stringify(publicKey.export({ format: 'jwk' })),
    privateJwk: JSON.stringify(privateKey.export({ format: 'jwk' })),
  };
}

let made: ServerKeys | null = null;

/** The keys of this run, made on first use. */
export function throwAwayKeys(): ServerKeys {
  if (made) return made;
  const server = rsaPair();
  const sdk = rsaPair();
  made = {
    aes: { n: randomText(16), c: randomText(16), o: randomText(16), l: randomText(16) },
    serverAesKey: randomText(16),
    serverPublicJwk: server.publicJwk,
    serverPrivateJwk: server.privateJwk,
    sdkPublicJwk: sdk.publicJwk,
    sdkPrivateJwk: sdk.privateJwk,
    payPublicKey: randomText(32),
  };
  return made;
}

/** The SDK's side of the keys, as the SDK takes them. */
export function sdkKeysOf(keys: ServerKeys): SdkKeys {
  return {
    ...keys.aes,
    httpPublicKey: keys.serverPublicJwk,
    httpPrivateKey: keys.sdkPrivateJwk,
    payPublicKey: keys.payPublicKey,
  };
}

/** The build settings that give a mini-game build these keys. */
export function sdkBuildSettings(keys: ServerKeys): Record<string, string> {
  const sdk = sdkKeysOf(keys);
  const env: Record<string, string> = {};
  for (const k of Object.keys(KEY_SETTINGS) as (keyof SdkKeys)[]) env[KEY_SETTINGS[k]] = sdk[k];
  return env;
}
