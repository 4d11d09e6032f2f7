/**
 * Base64 tool of the services. Payloads from the native host and the SDK are Base64 (standard
 * alphabet, "=" padding) of UTF-8 text, which carries the Chinese texts of the replies.
 */
import { warn } from '../../../engine';

const KEY_STR = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

export class Utils {
  static Instance: Utils;

  /** The 64 characters of the alphabet followed by the pad character. */
  readonly _keyStr = KEY_STR;

  /**
   * Decoded text of a Base64 text. White space is skipped and a missing pad is accepted; a text
   * with characters outside the alphabet, or whose bytes are no UTF-8, decodes to "".
   */
  base64_decode(input: unknown): string {
    if (typeof input !== 'string') {
      if (input !== undefined && input !== null) warn('base64_decode: not a text', typeof input);
      return '';
    }
    let body = input.replace(/\s+/g, '');
    body = body.replace(/={1,2}$/, '');
    if (body.length % 4 === 1) {
      warn('base64_decode: bad length', input.length);
      return '';
    }
    const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
    let out = 0;
    let acc = 0;
    let bits = 0;
    for (let i = 0; i < body.length; i++) {
      const v = this._keyStr.indexOf(body.charAt(i));
      if (v < 0 || v > 63) {
        warn('base64_decode: character outside the alphabet at', i);
        return '';
      }
      acc = ((acc << 6) | v) & 0xffffff;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        bytes[out++] = (acc >> bits) & 0xff;
      }
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, out));
    } catch {
      warn('base64_decode: payload is not UTF-8 text');
      return '';
    }
  }

  /** Base64 of the UTF-8 bytes of a text: the inverse of `base64_decode`. */
  base64_encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const b0 = bytes[i] as number;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
      out += this._keyStr.charAt((n >> 18) & 63) + this._keyStr.charAt((n >> 12) & 63);
      out += b1 === undefined ? '=' : this._keyStr.charAt((n >> 6) & 63);
      out += b2 === undefined ? '=' : this._keyStr.charAt(n & 63);
    }
    return out;
  }
}

Utils.Instance = new Utils();
