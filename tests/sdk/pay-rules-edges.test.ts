/** Missing order values and their fallbacks, as the pay server receives them. */
import { describe, expect, it } from 'vitest';
import { chargeReport, orderRecord, orderRequest } from '../../src/sdk/pay-rules';
import type { OrderContext } from '../../src/sdk/pay-rules';

describe('missing order values', () => {
  // Each row puts one value into all four fields at once. Zero counts as missing too, both as a
  // number and as text: a version of 0 becomes '1', a price of 0 stays '0', and a gift id of 0
  // becomes empty text.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['zero as text', '0'],
  ])('a version, price and gift that are %s take their fallbacks', (_, v) => {
    expect(orderRecord({ version: v, price: v, giftId: v, giftType: v }, 1)).toMatchObject({
      ver: '1',
      gift_price: '0',
      charge_money: '0',
      gift_id: '',
      gift_type: '',
    });
  });

  it('a report without a tracking entry or a gift type sends an empty one', () => {
    expect(chargeReport(null, { order_id: 'o-1' }, 1, 0)).toMatchObject({ gift_type: '', gift_id: '' });
  });

  // The flag false has to arrive as the text '0', not as false or empty text, which a plain
  // fallback for falsy values could produce.
  it('a returning player is sent as "0"', () => {
    const c: OrderContext = {
      appid: 'a',
      buyId: '',
      provider: 'wechat',
      deviceId: 'd',
      model: '',
      isNewUser: false,
      payType: 'wechat',
      query: '',
      now: 1,
      version: '1',
    };
    const args = { userId: '', custom: '', payId: 7, price: 6, desc: '' };
    expect(orderRequest(c, args).isNewUser).toBe('0');
  });
});
