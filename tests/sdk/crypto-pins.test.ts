/*
 * Pins the SDK's signatures, sealing, key request and text tools down to single bytes. The crypto
 * functions take their random source as an argument, so the tests pass a counting one and can say
 * exactly which bytes became an IV or a seed. Some tests call these functions directly; others go
 * through `tools`, which builds the same toolset the SDK uses over a runtime with chosen globals.
 * Refusals are matched by message, so a case cannot pass because of some other error.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64, base64ToBytes, decodeText, encodeText, utf8 } from '../../src/sdk/base64';
import {
  IV_BYTES,
  RSA_MAX_BYTES,
  aesDecrypt,
  aesEncrypt,
  hmacSha256Hex,
  publicKeyOf,
  rsaDecrypt,
  rsaEncrypt,
  sameText,
} from '../../src/sdk/crypto';
import { resolveRuntime } from '../../src/sdk/sdk';
import { buildTools, loadLibraries, signText } from '../../src/sdk/tools';
import type { RandomBytes, SdkRecord } from '../../src/sdk/types';
import { throwAwayKeys } from '../support/publisher-server-keys';

/**
 * Sixteen ASCII characters, so 16 bytes; the length tests cut one off or add one to get 15 and 17.
 */
const KEY = '0123456789abcdef';

/** A random source that counts its bytes and remembers each draw. */
function countingSource(start = 1): { source: RandomBytes; draws: Uint8Array[] } {
  let next = start;
  const draws: Uint8Array[] = [];
  const source: RandomBytes = (n) => {
    // The counter runs on across draws and wraps at a byte: from 254, a draw of four gives 254,
    // 255, 0, 1.
    const bytes = new Uint8Array(n).map(() => next++ & 0xff);
    // The remembered array is the very one handed out, not a copy.
    draws.push(bytes);
    return bytes;
  };
  return { source, draws };
}

/**
 * Defaults to an empty scope and no random source, so a test that needs either must say so, and
 * nothing is taken silently from the real globals.
 */
function tools(env: { scope?: SdkRecord; randomBytes?: RandomBytes | null } = {}) {
  const rt = resolveRuntime({
    scope: env.scope ?? {},
    logSink: () => {},
    randomBytes: env.randomBytes ?? null,
  });
  const t = buildTools(rt);
  // The libraries are loaded into the toolset that buildTools returned, so this call has to come
  // second.
  loadLibraries(t, rt);
  return t;
}

/**
 * Replaces one character by another that is sure to differ: `a` becomes `b`, everything else
 * becomes `a`. Both are hex digits, so the result still looks like a signature.
 */
const changed = (text: string, at: number): string =>
  text.slice(0, at) + (text[at] === 'a' ? 'b' : 'a') + text.slice(at + 1);

describe('the reply signature', () => {
  const reply = { code: 200, nonce_str: '1700000000000', data: { openid: 'o1' }, msg: 'ok' };
  // The nonce is the HMAC key and the joined members are the message. The result is 64 hex
  // characters, so index 31 below is near the middle.
  const right = hmacSha256Hex(reply.nonce_str, signText(reply));
  const t = tools();

  // Differences at the start, middle and end, and in length both ways, must all fail; a comparison
  // that stops early or accepts a prefix would let one of them through. Letter case counts as
  // well.
  it.each<[string, string, boolean]>([
    ['the right signature', right, true],
    ['the first character changed', changed(right, 0), false],
    ['a middle character changed', changed(right, 31), false],
    ['the last character changed', changed(right, right.length - 1), false],
    ['one character short', right.slice(0, -1), false],
    ['one character more', right + 'a', false],
    ['empty', '', false],
    ['upper case', right.toUpperCase(), false],
  ])('%s', (_name, sign, ok) => {
    expect(t.checkSign({ ...reply, sign })).toBe(ok);
  });

  it.each<[string, unknown]>([
    ['not a record', [reply]],
    ['null', null],
    ['a number as signature', { ...reply, sign: 7 }],
  ])('%s fails', (_name, value) => {
    expect(t.checkSign(value)).toBe(false);
  });

  // Without a nonce the signature would be made under the text of nothing, which anyone can forge.
  it.each<[string, SdkRecord, string]>([
    ['no nonce', { code: 200, data: 1 }, 'undefined'],
    ['a null nonce', { code: 200, data: 1, nonce_str: null }, 'null'],
    ['an empty nonce', { code: 200, data: 1, nonce_str: '' }, ''],
  ])('%s fails even when signed under its text', (_name, record, secret) => {
    // The signature is correct for the text that the missing nonce turns into, so the refusal must
    // come from the nonce check and not from a mismatch.
    expect(t.checkSign({ ...record, sign: hmacSha256Hex(secret, signText(record)) })).toBe(false);
  });

  // Both orders of a short and a long text are tried, because a loop over the length of one side
  // alone would accept a prefix.
  it.each<[string, string, boolean]>([
    ['abc', 'abc', true],
    ['xbc', 'abc', false],
    ['abx', 'abc', false],
    ['ab', 'abc', false],
    ['abc', 'ab', false],
    ['', '', true],
  ])('sameText(%j, %j) is %s', (a, b, same) => {
    expect(sameText(a, b)).toBe(same);
  });

  it('the signed text leaves out the signature and empty members, names in order', () => {
    // Empty text, null and undefined are left out, but the number 0 stays: the rule is emptiness,
    // not falsiness. Nested records go in as JSON.
    expect(signText({ b: 2, a: 'x', sign: 's', e: '', n: null, u: undefined, o: { k: 1 }, z: 0 })).toBe(
      'a=x&b=2&o={"k":1}&z=0',
    );
  });
});

describe('every IV and OAEP seed comes from the random source', () => {
  const plain = utf8('{"openid":"o1"}');

  it('the IV is the next draw of the source and heads the sealed bytes', () => {
    const { source, draws } = countingSource(40);
    const sealed = aesEncrypt(plain, KEY, source);
    // One draw of the IV's length and no more: sealing takes no other random bytes.
    expect(draws.map((d) => d.length)).toEqual([IV_BYTES]);
    expect([...sealed.subarray(0, IV_BYTES)]).toEqual([...(draws[0] as Uint8Array)]);
    expect([...aesDecrypt(KEY, sealed)]).toEqual([...plain]);
  });

  it('two sealings of the same text differ in IV and cipher text; both open', () => {
    // Both sealings share one source, which has moved on by the second. A fresh source for each
    // would start at the same count and give the same IV.
    const { source } = countingSource();
    const one = aesEncrypt(plain, KEY, source);
    const two = aesEncrypt(plain, KEY, source);
    expect([...one.subarray(0, IV_BYTES)]).not.toEqual([...two.subarray(0, IV_BYTES)]);
    expect([...one.subarray(IV_BYTES)]).not.toEqual([...two.subarray(IV_BYTES)]);
    expect([...aesDecrypt(KEY, one)]).toEqual([...aesDecrypt(KEY, two)]);
  });

  it("the cipher adapter seals with the runtime's source", () => {
    const { source, draws } = countingSource(90);
    const t = tools({ randomBytes: source });
    const sealed = t.aesEncryptArrayBuffer(plain, KEY);
    // The first recorded draw must head the output, which shows that the adapter passed on the
    // runtime's source.
    expect([...sealed.subarray(0, IV_BYTES)]).toEqual([...(draws[0] as Uint8Array)]);
    expect(t.aesDecryptArrayBuffer(KEY, sealed)).toBe('{"openid":"o1"}');
    // Without a source the adapter throws; it does not fall back to weaker or fixed bytes.
    expect(() => tools().aesEncryptArrayBuffer(plain, KEY)).toThrow('no random source');
  });

  // The first case uses a source that returns one byte less than asked, so the length of the draw
  // itself has to be checked. The key length is checked both when sealing and when opening.
  it.each<[string, () => unknown, string]>([
    ['a short IV', () => aesEncrypt(plain, KEY, (n) => new Uint8Array(n - 1)), 'short IV'],
    ['a key of 15 bytes', () => aesEncrypt(plain, KEY.slice(1), countingSource().source), 'not 16 bytes'],
    ['a key of 17 bytes', () => aesDecrypt(KEY + 'x', new Uint8Array(40)), 'not 16 bytes'],
  ])('%s is refused', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('an empty text seals to IV and tag alone and opens again; one byte less is refused', () => {
    const sealed = aesEncrypt(new Uint8Array(0), KEY, countingSource().source);
    // The cipher text is as long as the plain text, here 0 bytes, which leaves the IV and the
    // 16-byte tag. This is also the shortest input that can be opened.
    expect(sealed.length).toBe(IV_BYTES + 16);
    expect(aesDecrypt(KEY, sealed).length).toBe(0);
    expect(() => aesDecrypt(KEY, sealed.subarray(1))).toThrow('too short');
  });

  describe('the RSA key request', () => {
    const keys = throwAwayKeys();
    const pub = keys.sdkPublicJwk;
    const priv = keys.sdkPrivateJwk;
    const pubJwk = JSON.parse(pub) as SdkRecord;

    it('the OAEP seed is drawn from the source: the same source gives the same block', () => {
      const a = rsaEncrypt(pub, 'k', countingSource(5).source);
      // Each call gets a fresh source with a given start. Starting again at 5 repeats the seed and
      // so the block; starting at 6 changes both.
      expect(rsaEncrypt(pub, 'k', countingSource(5).source)).toBe(a);
      expect(rsaEncrypt(pub, 'k', countingSource(6).source)).not.toBe(a);
      expect(rsaDecrypt(priv, a)).toBe('k');
    });

    it('leaves the global random source as it found it, also where there is none', () => {
      // The property descriptor is kept and not the value, so that a getter can be put back as a
      // getter.
      const before = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
      rsaEncrypt(pub, 'k', countingSource().source);
      expect(Object.getOwnPropertyDescriptor(globalThis, 'crypto')).toEqual(before);
      delete (globalThis as { crypto?: unknown }).crypto;
      try {
        const block = rsaEncrypt(pub, 'k', countingSource().source);
        expect(rsaDecrypt(priv, block)).toBe('k');
        // Tests for the property itself: leaving `crypto` behind with the value undefined would
        // fail too.
        expect('crypto' in globalThis).toBe(false);
      } finally {
        // Restored even when an expectation fails, since later tests in this process may need the
        // global.
        if (before) Object.defineProperty(globalThis, 'crypto', before);
      }
    });

    it(`carries ${RSA_MAX_BYTES} bytes in one block and refuses one more`, () => {
      // `x` takes one byte in UTF-8, so the number of characters equals the number of bytes.
      const full = 'x'.repeat(RSA_MAX_BYTES);
      expect(rsaDecrypt(priv, rsaEncrypt(pub, full, countingSource().source))).toBe(full);
      expect(() => rsaEncrypt(pub, full + 'x', countingSource().source)).toThrow('one RSA block');
    });

    // JSON.stringify drops a member that is undefined, so that case has no modulus at all, while
    // the next has an empty one. The exponent must be text, as in a JWK; the plain number 65537 is
    // refused.
    it.each<[string, string, string]>([
      ['another kind of key', JSON.stringify({ ...pubJwk, kty: 'EC' }), 'not an RSA JWK'],
      ['JSON that is no record', '"RSA"', 'not an RSA JWK'],
      ['null', 'null', 'not an RSA JWK'],
      ['no modulus', JSON.stringify({ ...pubJwk, n: undefined }), 'no n'],
      ['an empty modulus', JSON.stringify({ ...pubJwk, n: '' }), 'no n'],
      ['an exponent that is a number', JSON.stringify({ ...pubJwk, e: 65537 }), 'no e'],
    ])('a public key with %s is refused', (_name, jwk, message) => {
      expect(() => publicKeyOf(jwk)).toThrow(message);
    });

    it('a private key without its exponent is refused', () => {
      // The error names the missing exponent, so the key is checked before the block can cause an
      // error of its own.
      expect(() => rsaDecrypt(JSON.stringify({ ...(JSON.parse(priv) as SdkRecord), d: '' }), 'AAAA')).toThrow(
        'no d',
      );
    });
  });
});

describe('Base64 and the small tools', () => {
  // One to four bytes cover each padding: two signs, one, none, and two again once a new group of
  // three begins.
  it.each<[string, string]>([
    ['A', 'QQ=='],
    ['AB', 'QUI='],
    ['ABC', 'QUJD'],
    ['ABCD', 'QUJDRA=='],
  ])('%j encodes to %j and back', (text, b64) => {
    expect(encodeText(text)).toBe(b64);
    expect(decodeText(b64)).toBe(text);
  });

  it('the decoder skips quotation marks and line breaks, and reads URL-safe letters', () => {
    expect(decodeText('"QUJD\nRA=="')).toBe('ABCD');
    // `-` stands for `+` and `_` for `/`, so both texts decode to the same bytes.
    expect([...base64ToBytes('-_8=')]).toEqual([...base64ToBytes('+/8=')]);
    // The bits 11111011 11111111 split into 62, 63 and, filled up with two zeros, 60, which are
    // `+`, `/` and `8`; one padding sign completes the group.
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  it('the built-in keys are rebuilt by tag; other tags give the empty text', () => {
    const rt = resolveRuntime({ scope: {}, logSink: () => {}, keys: { n: 'nnnnnnnnnnnnnnnn', c: KEY } });
    const t = buildTools(rt);
    // Of the three tags asked for, `c` alone is among the keys passed in; an absent tag gives
    // empty text and does not throw.
    expect(t.getContentByIndexArray('c')).toBe(KEY);
    expect(t.getContentByIndexArray('x')).toBe('');
    expect(t.getContentByIndexArray('o')).toBe('');
  });

  it.each<[string, (t: ReturnType<typeof tools>) => unknown, unknown]>([
    ['getCode of 65', (t) => t.getCode(65), 'A'],
    ['getCode of null', (t) => t.getCode(null), ''],
    ['getCode of nothing', (t) => t.getCode(), ''],
    ['isValueEnable of 0', (t) => t.isValueEnable(0), true],
    ['isValueEnable of null', (t) => t.isValueEnable(null), false],
    ['isValueEnable of undefined', (t) => t.isValueEnable(undefined), false],
    ['getTimeSec over 1500 ms', (t) => t.getTimeSec(1000, 2500), 1.5],
    ['isJsonString of a record', (t) => t.isJsonString('{"a":1}'), true],
    ['isJsonString of words', (t) => t.isJsonString('{a'), false],
    ['isJsonString of a number', (t) => t.isJsonString(1), false],
    ['removeEmoji', (t) => t.removeEmoji('a😀b\uffff'), 'ab\uffff'],
  ])('%s', (_name, run, want) => {
    expect(run(tools())).toEqual(want);
  });

  it.each<[string, SdkRecord, boolean]>([
    ['all four managers', { CoreManager: {}, ADManager: {}, PayManager: {}, SocialManager: {} }, true],
    ['three of them', { CoreManager: {}, ADManager: {}, PayManager: {} }, false],
    ['one of them null', { CoreManager: {}, ADManager: {}, PayManager: {}, SocialManager: null }, false],
  ])('isEngine with %s is %s', (_name, scope, engine) => {
    // A manager that is present but null counts as missing, so looking for the name alone would
    // not be enough.
    expect(tools({ scope }).isEngine()).toBe(engine);
  });
});
