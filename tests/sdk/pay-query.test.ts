/**
 * The order query's answer for a paid order, through both of its callers: the payment under way
 * and the game's own order query. Only an order the server reports paid and not used up counts.
 */
import { describe, expect, it } from 'vitest';
import type { Hook } from '../support/publisher-server';
import { ORDER_PATHS } from '../support/publisher-server-orders';
import { Device } from './pay-support';
import { until, useServer } from './support';

const server = useServer();
const params = { id: 7, price: 6, payDesc: 'gems', custom: 'slot' };

describe('order query replies of a paid order', () => {
  const reply = (isConsume: unknown): Hook => ({
    reply: { code: 200, tradeState: 'SUCCESS', isConsume },
  });
  it.each<[string, unknown, boolean]>([
    ['not used up', 'false', true],
    ['used up', 'true', false],
    ['a used-up flag that is the boolean false', false, false],
  ])('%s: the payment and the order query agree', async (_name, isConsume, open) => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, params);
    await until('the host payment', () => p.payments.length === 1);
    const id = String(p.payments[0]?.options.outTradeNo);
    // WeChat asks a "fail" once more: one query for an open order, two for a used-up one.
    for (let i = 0; i < (open ? 1 : 2); i++) server().script(ORDER_PATHS.query, reply(isConsume));
    p.payments[0]?.pay();
    const codes = (): string[] =>
      p.eng.logs.flatMap((l) => (/PayCheckCallBack data: .*"status":"(\w)"/.exec(l.text) ?? []).slice(1));
    await device.run(p, 25, () => codes().length > 0);
    // Used up: not paid by the server's word, so the payment stays unknown ("d") for the recovery.
    expect(codes()).toEqual([open ? 'a' : 'd']);
    const states: string[] = [];
    server().script(ORDER_PATHS.query, reply(isConsume));
    p.pm.queryOrder(id, (state) => states.push(state));
    await device.run(p, 3, () => states.length > 0);
    expect(states).toEqual([open ? '1' : '0']);
  });
});

describe("the game's query of the shipped list", () => {
  it.each<[string, Hook, string]>([
    ['a list', { reply: { code: 200, list: [] } }, '1'],
    ['a refusal', { reply: { code: 500, msg: 'busy' } }, '0'],
    ['no list', { reply: { code: 200 } }, '0'],
    ['a list that is a record', { reply: { code: 200, list: { T1: {} } } }, '0'],
    ['a code as text', { reply: { code: '200', list: [] } }, '0'],
    ['a server error', { status: 502 }, '-1'],
  ])('%s', async (_name, hook, state) => {
    const device = new Device(server());
    const p = await device.start();
    // The recovery at start asks for the list first.
    await device.run(p, 3, () => p.eng.logs.some((l) => l.text.includes('没有未发货订单')));
    server().script(ORDER_PATHS.shipped, hook);
    const states: string[] = [];
    p.pm.getLostOrder((s) => states.push(s));
    await device.run(p, 3, () => states.length > 0);
    expect(states).toEqual([state]);
  });
});
