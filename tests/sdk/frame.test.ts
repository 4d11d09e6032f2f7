/*
 * Runs the SDK's frame, meaning host detection, init, the returning-user check, answers to the
 * game, call by name and the small tools, against a local publisher server. Tests that need an SDK
 * build their own bed, whose storage, clock and log lines they inspect afterwards. Timers move by
 * advancing the bed's engine in seconds, while server answers arrive in real time and are waited
 * for with `until`. Tests that start from stored state therefore seed storage first, call init or
 * checkInit next, and only then wait or advance.
 */
import { describe, expect, it } from 'vitest';
import { detectHost } from '../../src/sdk/hosts';
import type { HostKey } from '../../src/sdk/hosts';
import { openCodeOf } from '../../src/sdk/data';
import { PATHS } from '../support/publisher-server';
import { sdkBed, until, useServer } from './support';

const server = useServer();

describe('host detection', () => {
  // Builds the least a qg global needs for detection, which is a provider name to ask for.
  const qg = (provider: string): Record<string, unknown> => ({ getProvider: () => provider });
  // Several globals can exist at once, so the order of the tests decides. A scope with wx plus qq
  // or tt must not end as 'wx', and mz_jsb wins over a provider that reads vivo. Its value 0 shows
  // that the presence of the name counts, not whether it is truthy.
  it.each<[string, Record<string, unknown>, HostKey]>([
    ['wx alone', { wx: {} }, 'wx'],
    ['wx and qq', { wx: {}, qq: {} }, 'qq'],
    ['wx and tt', { wx: {}, tt: {} }, 'tt'],
    ['qg whose provider is VIVO', { qg: qg('VIVO') }, 'vo'],
    ['qg with mz_jsb, whatever the provider', { qg: qg('vivo'), mz_jsb: 0 }, 'mz'],
    ['qg with hbs', { qg: qg('huawei'), hbs: {} }, 'hbs'],
    ['qg alone', { qg: qg('OPPO') }, 'qg'],
    ['qq alone', { qq: {} }, 'qq'],
    ['swan', { swan: {} }, 'bd'],
    ['no known name', { other: {} }, 'win'],
  ])('%s', (_name, scope, key) => {
    expect(detectHost(scope)).toBe(key);
  });
});

describe('init', () => {
  // The rate is 100 divided by the given ratio: 10 gives 10, 100 gives 1 and the text '4' gives
  // 25. Empty and invalid input both fall back to 10 and differ only in the log line. Without the
  // finite check Infinity would give a rate of 0.
  it.each<[unknown, number, string]>([
    ['', 10, '未设置支付比例'],
    [undefined, 10, '未设置支付比例'],
    [10, 10, '换算后的'],
    [100, 1, '换算后的'],
    [3, 100 / 3, '换算后的'],
    ['4', 25, '换算后的'],
    // Ratios that are not finite positive numbers count as empty.
    ['abc', 10, '支付比例无效'],
    [0, 10, '支付比例无效'],
    [-5, 10, '支付比例无效'],
    [Infinity, 10, '支付比例无效'],
    [{}, 10, '支付比例无效'],
  ])('payment ratio %s gives %s', (given, rate, line) => {
    const bed = sdkBed(server());
    bed.sdk.init('12345', 'key', '', '', given, '');
    // 100 / 3 has no exact binary value, so the rate is compared to ten decimals.
    expect(bed.sdk.data.payRate).toBeCloseTo(rate, 10);
    expect(bed.lines(line)).toHaveLength(1);
  });

  it('stores the ids, picks the host, and keeps the first launch time', () => {
    const bed = sdkBed(server());
    bed.sdk.init('12345', 'the-app-key', '99', 'env', 10, 'token');
    const first = bed.eng.storage.getItem('launch_time');
    expect(first).toMatch(/^\d+$/);
    expect(bed.sdk.data).toMatchObject({
      appid: '12345',
      prjid: '12345',
      appKey: 'the-app-key',
      offerId: '99',
      cloudEnv: 'env',
    });
    expect(bed.sdk.data.gravityEngineToken).toBe('token');
    // Detection finds no known global in this bed and reports 'win', yet the platform object
    // chosen for it names its channel 'wechat'.
    expect(bed.sdk.pt?.channel).toBe('wechat');
    expect(bed.lines('小游戏SDK版本: v5.14.0, pt = win')).toHaveLength(1);
    // Two seconds must pass between the two inits, or a launch time written anew could equal the
    // first one and the test would not notice. begin_init is renewed by the second init,
    // launch_time is not.
    bed.eng.advance(2);
    bed.sdk.init('12345', 'the-app-key', '99', 'env', 10, 'token');
    expect(bed.eng.storage.getItem('launch_time')).toBe(first);
    expect(Number(bed.eng.storage.getItem('begin_init'))).toBeGreaterThan(Number(first));
  });

  it('takes the server key of an earlier run back from storage, so that its streams go under it', async () => {
    const bed = sdkBed(server());
    // The key has to be in storage before init, because init is what copies it into the SDK's
    // data.
    bed.eng.storage.setItem('aesKey', bed.keys.serverAesKey);
    bed.sdk.init('12345', 'k', '', '', 10, '');
    expect(bed.sdk.data.aesKey).toBe(bed.keys.serverAesKey);
    // Starts as null rather than false, so that a failed answer also ends the wait and shows up in
    // the assertion.
    let ok: boolean | null = null;
    bed.sdk.http.httpStreamRequest(server().url + PATHS.stream, { a: 1 }, null, (success) => (ok = success));
    await until('the answer', () => ok !== null);
    expect(ok).toBe(true);
  });

  it('registers show and hide handlers that renew the stay stamp and report the stay', async () => {
    // The host only collects the handlers, which lets the test fire the hide by itself and count
    // that init registered one of each.
    const shows: ((r: unknown) => void)[] = [];
    const hides: ((r: unknown) => void)[] = [];
    const bed = sdkBed(server(), {
      scope: {
        crypto: globalThis.crypto,
        qq: { onShow: (h: () => void) => shows.push(h), onHide: (h: () => void) => hides.push(h) },
      },
    });
    bed.sdk.init('12345', 'k', '', '', 10, '');
    expect([shows.length, hides.length]).toEqual([1, 1]);
    bed.eng.advance(3);
    hides[0]?.({ mode: 'hide' });
    await until('the stay report', () => server().events().includes('stay_time'));
    const stay = server()
      .of('tracking')
      .find((r) => r.record?.eventid === 'stay_time');
    // Three advanced seconds are reported in milliseconds, hence at least 3000.
    expect((stay?.record?.data as { time: number }).time).toBeGreaterThanOrEqual(3000);
    // Hiding also writes the current time as the new stamp, so the reported stretch is not counted
    // again in the next stay.
    expect(bed.eng.storage.getItem('stay_time')).toBe(String(bed.eng.clock.now()));
  });
});

describe('the returning-user check', () => {
  const args = ['12345', 'key', '', '', 10, ''] as const;
  // Init logs its version line once per run, so the number of those lines is the number of inits.
  const inits = (bed: ReturnType<typeof sdkBed>): number => bed.lines('小游戏SDK版本').length;
  /** A WeChat host whose log-in is refused, so that the start-up stays off the network. */
  const wxScope = (): Record<string, unknown> => ({
    crypto: globalThis.crypto,
    wx: { login: (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'login:fail' }) },
  });

  it('off WeChat, init runs at once and nothing is asked', () => {
    const bed = sdkBed(server());
    // The stored openid would make a WeChat player eligible for the check, so only the host can be
    // the reason that no request is sent.
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    bed.sdk.checkInit(...args);
    expect(inits(bed)).toBe(1);
    expect(server().of('reflux')).toHaveLength(0);
  });

  it('a WeChat player without a stored openid is never asked', () => {
    const bed = sdkBed(server(), { scope: wxScope() });
    bed.sdk.checkInit(...args);
    // The flag is stored even though nothing was asked, which settles the question for later
    // starts as well.
    expect(bed.eng.storage.getItem('tavixsdkCheckInit')).toBe('1');
    expect(inits(bed)).toBe(1);
    expect(server().of('reflux')).toHaveLength(0);
  });

  it('a stored flag stops the check', () => {
    const bed = sdkBed(server(), { scope: wxScope() });
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    // With an openid present, the flag alone has to hold the request back. Init must still run,
    // since checkInit is the way into the SDK here.
    bed.eng.storage.setItem('tavixsdkCheckInit', '1');
    bed.sdk.checkInit(...args);
    expect(inits(bed)).toBe(1);
    expect(server().of('reflux')).toHaveLength(0);
  });

  it('a returning user: the storage is erased but for the order books and the delivered orders', async () => {
    const bed = sdkBed(server(), { scope: wxScope() });
    // These four entries hold orders that may still have to be delivered or must not be delivered
    // twice, so their texts have to come through the erase unchanged.
    const kept = {
      TjPay: '{"O1":{}}',
      morv_pay_params: '{"O2":{}}',
      morv_pay_on_account: '{"O3":{}}',
      morv_pay_delivered: '["O4"]',
    };
    for (const [k, v] of Object.entries(kept)) bed.eng.storage.setItem(k, v);
    bed.eng.storage.setItem('GAME_DATA', '{"level":9}');
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    // A recognisable old value: after the erase, init must find no launch time and write a fresh
    // one.
    bed.eng.storage.setItem('launch_time', '1');
    server().refluxReply = { ret: 0, msg: '1' };
    bed.sdk.checkInit(...args);
    // Init has to wait for the answer. Run earlier, it would write its own entries and then lose
    // them to the erase.
    expect(inits(bed)).toBe(0);
    await until('init', () => inits(bed) === 1);
    // Puts the server back to answering "not returning", so the changed reply does not outlive
    // this test.
    server().refluxReply = { ret: 0, msg: '0' };
    expect(server().of('reflux')[0]?.record).toEqual({ appid: '12345', openid: 'o1' });
    const map = bed.eng.storage.map;
    expect(map.get('GAME_DATA')).toBeUndefined();
    expect(map.get('tavixsdkOpenid')).toBeUndefined();
    for (const [k, v] of Object.entries(kept)) expect(map.get(k)).toBe(v);
    // Both flags are written after the erase, otherwise they would be gone with the rest. The
    // CheckInit flag keeps the next start from asking and erasing again.
    expect(map.get('tavixsdkReActive')).toBe('1');
    expect(map.get('tavixsdkCheckInit')).toBe('1');
    expect(map.get('launch_time')).not.toBe('1');
    expect(bed.lines('checkInit 用户为回流目标用户')).toHaveLength(1);
  });

  // Only ret 0 with msg '1' leads to an erase in these tests. A reply that arrives but has another
  // ret is logged as unparsable, and the player still gets a normal init with the stored game data
  // untouched.
  it.each<[string, Record<string, unknown>, string]>([
    ['not a returning user', { ret: 0, msg: '0' }, 'checkInit 用户非回流目标用户'],
    ['a reply with another ret', { ret: 5 }, 'checkInit 解析失败'],
  ])('%s: flag stored, init once, nothing erased', async (_name, reply, line) => {
    const bed = sdkBed(server(), { scope: wxScope() });
    bed.eng.storage.setItem('GAME_DATA', '{}');
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    server().script(PATHS.reflux, { reply });
    bed.sdk.checkInit(...args);
    await until('init', () => inits(bed) === 1);
    expect(bed.eng.storage.getItem('GAME_DATA')).toBe('{}');
    expect(bed.eng.storage.getItem('tavixsdkCheckInit')).toBe('1');
    expect(bed.lines(line)).toHaveLength(1);
  });

  it('with the host unreachable: four requests 1 s apart, then one init and never again', async () => {
    const bed = sdkBed(server(), { scope: wxScope() });
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    // Three error statuses and one unreadable body, in mixed order, because they must count alike
    // as a failed attempt.
    server().script(PATHS.reflux, { status: 500 }, { garbage: true }, { status: 502 }, { status: 404 });
    bed.sdk.checkInit(...args);
    for (let n = 1; n <= 4; n++) {
      await until(`attempt ${n} answered`, () => bed.lines('checkInit 请求失败').length === n);
      expect(server().of('reflux')).toHaveLength(n);
      // At 0.9 s after a failure no new request may have gone out. The further 0.2 s makes 1.1 s
      // and so passes the one-second gap, which starts the next attempt or, after the fourth
      // failure, leads to giving up.
      bed.eng.advance(0.9);
      expect(server().of('reflux')).toHaveLength(n);
      bed.eng.advance(0.2);
    }
    // Three retries on top of the first request make the four requests seen. Giving up still
    // stores the flag and runs init, so an unreachable server cannot keep the player out of the
    // game.
    expect(bed.lines('checkInit 重试三次 不管了')).toHaveLength(1);
    expect(inits(bed)).toBe(1);
    expect(bed.eng.storage.getItem('tavixsdkCheckInit')).toBe('1');
    // Five more seconds are well beyond the retry gap, so a retry left pending would show up as a
    // fifth request.
    bed.eng.advance(5);
    expect(server().of('reflux')).toHaveLength(4);
    // An answered attempt must take its watchdog off the timer. One left behind would fire later
    // and count a failure for a request that is long finished.
    expect(bed.sdk.timer.taskList.filter((t) => t.tag === 'http_timeout_c')).toHaveLength(0);
  });

  it('an attempt that gets no answer ends by the watchdog and is retried', async () => {
    const bed = sdkBed(server(), { scope: wxScope() });
    bed.eng.storage.setItem('tavixsdkOpenid', 'o1');
    server().script(PATHS.reflux, { silent: true }, { reply: { ret: 0, msg: '0' } });
    bed.sdk.checkInit(...args);
    // The request must have reached the server before time moves on, so that it is the silent
    // reply that gets timed out.
    await until('the first request', () => server().of('reflux').length === 1);
    // The watchdog runs on the engine's timer, so 5.1 advanced seconds end the attempt without a
    // real wait. The logged retry count starts at 0 for the first attempt.
    bed.eng.advance(5.1);
    expect(bed.lines('checkInit 请求失败 重试次数：0')).toHaveLength(1);
    bed.eng.advance(1);
    await until('init', () => inits(bed) === 1);
    expect(server().of('reflux')).toHaveLength(2);
  });
});

describe('answers to the game', () => {
  it('without the engine managers, answers go through the host engine message channel', () => {
    const sent: unknown[][] = [];
    const bed = sdkBed(server(), {
      scope: {
        crypto: globalThis.crypto,
        GameGlobal: { Module: { SendMessage: (...a: unknown[]) => void sent.push(a) } },
      },
    });
    // With these four entry points gone from the scope, isEngine turns false and sendToGame takes
    // the message channel instead of calling the managers directly.
    for (const m of ['CoreManager', 'ADManager', 'PayManager', 'SocialManager']) delete bed.scope[m];
    expect(bed.sdk.tools.isEngine()).toBe(false);
    // The channel takes a single text, so the arguments are joined with '#' and an object is
    // written as JSON. A lone argument, as in the next call, passes through without a separator.
    bed.sdk.sendToGame('CoreManager', 'ReportUserDataCallBack', 'login', 'true', { a: 1 });
    bed.sdk.sendToGame('ADManager', 'VideoCallBack', '{"adResult":2}');
    expect(sent).toEqual([
      ['CoreManager', 'ReportUserDataCallBack', 'login#true#{"a":1}'],
      ['ADManager', 'VideoCallBack', '{"adResult":2}'],
    ]);
  });

  it('an entry point that throws is logged and the SDK goes on', () => {
    const bed = sdkBed(server());
    bed.scope.CoreManager = {
      // The error comes from the game's side of the call. sendToGame has to catch it, as the
      // exception would otherwise travel up into whatever SDK step was answering.
      SdkInitCallBack: () => {
        throw new Error('bad game');
      },
    };
    bed.sdk.sendToGame('CoreManager', 'SdkInitCallBack', 'true##');
    expect(bed.lines('CoreManager.SdkInitCallBack 回调出错')).toHaveLength(1);
  });
});

describe('call by name', () => {
  it('finds the SDK first, then the global scope', () => {
    const bed = sdkBed(server());
    bed.scope.hostOnly = (a: unknown, b: unknown) => `host ${String(a)} ${String(b)}`;
    // The same name exists in the SDK and in the scope, with different answers. A bare name and
    // the 'tavixsdk.' prefix reach the SDK's function, while 'window.' skips the SDK.
    bed.scope.getProvider = () => 'from the scope';
    bed.sdk.init('1', 'k', '', '', 10, '');
    expect(bed.sdk.callFunc('tavixsdk.getProvider')).toBe('wechat');
    expect(bed.sdk.callFunc('getProvider')).toBe('wechat');
    expect(bed.sdk.callFunc('window.getProvider')).toBe('from the scope');
    expect(bed.sdk.callFunc('hostOnly', 1, 2)).toBe('host 1 2');
    // A function that returns nothing gives undefined, which stays distinct from the text 'error'
    // that stands for a path without a callable end. The stored '5' proves that the call took
    // place with its arguments.
    expect(bed.sdk.callFunc('tavixsdk.data.setItem', 'k1', 5)).toBeUndefined();
    expect(bed.eng.storage.getItem('k1')).toBe('5');
    expect(bed.sdk.callFunc('no.such.thing')).toBe('error');
    expect(bed.sdk.callFunc('tavixsdk.version')).toBe('error');
  });

  it('findFunc stops at a missing or false-like member', () => {
    const bed = sdkBed(server());
    const root = { a: { b: { c: 1 } }, z: 0, e: '' };
    expect(bed.sdk.findFunc(root, ['a', 'b', 'c'], 0)).toBe(1);
    // The last argument is the index in the path where the walk begins, so starting at 1 skips 'x'
    // and follows a, then b.
    expect(bed.sdk.findFunc(root, ['x', 'a', 'b'], 1)).toEqual({ c: 1 });
    // A found 0 or '' gives null just like a missing member, so a caller cannot tell these apart.
    for (const path of [['z'], ['e'], ['a', 'q']]) expect(bed.sdk.findFunc(root, path, 0)).toBeNull();
    expect(bed.sdk.findFunc(null, ['a'], 0)).toBeNull();
  });
});

describe('frame tools', () => {
  // The last case puts typed zeros between two emoji: a removal that marked emoji with zeros and
  // then stripped the marks would eat the player's own characters. Ordinary Chinese text must pass
  // unchanged.
  it.each<[string, string]>([
    ['中文昵称', '中文昵称'],
    ['a😀b', 'ab'],
    // Zeros typed by the player stay.
    ['a0000b', 'a0000b'],
    ['a00000b', 'a00000b'],
    ['x😀0000😀y', 'x0000y'],
  ])('removeEmoji(%s) = %s', (text, expected) => {
    expect(sdkBed(server()).sdk.tools.removeEmoji(text)).toBe(expected);
  });

  // Only null, undefined, the empty text and containers without members are empty. The number 0 is
  // a value, so amounts and counters can be tested without being lost.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [10, false],
    [0, false],
    ['a', false],
    [[1], false],
    [{ a: 1 }, false],
  ])('isEmpty(%j) = %s', (value, empty) => {
    expect(sdkBed(server()).sdk.tools.isEmpty(value)).toBe(empty);
  });

  it('extend fills only members that are null or absent', () => {
    const bed = sdkBed(server());
    const base = { a: 1, b: 2, c: 3, d: 4, e: 5 };
    // The false-like members a, b and c must keep their own values. Only d, which is null, and e,
    // which is absent, are taken from the base.
    const target = { a: false, b: 0, c: '', d: null };
    expect(bed.sdk.sys.extend(base, target)).toEqual({ a: false, b: 0, c: '', d: 4, e: 5, parent: base });
    // Without a base the very same target object comes back, with no parent member added, hence
    // toBe and not toEqual.
    expect(bed.sdk.sys.extend(null, target)).toBe(target);
  });

  it('ClassManager ids start below 998 and rise by one', () => {
    // A random value close to 1 gives the highest possible start, 997, which pins the upper end of
    // the range.
    const bed = sdkBed(server(), { random: () => 0.9999 });
    const id = bed.sdk.ClassManager.getNewID();
    expect(id).toBe(997);
    expect(bed.sdk.ClassManager.getNewID()).toBe(998);
    // Instance ids have a counter of their own: after two calls of getNewID the first one is still
    // 997 and not 999.
    expect(bed.sdk.ClassManager.getNewInstanceId()).toBe(997);
  });

  it('storage keeps texts; counters read back as texts', () => {
    const bed = sdkBed(server());
    bed.sdk.data.setItem('n', 1);
    bed.sdk.data.setItem('b', true);
    // Whatever type was stored, a text comes back, so callers have to compare with '1' or 'true'
    // and convert before counting. The default is used only when the key is missing.
    expect(bed.sdk.data.getItem('n')).toBe('1');
    expect(bed.sdk.data.getItem('b')).toBe('true');
    expect(bed.sdk.data.getItem('none', 'dflt')).toBe('dflt');
  });

  // For 'abc' the number is (97 × 16 + 98) × 16 + 99 = 26499, built from the character codes.
  // Sixteen letters at four bits each would outgrow 32 bits, so the second case pins how a long id
  // is kept small.
  it.each<[string, string]>([
    ['abc', '26499'],
    ['abcdefghijklmnop', '107508544'],
  ])('the openCode of %s is %s', (openid, code) => {
    expect(openCodeOf(openid)).toBe(code);
  });

  it('genSign signs the sorted members without sign and empty ones; an empty secret logs and gives ""', () => {
    const bed = sdkBed(server());
    // The old sign, the empty text and the null drop out before signing. What remains equals the
    // next call's members, given there in another order and with '2' as a text, so the two
    // signatures must match.
    const a = bed.sdk.tools.genSign('s', { b: 2, a: 'x', sign: 'old', e: '', n: null, o: { k: [1] } });
    const b = bed.sdk.tools.genSign('s', { o: { k: [1] }, a: 'x', b: '2' });
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).toBe(b);
    expect(bed.sdk.tools.genSign('', { a: 1 })).toBe('');
    expect(bed.lines('genSign 签名密钥为空')).toHaveLength(1);
  });

  it('md5 is the RFC 1321 digest', () => {
    expect(sdkBed(server()).sdk.tools.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
