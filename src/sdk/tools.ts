/** The frame's small tools and the adapters over the cipher, digest and compression libraries. */
import { base64ToBytes, bytesToBase64, decodeText, encodeText, fromUtf8 } from './base64';
import {
  aesDecrypt,
  aesEncrypt,
  gunzip,
  gzip,
  hmacSha256Hex,
  md5Hex,
  rsaDecrypt,
  rsaEncrypt,
  sameText,
} from './crypto';
import type { Runtime } from './runtime';
import { isRecord, jsonOf } from './runtime';
import type { SdkRecord } from './types';

/** The compression adapter; absent while no compression library is loaded. */
export interface ThirdLib {
  gzip(bytes: Uint8Array): Uint8Array;
  ungzip(bytes: Uint8Array): string;
}

/** The cipher adapter that `initLib` loads beside the compression one. */
export interface CipherLib {
  aesEncrypt(bytes: Uint8Array, key: string): Uint8Array;
  aesDecrypt(key: string, bytes: Uint8Array): Uint8Array;
}

/** An RSA object, text in and text out (cipher text as Base64). */
export interface RsaObject {
  setPublicKey(jwk: string): void;
  setPrivateKey(jwk: string): void;
  encrypt(text: string): string;
  decrypt(text: string): string;
}

export interface SdkTools {
  getCode(code?: number | null): string;
  isValueEnable(value: unknown): boolean;
  getTimeSec(from: Date | number, to: Date | number): number;
  removeEmoji(text: string): string;
  isEmpty(value: unknown): boolean;
  isJsonString(text: unknown): boolean;
  base64: {
    encode(text: string): string;
    decode(text: string): string;
    base64ArrayBuffer(bytes: Uint8Array): string;
    decodeArrayBuffer(text: string): Uint8Array;
  };
  /** Throws without a random source, a 16-byte key or a cipher library. */
  aesEncryptArrayBuffer(bytes: Uint8Array, key: string): Uint8Array;
  /** Throws when the bytes were not sealed under the key. */
  aesDecryptArrayBuffer(key: string, bytes: Uint8Array): string;
  ThirdLib?: ThirdLib;
  CipherLib?: CipherLib;
  RSALib: new () => RsaObject;
  md5(text: string): string;
  genSign(secret: string, record: SdkRecord): string;
  checkSign(reply: unknown): boolean;
  getContentByIndexArray(tag: string): string;
  /** Whether the game's managers are reachable as engine globals. */
  isEngine(): boolean;
  /** Whether there is a source for IVs and OAEP seeds. */
  hasRandomSource(): boolean;
}

export const GAME_MANAGERS = ['CoreManager', 'ADManager', 'PayManager', 'SocialManager'] as const;

/** Keeps characters of the Basic Multilingual Plane only. */
export function removeEmoji(text: string): string {
  let out = '';
  for (const ch of text) if ((ch.codePointAt(0) as number) <= 0xffff) out += ch;
  return out;
}

export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isRecord(value)) return Object.keys(value).length === 0;
  return false;
}

/** The text that `genSign` signs: members by name, `k=v` joined by "&", no `sign`, no empty ones. */
export function signText(record: SdkRecord): string {
  return Object.keys(record)
    .filter((k) => k !== 'sign')
    .sort()
    .flatMap((k) => {
      const v = record[k];
      if (v === null || v === undefined || v === '') return [];
      return [`${k}=${typeof v === 'object' ? jsonOf(v) : String(v)}`];
    })
    .join('&');
}

export function buildTools(rt: Runtime): SdkTools {
  // Character codes of the built-in keys, kept here and never on the SDK object.
  const keyCodes: Record<string, number[]> = {};
  for (const tag of ['n', 'c', 'o', 'l'] as const)
    keyCodes[tag] = [...rt.keys[tag]].map((c) => c.charCodeAt(0));
  const random = (): ((n: number) => Uint8Array) => {
    if (!rt.randomBytes) throw new Error('no random source on this host');
    return rt.randomBytes;
  };

  const tools: SdkTools = {
    getCode: (code) => (code === null || code === undefined ? '' : String.fromCharCode(code)),
    isValueEnable: (value) => value !== null && value !== undefined,
    getTimeSec: (from, to) => (Number(to) - Number(from)) / 1000,
    removeEmoji,
    isEmpty,
    isJsonString(text) {
      if (typeof text !== 'string') return false;
      try {
        JSON.parse(text);
        return true;
      } catch {
        return false;
      }
    },
    base64: {
      encode: encodeText,
      decode: decodeText,
      base64ArrayBuffer: bytesToBase64,
      decodeArrayBuffer: base64ToBytes,
    },
    aesEncryptArrayBuffer(bytes, key) {
      if (!tools.CipherLib) throw new Error('no cipher library');
      return tools.CipherLib.aesEncrypt(bytes, key);
    },
    aesDecryptArrayBuffer(key, bytes) {
      if (!tools.CipherLib) throw new Error('no cipher library');
      return fromUtf8(tools.CipherLib.aesDecrypt(key, bytes));
    },
    RSALib: class implements RsaObject {
      private publicKey = '';
      private privateKey = '';
      setPublicKey(jwk: string): void {
        this.publicKey = jwk;
      }
      setPrivateKey(jwk: string): void {
        this.privateKey = jwk;
      }
      encrypt(text: string): string {
        return rsaEncrypt(this.publicKey, text, random());
      }
      decrypt(text: string): string {
        return rsaDecrypt(this.privateKey, text);
      }
    },
    md5: md5Hex,
    genSign(secret, record) {
      if (!secret) {
        rt.out.error('genSign 签名密钥为空，此构建未配置密钥，请求不签名');
        return '';
      }
      return hmacSha256Hex(secret, signText(record));
    },
    checkSign(reply) {
      if (!isRecord(reply) || typeof reply.sign !== 'string') return false;
      const nonce = reply.nonce_str;
      if (nonce === null || nonce === undefined || nonce === '') return false;
      return sameText(hmacSha256Hex(String(nonce), signText(reply)), reply.sign);
    },
    getContentByIndexArray(tag) {
      const codes = keyCodes[tag];
      if (!codes) return '';
      let key = '';
      for (const code of codes) key += tools.getCode(code);
      return key;
    },
    isEngine: () =>
      GAME_MANAGERS.every((name) => {
        const m = rt.scope[name];
        return typeof m === 'object' && m !== null;
      }),
    hasRandomSource: () => rt.randomBytes !== null,
  };
  return tools;
}

/** Puts the cipher and compression adapters in place; the libraries are bundled with the SDK. */
export function loadLibraries(tools: SdkTools, rt: Runtime): void {
  tools.CipherLib = {
    aesEncrypt: (bytes, key) => {
      if (!rt.randomBytes) throw new Error('no random source on this host');
      return aesEncrypt(bytes, key, rt.randomBytes);
    },
    aesDecrypt,
  };
  tools.ThirdLib = { gzip, ungzip: (bytes) => fromUtf8(gunzip(bytes)) };
}
