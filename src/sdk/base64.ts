/**
 * Standard Base64 (RFC 4648 alphabet, "=" padding) and UTF-8. The decoder skips every character
 * outside the alphabet, so a reply between quotation marks or with line breaks reads the same.
 */
import { strFromU8, strToU8 } from 'fflate';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));
// The URL-safe letters of JWK members read as their standard twins.
VALUES.set('-', 62);
VALUES.set('_', 63);

export function utf8(text: string): Uint8Array {
  return strToU8(text);
}

/** Throws on bytes that are not UTF-8. */
export function fromUtf8(bytes: Uint8Array): string {
  return strFromU8(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = i + 1 < bytes.length ? (bytes[i + 1] as number) : 0;
    const c = i + 2 < bytes.length ? (bytes[i + 2] as number) : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const sextets: number[] = [];
  for (const ch of text) {
    if (ch === '=') break;
    const v = VALUES.get(ch);
    if (v !== undefined) sextets.push(v);
  }
  const out = new Uint8Array(Math.floor((sextets.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let k = 0;
  for (const v of sextets) {
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[k++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}

export const encodeText = (text: string): string => bytesToBase64(utf8(text));
export const decodeText = (text: string): string => fromUtf8(base64ToBytes(text));
