/**
 * Hostile server replies to the payment side: the delivery report of a confirmed order, the
 * server key exchange, and the pay server's order creation, order query and shipped list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOK_DELIVERED } from '../../src/sdk/pay';
import { PATHS } from '../support/publisher-server';
import type { Hook } from '../support/publisher-server';
import { UserDataService, mount } from '../support/publisher-server-userdata';
import { answers, sdkBed, until, useServer } from './support';

const server = useServer();
const escaped: unknown[] = [];
const catcher = (e: unknown): void => void escaped.push(e);
beforeAll(() => {
  process.on('unhandledRejection', catcher);
  process.on('uncaughtException', catcher);
});
beforeEach(() => {
  escaped.length = 0;
});
afterAll(() => {
  process.off('unhandledRejection', catcher);
  process.off('uncaughtException', catcher);
});

describe('the delivery report of a confirmed order', () => {
  it.each<[string, Hook | null, boolean]>([
    ['a success reply marks it sent', null, true],
    ['an error code leaves it unsent', { reply: { code: 500, msg: 'busy' } }, false],
    ['a reply without a code leaves it unsent', { reply: { msg: 'ok' } }, false],
    ['a code of the wrong type leaves it unsent', { reply: { code: '200' } }, false],
    ['JSON that is not an object leaves it unsent', { status: 200, body: '[200]' }, false],
    ['a bare number leaves it unsent', { status: 200, body: '200' }, false],
    ['an empty 200 body leaves it unsent', { status: 200 }, false],
    ['a server error leaves it unsent', { status: 502, body: '{"code":200}' }, false],
  ])('%s', async (_name, hook, sent) => {
    const bed = sdkBed(server());
    bed.eng.storage.setItem(BOOK_DELIVERED, JSON.stringify({ O1: { info: { orderId: 'O1' } } }));
    if (hook) server().script(PATHS.tracking, hook);
    const a = answers();
    bed.sdk.http.httpRequest(
      bed.sdk.data.tjUrl,
      { eventid: 'pay_on_account', data: { order_id: 'O1' } },
      a.fn,
    );
    await until('the answer', () => a.got.length > 0);
    await new Promise((r) => setTimeout(r, 10));
    expect(a.got).toHaveLength(1);
    const book = JSON.parse(bed.eng.storage.getItem(BOOK_DELIVERED) ?? '{}') as Record<
      string,
      { info: unknown; reported?: boolean }
    >;
    // The entry is never lost; only a success reply records the report as sent.
    expect(book.O1?.info).toEqual({ orderId: 'O1' });
    expect(book.O1?.reported === true).toBe(sent);
    expect(escaped).toEqual([]);
  });
});

describe('key exchange replies whose secret is not a text', () => {
  it.each<[string, unknown]>([
    ['an object', { k: 'abcdefghijklmnop' }],
    ['an array', ['abcdefghijklmnop']],
    ['a number', 1234567890123456],
    ['true', true],
  ])('%s is refused like a failed fetch', async (_name, secret) => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    mount(server(), new UserDataService(server(), 'app-key'));
    bed.sdk.init(bed.appid, 'app-key', 'offer', '', 10, '');
    await until('the log-in', () => bed.initAnswers().length === 1);
    const core = bed.sdk.core as unknown as {
      setUserDataUrl(base: string, version: string): void;
      reportUserData(openid: string, userinfo: string): void;
    };
    core.setUserDataUrl(server().url, '5');
    server().script(PATHS.keyExchange, { reply: { code: 200, data: { aes_secret: secret } } });
    core.reportUserData('', 'a');
    const results = (): unknown[][] =>
      bed.calls.filter((c) => c.name === 'CoreManager.ReportUserDataCallBack').map((c) => c.args);
    await until('the answer', () => results().length === 1);
    expect(results()[0]?.[1]).toBe('false');
    expect(bed.sdk.data.aesKey).toBe('');
    expect(bed.eng.storage.getItem('aesKey')).toBeNull();
    expect(bed.eng.storage.getItem('needGetAesKey')).toBeNull();
    expect(bed.lines('请求AESKey失败')).toHaveLength(1);
    expect(escaped).toEqual([]);
  });
});
