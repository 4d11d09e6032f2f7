/*
 * Feeds the log-in of three hosts with server replies and host callbacks of the wrong shape, and
 * checks that start-up still gives one well-formed answer. The first block scripts the server's
 * reply and looks at the answer and the stored identity. The second replaces the host's login
 * function and makes its callbacks throw. Process-wide listeners gather errors that no caller
 * could catch. That list and the server are shared by the cases, so both are reset before each
 * one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PATHS } from '../support/publisher-server';
import { sdkBed, until, useServer } from './support';

const server = useServer();
const HOSTS = [
  ['wx', PATHS.wxLogin],
  ['tt', PATHS.ttLogin],
  ['qq', PATHS.qqLogin],
] as const;
const escaped: unknown[] = [];
/**
 * Kept as a named function because process.off removes a listener only when given the same
 * reference.
 */
const catcher = (e: unknown): void => void escaped.push(e);
beforeAll(() => {
  process.on('unhandledRejection', catcher);
  process.on('uncaughtException', catcher);
});
beforeEach(() => {
  escaped.length = 0;
  // A hook an earlier case left untaken (a host with no retry, or none needed) goes with it.
  for (const [, path] of HOSTS) (server() as unknown as { hooks: Map<string, unknown> }).hooks.delete(path);
});
afterAll(() => {
  process.off('unhandledRejection', catcher);
  process.off('uncaughtException', catcher);
});

const IDENTITY_KEYS = ['tavixsdkPtOpenid', 'tavixsdkUnionid', 'tavixsdkUserCode', 'tavixsdkOpenid'];

describe('log-in replies with identity fields of the wrong type', () => {
  // The columns are the reply, the expected answer and the four stored values in the order of
  // IDENTITY_KEYS. A number is accepted as an openid and turned into text, so 42 gives 'true#42#'.
  // An object, array or boolean is refused. Unionid and usercode of the wrong type become empty
  // texts without failing the log-in.
  const REPLIES: [string, Record<string, unknown>, string | null, (string | null)[]][] = [
    ['openid an object', { code: 200, openid: { a: 1 }, unionid: 'u', usercode: 'c' }, 'false##', []],
    ['openid an array', { code: 200, openid: ['x'] }, 'false##', []],
    ['openid true', { code: 200, openid: true }, 'false##', []],
    ['openid a number', { code: 200, openid: 42 }, 'true#42#', ['42', '', '', '42']],
    [
      'unionid and usercode of the wrong type',
      { code: 200, openid: 'o1', unionid: {}, usercode: [] },
      'true#o1#',
      ['o1', '', '', 'o1'],
    ],
  ];
  for (const [host, path] of HOSTS) {
    it.each(REPLIES)(`${host}: %s`, async (_name, reply, answer, stored) => {
      const bed = sdkBed(server(), { host, hostRequests: true });
      // Both attempts (where the host retries) get the same reply.
      server().script(path, { reply }, { reply });
      bed.sdk.init(bed.appid, 'app-key', '100000005', '', 10, '');
      await until('the answer', () => bed.initAnswers().length === 1);
      expect(bed.initAnswers()).toEqual([answer]);
      const kept = IDENTITY_KEYS.map((k) => bed.eng.storage.getItem(k));
      // An empty list in the table stands for a refused log-in, after which none of the four keys
      // may have been written.
      expect(kept).toEqual(stored.length ? stored : [null, null, null, null]);
    });
  }
});

describe('malformed host log-in callbacks', () => {
  // Reading the code property throws. The property is enumerable, so spreading or serializing the
  // object sets it off as well as a direct read.
  const throwing = (): Record<string, unknown> =>
    Object.defineProperty({}, 'code', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
  type Options = { success: (r?: unknown) => void; fail: (r?: unknown) => void };
  // The delayed case throws from a timer, outside the call to init, so a guard around init alone
  // would not turn it into an answer.
  const CASES: [string, (o: Options) => void][] = [
    ['success with a throwing field', (o) => o.success(throwing())],
    ['fail with a throwing field', (o) => o.fail(throwing())],
    ['success with a throwing field, later', (o) => void setTimeout(() => o.success(throwing()), 1)],
    ['fail without an argument', (o) => o.fail()],
  ];
  for (const [host] of HOSTS) {
    it.each(CASES)(`${host}: %s is one failed answer, nothing thrown`, async (_name, act) => {
      const bed = sdkBed(server(), { host, hostRequests: true });
      // The replacement goes in before init, which then calls it with the options that carry both
      // callbacks.
      (bed.host?.main as unknown as Record<string, unknown>).login = act;
      expect(() => bed.sdk.init(bed.appid, 'app-key', '100000005', '', 10, '')).not.toThrow();
      await until('the answer', () => bed.initAnswers().length > 0, 2000);
      // The extra wait gives a second answer or a late error time to show up before the exact
      // comparison.
      await new Promise((r) => setTimeout(r, 20));
      expect(bed.initAnswers()).toEqual(['false##']);
      expect(escaped.splice(0)).toEqual([]);
    });
  }
});
