/*
 * Sends every request of one table under both answer timings, on a later turn and inside the call
 * itself, and expects the same result. Each entry scripts the SDK double, sends its request
 * through a manager and hands back the mock that hears the answer. The shared test checks that
 * mock before and after one turn of the main loop. It then repeats the request, which shows that
 * the first answer left no waiting callback or busy mark behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { Platform } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { ShareInfo } from '../../src/Morv/Scripts/Social/SocialManager';
import { installTavixSdkDouble } from '../support/tavixsdk-double';
import type { AnswerTiming, TavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

/** The SDK answers most requests on a later turn, and some (refusals) inside the call. */
interface Request {
  name: string;
  /**
   * A case that names no platform runs on the WeChat mini-game platform.
   */
  platform?: Platform;
  /** The SDK not started yet: the request starts it. */
  unstarted?: boolean;
  /**
   * Runs once per case, before the first round, so both rounds are answered from the same script.
   */
  script(sdk: TavixSdkDouble): void;
  /** Sends the request (round 1, then 2); the mock hears its answer. */
  ask(sdk: TavixSdkDouble, round: number): Mock;
  /**
   * The argument lists of all calls in order, so an extra or repeated answer fails just as a wrong
   * one does.
   */
  heard: unknown[][];
  /** What the same request, asked again after that answer, hears. */
  heardAgain?: unknown[][];
}

/**
 * The double is given the flag as the text 'true', while the callback is expected to hear the
 * boolean true. The payload names its kind, so an answer meant for another kind would show.
 */
const userData = (kind: string) => (sdk: TavixSdkDouble) =>
  sdk.userDataAnswers.set(kind, { flag: 'true', payload: `{"kind":"${kind}"}` });
const heardUserData = (kind: string): unknown[][] => [[true, `{"kind":"${kind}"}`]];
const CARD = new ShareInfo().toObject();

const REQUESTS: Request[] = [
  {
    name: 'core: the log-in of the SDK start',
    platform: Platform.HUAWEI_GAME,
    unstarted: true,
    // The log-in comes back as one text split at '#': 'true#o-1#u-1' must reach the callback as
    // true, 'o-1' and 'u-1'.
    script: (sdk) => void (sdk.loginAnswer = 'true#o-1#u-1'),
    ask: () => {
      // Each round makes its own mock, so a late answer to round 1 can't be mistaken for the
      // answer to round 2.
      const cb = vi.fn();
      Define.Core.miniGameInit('app', 'key', 'offer', 'env', 10, cb, 'com.x.y', 'token');
      return cb;
    },
    heard: [[true, 'o-1', 'u-1']],
  },
  ...(
    [
      ['upScore', (cb: Mock) => Define.Core.upScoreUserData('oid', 5, cb)],
      ['rankList', (cb: Mock) => Define.Core.rankListUserData('oid', 1, cb)],
      ['update', (cb: Mock) => Define.Core.reportUserData('oid', '{}', cb)],
      ['getinfo', (cb: Mock) => Define.Core.getReportUserData('oid', '0', cb)],
      ['report', (cb: Mock) => Define.Core.gameSystemReport('login-1', 0, 0, 0, '{}', cb)],
      [
        'login',
        (cb: Mock) => Define.Core.gameSystemLogin(['L', 'code', '', '', '', '', '', '', '', '', ''], cb),
      ],
    ] as const
  ).map(([kind, send]) => ({
    name: `core: user data "${kind}"`,
    script: userData(kind),
    ask: () => {
      const cb = vi.fn();
      send(cb);
      return cb;
    },
    heard: heardUserData(kind),
  })),
  {
    name: 'core: a gift code',
    script: (sdk) => void (sdk.cdKeyAnswer = ['200', '5', 'ok']),
    ask: () => {
      const cb = vi.fn();
      Define.Core.useCDKey('GIFT-1', cb);
      return cb;
    },
    heard: [['200', '5', 'ok']],
  },
  {
    name: 'pay: a mini-game payment',
    script: (sdk) => void (sdk.payOutcome = 'a'),
    ask: (sdk, round) => {
      // Each payment its own order: an order is delivered once.
      sdk.payOrderId = `order-${round}`;
      const cb = vi.fn();
      // The numeric id 4 returns as the text "4" in payId, the custom text 'box' returns as
      // userData, and the scripted outcome 'a' becomes the status.
      Define.Pay.miniPay({ id: 4, custom: 'box' }, cb);
      return cb;
    },
    heard: [[true, '{"payId":"4","status":"a","orderId":"order-1","userData":"box"}']],
    heardAgain: [[true, '{"payId":"4","status":"a","orderId":"order-2","userData":"box"}']],
  },
  {
    name: 'pay: an order query',
    script: (sdk) => sdk.orderCheckAnswers.set('query', { state: '1', reply: '{"code":200}' }),
    ask: () => {
      const cb = vi.fn();
      Define.Pay.queryOrder('O1', cb);
      return cb;
    },
    heard: [['1', '{"code":200}']],
  },
  {
    name: 'pay: the paid orders not shipped',
    // Scripted under another key than the order query above. The state '-1' and its error text
    // must reach the callback as they are, not be swallowed as a failure.
    script: (sdk) => sdk.orderCheckAnswers.set('shipped', { state: '-1', reply: '{"errMsg":"x"}' }),
    ask: () => {
      const cb = vi.fn();
      Define.Pay.getLostOrder(cb);
      return cb;
    },
    heard: [['-1', '{"errMsg":"x"}']],
  },
  {
    name: 'pay: order recovery',
    // One unshipped order becomes one call: true, then the pay id, the user data and the order id,
    // in that sequence.
    script: (sdk) => void (sdk.unshippedOrders = [{ payId: '1', userData: 'u1', orderId: 'O1' }]),
    ask: () => {
      const cb = vi.fn();
      Define.Pay.setInventoryCallBack(cb);
      return cb;
    },
    heard: [[true, '1', 'u1', 'O1']],
    // An order is delivered once.
    heardAgain: [],
  },
  {
    name: 'social: game-club data',
    script: (sdk) => void (sdk.gameClubAnswer = ['1', '{"iv":"v"}']),
    ask: () => {
      const cb = vi.fn();
      Define.Social.getGameClubData(cb);
      return cb;
    },
    heard: [['1', '{"iv":"v"}']],
  },
  {
    name: 'social: a share',
    platform: Platform.BYTEDANCE_GAME,
    script: (sdk) => void (sdk.shareAnswer = ['success', { errMsg: 'ok' }]),
    ask: () => {
      const cb = vi.fn();
      // The share call takes no callback, so the social callback must be set first. With answers
      // inside the call it is needed before shareAppMessage even returns.
      Define.Social.SetSocialCallBack(cb);
      Define.Social.shareAppMessage(CARD);
      return cb;
    },
    heard: [[true, { errMsg: 'ok' }]],
  },
];

/**
 * Doubles the table: 14 requests with two timings each make 28 cases.
 */
const CASES = REQUESTS.flatMap((r) =>
  (['later', 'inside'] as AnswerTiming[]).map((answers) => ({ ...r, answers })),
);

describe('the managers that take SDK answers, answered later or inside the call', () => {
  it.each(CASES)(
    '$name, answered $answers',
    ({ platform, unstarted, script, ask, heard, heardAgain, answers }) => {
      const eng = onPlatform(platform ?? Platform.WECHAT_GAME);
      // Installed after onPlatform, which clears any SDK left from another case. An entry without
      // `unstarted` gets an SDK that is already started.
      const sdk = installTavixSdkDouble({ started: unstarted !== true, answers });
      script(sdk);
      const first = ask(sdk, 1);
      // A later answer must not be heard yet, while an answer inside the call must already be
      // complete.
      expect(first.mock.calls).toEqual(answers === 'inside' ? heard : []);
      nextTurn(eng);
      // From here both timings agree. For an answer given inside the call, this also shows that
      // the extra turn doesn't deliver it twice.
      expect(first.mock.calls).toEqual(heard);
      // Nothing is left waiting that would take the next answer, or refuse the next request.
      const again = ask(sdk, 2);
      nextTurn(eng);
      // An empty heardAgain is not nullish, so order recovery really expects silence in round 2
      // and doesn't fall back to `heard`.
      expect(again.mock.calls).toEqual(heardAgain ?? heard);
      // The second answer must go to the second callback alone.
      expect(first.mock.calls).toEqual(heard);
    },
  );
});
