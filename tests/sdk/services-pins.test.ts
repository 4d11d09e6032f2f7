/*
 * Pins the shared steps that service requests are made of: judging a reply, handing the result to
 * the game, and queueing requests of one kind. Judging turns the transport's success flag and
 * value into a record of `ok`, `payload` and `bare`, and delivery turns that record into a flag
 * text and a payload text. The groups test these steps separately, with the judged records written
 * out by hand for delivery, so a failure points at one step. Nothing here goes over a network, and
 * all checks are synchronous.
 */
import { describe, expect, it } from 'vitest';
import { hmacSha256Hex } from '../../src/sdk/crypto';
import { createTavixSdk, resolveRuntime } from '../../src/sdk/sdk';
import { buildServices } from '../../src/sdk/services';
import type { Judged } from '../../src/sdk/services';
import { signText } from '../../src/sdk/tools';
import type { SdkRecord } from '../../src/sdk/types';

/**
 * deliver addresses CoreManager by name through sendToGame, which is recorded, so the managers
 * themselves need no entries.
 */
const MANAGERS = { CoreManager: {}, ADManager: {}, PayManager: {}, SocialManager: {} };

/**
 * The `engine` switch works only through the scope: with the managers present results are sent as
 * Base64, with an empty scope as plain JSON text.
 */
function bed(engine = true) {
  // The same scope object goes to the SDK and to resolveRuntime below; two different ones could
  // make them disagree on whether this is the engine.
  const scope: SdkRecord = engine ? { ...MANAGERS } : {};
  const sdk = createTavixSdk({ scope, logSink: () => {} });
  const sent: unknown[][] = [];
  sdk.sendToGame = (...args: unknown[]) => void sent.push(args);
  const services = buildServices(sdk, resolveRuntime({ scope, logSink: () => {} }));
  return { sdk, services, sent };
}

/**
 * Signs a record the way a reply is expected to be signed: an HMAC-SHA256 over signText of the
 * fields, with the record's own `nonce_str` as the key. The sign is computed from the record
 * before it is added, so it does not cover itself.
 */
const signed = (record: SdkRecord): SdkRecord => ({
  ...record,
  sign: hmacSha256Hex(String(record.nonce_str), signText(record)),
});

describe('how replies are judged', () => {
  // Success needs the flag, a record and the number 200 together: the text '200' and a list
  // holding a 200 record both fail. A failure keeps its payload for the game, and undefined
  // becomes null, which JSON can express.
  it.each<[string, boolean, unknown, Judged]>([
    ['a 200 reply', true, { code: 200, a: 1 }, { ok: true, payload: { code: 200, a: 1 }, bare: false }],
    ['another code', true, { code: 201 }, { ok: false, payload: { code: 201 }, bare: false }],
    ['a code as text', true, { code: '200' }, { ok: false, payload: { code: '200' }, bare: false }],
    ['a list', true, [{ code: 200 }], { ok: false, payload: [{ code: 200 }], bare: false }],
    ['a failed request and its body', false, 'value=abc', { ok: false, payload: 'value=abc', bare: false }],
    ['nothing', false, undefined, { ok: false, payload: null, bare: false }],
  ])('form: %s', (_name, success, value, judged) => {
    expect(bed().services.judgeForm(success, value)).toEqual(judged);
  });

  // Built once and used twice, as the text that goes in and as the payload expected out, so the
  // row also shows that the sign stays in the payload.
  const good = signed({ code: 200, nonce_str: '17', data: { n: 1 } });
  // Stream values arrive as JSON text. The signature decides only for code 200: an unsigned one
  // has its payload replaced by a record with the failure message, while a 500 passes through as
  // it is. What cannot be read as a reply becomes the bare word fail, and a failed request still
  // keeps a body that parses.
  it.each<[string, boolean, unknown, Judged]>([
    ['a signed 200 reply', true, JSON.stringify(good), { ok: true, payload: good, bare: false }],
    [
      'an unsigned 200 reply',
      true,
      JSON.stringify({ code: 200, nonce_str: '17' }),
      { ok: false, payload: { code: 200, msg: '验签失败' }, bare: false },
    ],
    ['another code', true, '{"code":500}', { ok: false, payload: { code: 500 }, bare: false }],
    ['text that is not JSON', true, 'oops', { ok: false, payload: 'fail', bare: true }],
    ['no reply', false, null, { ok: false, payload: 'fail', bare: true }],
    [
      'the key error record',
      false,
      { code: 5000, errMsg: 'key error' },
      { ok: false, payload: 'fail', bare: true },
    ],
    [
      'a failed request with a JSON text',
      false,
      '{"code":404}',
      { ok: false, payload: { code: 404 }, bare: false },
    ],
  ])('stream: %s', (_name, success, value, judged) => {
    expect(bed().services.judgeStream(success, value)).toEqual(judged);
  });
});

describe('results handed to the game', () => {
  it.each<[string, Judged, unknown, string, string]>([
    ['a success', { ok: true, payload: { code: 200 }, bare: false }, undefined, 'true', '{"code":200}'],
    [
      'a failure record',
      { ok: false, payload: { code: 500 }, bare: false },
      undefined,
      'false',
      '{"code":500}',
    ],
    ['a bare failure', { ok: false, payload: 'fail', bare: true }, undefined, 'false', 'fail'],
  ])('in the engine, Base64: %s', (_name, judged, other, flag, text) => {
    const b = bed(true);
    b.services.deliver('getinfo', judged, other);
    // The flag is the text 'true' or 'false', not a boolean. The expected payload is encoded with
    // the SDK's own Base64 tool, so this pins what is encoded and not the encoding itself.
    expect(b.sent).toEqual([
      ['CoreManager', 'ReportUserDataCallBack', 'getinfo', flag, b.sdk.tools.base64.encode(text)],
    ]);
  });

  // The third argument of deliver replaces the payload outside the engine, but only for a success:
  // in the last row { n: 2 } is given and the bare fail still goes out. When it is undefined, the
  // judged payload is sent.
  it.each<[string, Judged, unknown, string, string]>([
    ['a success', { ok: true, payload: { code: 200 }, bare: false }, undefined, 'true', '{"code":200}'],
    ['a value of its own', { ok: true, payload: { code: 200 }, bare: false }, { n: 2 }, 'true', '{"n":2}'],
    ['a bare failure', { ok: false, payload: 'fail', bare: true }, { n: 2 }, 'false', 'fail'],
  ])('outside the engine, as JSON text: %s', (_name, judged, other, flag, text) => {
    const b = bed(false);
    b.services.deliver('getinfo', judged, other);
    expect(b.sent).toEqual([['CoreManager', 'ReportUserDataCallBack', 'getinfo', flag, text]]);
  });
});

describe('requests of one kind go one at a time', () => {
  // The finish callbacks are collected in starting order, so the indexes below follow the log: 0
  // is a1, 1 is b1, 2 is a2 and 3 is a3.
  it('the next starts when the one before finishes, once; other kinds do not wait', () => {
    const { services } = bed();
    const log: string[] = [];
    const finishes: (() => void)[] = [];
    const job = (name: string) => (finish: () => void) => {
      log.push(name);
      finishes.push(finish);
    };
    services.serial('a', job('a1'));
    services.serial('a', job('a2'));
    services.serial('a', job('a3'));
    services.serial('b', job('b1'));
    expect(log).toEqual(['a1', 'b1']);
    finishes[0]?.();
    // Finishing a1 a second time must do nothing. If it counted, it would release a3 while a2 is
    // still running, and the log would already hold four names.
    finishes[0]?.();
    expect(log).toEqual(['a1', 'b1', 'a2']);
    finishes[2]?.();
    expect(log).toEqual(['a1', 'b1', 'a2', 'a3']);
    finishes[3]?.();
    // The queue of kind a has run empty by now, so a4 has to start at once. This shows that an
    // emptied queue does not stay marked as busy.
    services.serial('a', job('a4'));
    expect(log).toEqual(['a1', 'b1', 'a2', 'a3', 'a4']);
  });

  it('a job that throws lets the next one go', () => {
    const { services } = bed();
    const log: string[] = [];
    // This job throws before it could ever finish. The exception must not reach the caller of
    // serial, and it has to count as a finish, or the kind would be blocked for good.
    services.serial('a', () => {
      throw new Error('broken');
    });
    services.serial('a', () => void log.push('next'));
    expect(log).toEqual(['next']);
  });
});
