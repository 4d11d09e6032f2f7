/**
 * Reports to the optional analytics module: the pay event of a confirmed delivery and the
 * ad-show report of a rewarded video watched to the end go out where the global `ge` exists,
 * on every host adapter, and are skipped without a word where it does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandInGravityEngine, installAnalyticsModule } from '../../src/hosts/AnalyticsModule';
import type { HostName, StandInAd, StandInRuntime } from '../../src/hosts/MiniGameHosts';
import type { GePayEvent, HostKey } from '../../src/sdk/hosts';
import { Device } from './pay-support';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();

/**
 * A complete, valid payment. The invalid cases below spread it and spoil one member each, so the
 * refusal can be traced to that member.
 */
const payment: GePayEvent = {
  payAmount: 6,
  payType: 'CNY',
  orderId: 'order-1',
  payReason: 'gems',
  payMethod: '微信',
  isFirstPay: true,
};

/**
 * Collects every log line about the module by either of two texts, so a test can assert silence
 * without knowing the exact wording.
 */
const analyticsLines = (bed: Bed): string[] =>
  bed.lines().filter((l) => l.includes('引力引擎') || l.includes('gePayEvent'));

describe('the host adapters report to the analytics global', () => {
  it.each<[HostName, HostKey]>([
    ['wx', 'wx'],
    ['oppo', 'qg'],
    ['huawei', 'hbs'],
  ])('%s: both reports go out where `ge` exists, and nothing is said where it does not', (host, key) => {
    // `host` chooses the simulated host and `key` the adapter under test; the two names differ for
    // OPPO (`qg`) and Huawei (`hbs`).
    const bed = sdkBed(server(), { host });
    const adapter = bed.sdk[key];
    adapter.gePayEvent(payment);
    adapter.adShowEvent('reward', 'unit-1');
    expect(analyticsLines(bed)).toEqual([]);
    const ge = new StandInGravityEngine({});
    // The module is added after the adapter has already been used without it. The same adapter
    // must now report, so `ge` has to be looked up at each call and not remembered.
    bed.scope.ge = ge;
    adapter.gePayEvent(payment);
    adapter.adShowEvent('reward', 'unit-1');
    expect(ge.payEvents).toEqual([
      {
        payAmount: 6,
        payType: 'CNY',
        orderId: 'order-1',
        payReason: 'gems',
        payMethod: '微信',
        isFirstPay: true,
      },
    ]);
    expect(ge.adShows).toEqual([{ adType: 'reward', adUnitId: 'unit-1' }]);
  });

  // A missing module is normal and silent; a module that is there but fails, or a payment that
  // cannot be reported, gets one log line. In neither case may an error reach the payment code
  // that called.
  it.each<[string, (ge: Record<string, unknown>) => void, GePayEvent, string]>([
    ['a module without the operation', (ge) => (ge.payEvent = undefined), payment, '引力引擎没有 payEvent'],
    [
      'a module that throws',
      (ge) =>
        (ge.payEvent = () => {
          throw new Error('boom');
        }),
      payment,
      '引力引擎 payEvent 失败',
    ],
    [
      'an amount that is no number',
      () => {},
      { ...payment, payAmount: Number.NaN },
      'gePayEvent 支付数据无效',
    ],
    ['no order id', () => {}, { ...payment, orderId: '' }, 'gePayEvent 支付数据无效'],
  ])('%s: one log line, nothing recorded, the caller goes on', (_what, breakIt, event, line) => {
    const bed = sdkBed(server(), { host: 'wx' });
    const ge = new StandInGravityEngine({});
    breakIt(ge as unknown as Record<string, unknown>);
    bed.scope.ge = ge;
    expect(() => bed.sdk.wx.gePayEvent(event)).not.toThrow();
    expect(ge.payEvents).toEqual([]);
    // The total shows that there is no second line; the check after it shows that this one has the
    // expected text.
    expect(analyticsLines(bed)).toHaveLength(1);
    expect(bed.lines(line)).toHaveLength(1);
  });
});

describe('the ad-show report of a rewarded video', () => {
  const video = (bed: Bed): StandInAd => {
    const v = (bed.host?.main as StandInRuntime).adsOf('rewardedVideo').at(-1);
    if (!v) throw new Error('no rewarded video');
    return v;
  };

  // The last column is the number of reports expected. A close without a result counts as watched,
  // as it does for the answer record.
  it.each<[string, boolean, { isEnded?: boolean } | undefined, number]>([
    ['watched to the end', true, { isEnded: true }, 1],
    ['closed without a result', true, undefined, 1],
    ['closed early', true, { isEnded: false }, 0],
    ['watched to the end, no analytics module', false, { isEnded: true }, 0],
  ])('%s', async (_what, withModule, close, reports) => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // The module goes into the bed's scope before init, so it is there for the whole start-up.
    if (withModule) installAnalyticsModule(bed.scope);
    bed.sdk.init(bed.appid, 'k', '100000005', '', 10, '');
    await until('the configuration', () => !bed.sdk.data.isEmptyData());
    (bed.sdk.wx.initGravityEngine as () => void)();
    // Starting the module may log lines of its own. They are counted here, so the final check
    // covers just what the showing and closing add.
    const said = analyticsLines(bed).length;
    const ge = bed.scope.ge as StandInGravityEngine | undefined;
    expect(ge !== undefined).toBe(withModule);
    bed.sdk.adManager.openAd('level_win_dodo');
    await until('shown', () => video(bed).visible);
    video(bed).close(close);
    const unit = bed.sdk.adManager.rewardAdUnitId;
    // Without this check, an empty unit in both the report and the manager would compare as equal.
    expect(unit).not.toBe('');
    // `Array(0).fill(...)` is an empty list, so one expectation serves the cases with no report,
    // including the one where `ge` is undefined.
    expect(ge?.adShows ?? []).toEqual(Array(reports).fill({ adType: 'reward', adUnitId: unit }));
    expect(analyticsLines(bed)).toHaveLength(said);
  });
});

describe('the pay event of a confirmed delivery', () => {
  // These tests place the module on the real global object and not on a bed's scope. It has to be
  // removed after each test, because the next one relies on its absence.
  const scope = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete scope.ge;
  });

  it('goes out once per delivered order, the first marked as the first payment', async () => {
    const device = new Device(server());
    const ge = new StandInGravityEngine({});
    scope.ge = ge;
    const p = await device.start();
    // The orders run strictly one after the other: the second is bought once the first has been
    // reported, which fixes which of them is the first payment.
    for (const n of [1, 2]) {
      device.buy(p, { id: 7, price: 6, payDesc: 'gems', custom: 'slot' });
      await until('the host payment', () => p.payments.length === n);
      p.payments[n - 1]?.pay();
      await device.run(p, 10, () => ge.payEvents.length === n);
    }
    // The expected events are built from the granted orders in order, so a report that is missing,
    // doubled or swapped fails. Index 0 alone carries the first-payment mark.
    expect(ge.payEvents).toEqual(
      device.granted().map((orderId, i) => ({
        payAmount: 6,
        payType: 'CNY',
        orderId,
        payReason: 'gems',
        payMethod: '微信',
        isFirstPay: i === 0,
      })),
    );
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(device.granted()).toHaveLength(2);
  });

  it('without the module the delivery is confirmed all the same and nothing is said', async () => {
    const device = new Device(server());
    const p = await device.start();
    device.buy(p, { id: 7, price: 6, payDesc: 'gems', custom: 'slot' });
    await until('the host payment', () => p.payments.length === 1);
    p.payments[0]?.pay();
    // There is no report to wait for here, so the run goes on until the stored book holds one
    // entry.
    await device.run(p, 10, () => Object.keys(device.book('morv_pay_on_account')).length === 1);
    expect(device.granted()).toHaveLength(1);
    expect(p.eng.logs.filter((l) => l.text.includes('引力引擎') || l.text.includes('gePayEvent'))).toEqual(
      [],
    );
  });
});
