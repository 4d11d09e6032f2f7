/*
 * Checks that one service request leads to at most one answer for the game and to exactly one call
 * of its finish callback, whatever the transport returns. An SDK is built on a private scope, its
 * two transports are replaced by functions that answer at once with a fixed pair, and what would
 * go to the game is recorded instead. Because everything answers synchronously, the tests compare
 * results right after the call, without waiting. The last group covers the post made through the
 * host's own operation, which has to answer once and leave no timer running.
 */
import { describe, expect, it } from 'vitest';
import { REPLIES } from '../../src/sdk/replies';
import { createTavixSdk, resolveRuntime } from '../../src/sdk/sdk';
import { buildServiceRequests } from '../../src/sdk/service-request';
import type { ServiceRequest } from '../../src/sdk/service-request';
import { buildServices } from '../../src/sdk/services';
import type { SdkCallback, SdkRecord } from '../../src/sdk/types';

/**
 * Empty objects are enough, since sendToGame is replaced and nothing is called on them. Their
 * presence in the scope is what makes the SDK behave as inside the engine.
 */
const MANAGERS = { CoreManager: {}, ADManager: {}, PayManager: {}, SocialManager: {} };

/** A service sender over a transport that answers every request with the given pair. */
function bed(reply: [boolean, unknown], engine = true) {
  // The spread gives each bed its own scope object, so whatever one SDK writes into its scope does
  // not reach the next test.
  const scope: SdkRecord = engine ? { ...MANAGERS } : {};
  const sdk = createTavixSdk({ scope, logSink: () => {} });
  const sent: unknown[][] = [];
  // The recorder is put in place before the services are built, so it sees the calls whether the
  // function is looked up late or captured while building. The same holds for the two transports,
  // which are replaced before buildServiceRequests runs.
  sdk.sendToGame = (...args: unknown[]) => void sent.push(args);
  const rt = resolveRuntime({ scope, logSink: () => {} });
  const services = buildServices(sdk, rt);
  services.protectedStream = (_url, _record, cb) => cb(...reply);
  sdk.http.httpRequest = (_url: string, _body: unknown, cb: SdkCallback) => cb(...reply);
  const sender = buildServiceRequests(sdk, rt, services);
  // Drops the first two arguments, the manager and its entry, and keeps kind, flag and text. In
  // the engine the text travels as Base64 and is decoded here, so the expected values read the
  // same with and without the engine.
  const delivered = (): unknown[] =>
    sent.map(([, , kind, flag, text]) => [kind, flag, engine ? sdk.tools.base64.decode(String(text)) : text]);
  return { sdk, sender, delivered };
}

/**
 * `extra` is spread last, so a case overrides just the fields it is about. Without an override the
 * request goes over the protected stream; form cases must set that flag to false.
 */
const request = (extra: Partial<ServiceRequest>): ServiceRequest => ({
  kind: 'k',
  url: 'https://h/s',
  record: { openid: 'o' },
  protectedStream: true,
  ...extra,
});

describe('one service request, one answer to the game', () => {
  // Quotes matter in the expected answers: a raw value is sent as JSON, so the text oops becomes
  // "oops" with its quotes and null becomes the text null, while the bare failure is the plain
  // word fail without quotes.
  it.each<[string, [boolean, unknown], Partial<ServiceRequest>, unknown[]]>([
    ['a stream reply that does not parse: "fail"', [true, 'oops'], {}, ['k', 'false', 'fail']],
    ['the same, kept raw', [true, 'oops'], { unparsed: 'raw' }, ['k', 'false', '"oops"']],
    ['a failed stream, kept raw', [false, null], { unparsed: 'raw' }, ['k', 'false', 'null']],
    [
      'a form whose transport failed',
      [false, 'value=x'],
      { protectedStream: false },
      ['k', 'false', '"value=x"'],
    ],
    [
      'the same, answered bare',
      [false, 'value=x'],
      { protectedStream: false, failBareOnNetwork: true },
      ['k', 'false', 'fail'],
    ],
    [
      'a form reply of the wrong shape',
      [true, { code: 200, transactionId: { x: 1 } }],
      { protectedStream: false, shape: REPLIES.orderCreation },
      ['k', 'false', '{"code":200,"transactionId":{"x":1}}'],
    ],
    [
      'a form reply with its payload taken out',
      [true, { code: 200, data: { n: 1 } }],
      { protectedStream: false, payload: (r) => r.data },
      ['k', 'true', '{"n":1}'],
    ],
  ])('%s', (_name, reply, extra, answer) => {
    const b = bed(reply);
    let finished = 0;
    // A counter, not a flag, so that a second call of the finish callback would fail the test too.
    b.sender.now(request(extra), () => void (finished += 1));
    expect(b.delivered()).toEqual([answer]);
    expect(finished).toBe(1);
  });

  // Without managers in the scope, the answer is the JSON text of what `otherEngine` picks from
  // the reply: from { code: 200, data: { n: 1 } } it takes { n: 1 }.
  it('outside the engine: the value for other engines, and nothing for an engine-only request', () => {
    const reply: [boolean, unknown] = [true, { code: 200, data: { n: 1 } }];
    const other = bed(reply, false);
    other.sender.now(request({ protectedStream: false, otherEngine: (r) => r.data }), () => undefined);
    expect(other.delivered()).toEqual([['k', 'true', '{"n":1}']]);
    const only = bed(reply, false);
    let finished = 0;
    only.sender.now(request({ protectedStream: false, engineOnly: true }), () => void (finished += 1));
    expect(only.delivered()).toEqual([]);
    // Nothing was delivered, yet the request still counts as finished. A queue that waits for this
    // call, such as the one behind services.serial, would otherwise never go on to its next job.
    expect(finished).toBe(1);
  });
});

describe("the host's own form post", () => {
  it.each<[string, unknown, unknown[][]]>([
    ['no post on the host', undefined, [[false, { code: 504, errMsg: 'netError' }]]],
    [
      'a post that throws',
      () => {
        // The exception must not leave hostPost: it becomes the same 504 record as a host without
        // the operation, so callers have one failure path.
        throw new Error('broken');
      },
      [[false, { code: 504, errMsg: 'netError' }]],
    ],
    [
      'a post that answers twice',
      (_u: string, _v: string, cb: SdkCallback) => {
        cb(true, { code: 200 });
        // The second answer contradicts the first and must be dropped; the first one wins.
        cb(false, null);
      },
      [[true, { code: 200 }]],
    ],
  ])('%s: one answer, no watchdog left', (_name, post, answers) => {
    const b = bed([true, {}]);
    // `sdk.pt` gets just the piece under test, so the cast to never is needed to pass the type
    // check.
    b.sdk.pt = (post === undefined ? {} : { postRequest: post }) as never;
    const got: unknown[][] = [];
    b.sender.hostPost('https://h/p', 'abc', (ok, v) => void got.push([ok, v]));
    expect(got).toEqual(answers);
    // A task still counts as pending until it is cancelled, so tasks that were cancelled but
    // remain in the list are allowed. The tag prefix keeps other timers of the SDK out of the
    // check.
    expect(b.sdk.timer.taskList.filter((t) => !t.cancelled && t.tag.startsWith('service_post_'))).toEqual([]);
  });
});
