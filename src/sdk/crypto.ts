/**
 * Message protection over small libraries that need no Web Crypto: AES-128-GCM (IV, ciphertext
 * and tag together), RSA-OAEP with SHA-256 for the key request, HMAC-SHA-256 signatures, MD5 and
 * gzip. Every IV and OAEP seed comes from the one random source handed in.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { gunzipSync, gzipSync } from 'fflate';
import { OAEP, mgf1 } from 'micro-rsa-dsa-dh/rsa.js';
import type { PrivateKey, PublicKey } from 'micro-rsa-dsa-dh/rsa.js';
import { base64ToBytes, bytesToBase64, fromUtf8, utf8 } from './base64';
import type { RandomBytes, SdkRecord } from './types';

export const IV_BYTES = 12;
/** The largest message one 2048-bit OAEP block with SHA-256 carries. */
export const RSA_MAX_BYTES = 190;

/** The 16 UTF-8 bytes of an AES key text; anything else is refused. */
function aesKeyBytes(key: string): Uint8Array {
  const bytes = utf8(key);
  if (bytes.length !== 16) throw new Error('the AES key is not 16 bytes');
  return bytes;
}

export function aesEncrypt(plain: Uint8Array, key: string, random: RandomBytes): Uint8Array {
  const iv = random(IV_BYTES);
  if (iv.length !== IV_BYTES) throw new Error('the random source gave a short IV');
  const sealed = gcm(aesKeyBytes(key), iv).encrypt(plain);
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv, 0);
  out.set(sealed, IV_BYTES);
  return out;
}

/** Throws when the bytes were not sealed under that key (tag mismatch) or are too short. */
export function aesDecrypt(key: string, data: Uint8Array): Uint8Array {
  if (data.length < IV_BYTES + 16) throw new Error('the sealed message is too short');
  return gcm(aesKeyBytes(key), data.subarray(0, IV_BYTES)).decrypt(data.subarray(IV_BYTES));
}

export const gzip = (bytes: Uint8Array): Uint8Array => gzipSync(bytes);
export const gunzip = (bytes: Uint8Array): Uint8Array => gunzipSync(bytes);

export const md5Hex = (text: string): string => bytesToHex(md5(utf8(text)));

export const hmacSha256Hex = (secret: string, text: string): string =>
  bytesToHex(hmac(sha256, utf8(secret), utf8(text)));

/** Compares two texts without stopping at the first difference. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

function bigFromBase64Url(text: unknown, member: string): bigint {
  if (typeof text !== 'string' || text === '') throw new Error(`the RSA key has no ${member}`);
  const hex = bytesToHex(base64ToBytes(text));
  return BigInt('0x' + (hex || '0'));
}

function parseJwk(text: string): SdkRecord {
  const jwk: unknown = JSON.parse(text);
  if (!jwk || typeof jwk !== 'object' || (jwk as SdkRecord).kty !== 'RSA') throw new Error('not an RSA JWK');
  return jwk as SdkRecord;
}

export function publicKeyOf(jwkText: string): PublicKey {
  const jwk = parseJwk(jwkText);
  return { n: bigFromBase64Url(jwk.n, 'n'), e: bigFromBase64Url(jwk.e, 'e') };
}

export function privateKeyOf(jwkText: string): PrivateKey {
  const jwk = parseJwk(jwkText);
  return { n: bigFromBase64Url(jwk.n, 'n'), d: bigFromBase64Url(jwk.d, 'd') };
}

const oaep = OAEP(sha256, mgf1(sha256));

/**
 * Runs `fn` with `globalThis.crypto` answering from `source`: the OAEP library draws its seed
 * from there and takes no source of its own.
 */
function withRandomSource<T>(source: RandomBytes, fn: () => T): T {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  const shim = {
    getRandomValues<A extends ArrayBufferView>(array: A): A {
      const bytes = source(array.byteLength);
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
      return array;
    },
  };
  try {
    Object.defineProperty(globalThis, 'crypto', { value: shim, configurable: true, writable: true });
  } catch {
    // A host whose global cannot take it: the library reads the host's own source.
    return fn();
  }
  try {
    return fn();
  } finally {
    if (before) Object.defineProperty(globalThis, 'crypto', before);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

/** One OAEP block, as Base64 text. */
export function rsaEncrypt(jwkText: string, text: string, random: RandomBytes): string {
  const message = utf8(text);
  if (message.length > RSA_MAX_BYTES) throw new Error('the message does not fit one RSA block');
  const key = publicKeyOf(jwkText);
  return bytesToBase64(withRandomSource(random, () => oaep.encrypt(key, message)));
}

export function rsaDecrypt(jwkText: string, base64: string): string {
  return fromUtf8(oaep.decrypt(privateKeyOf(jwkText), base64ToBytes(base64)));
}
