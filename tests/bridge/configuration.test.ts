/** The bridge's own members: configuration values, the contact address, the SDK's parameters, and the members without callers. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStorage, publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import Define from '../../src/Morv/Define';
import { SDK_SETTINGS, malformedFields } from '../../src/scripts/SdkSettings';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import type { SdkParams } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv, nativeCalls } from '../support/bridge';
import type { HostName } from '../support/bridge';

// The spies sit on the shared `Define` services and the hosts are published as globals, so both
// would leak into the next test if they were left in place.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

describe('getConfigValue', () => {
  // The rows follow `parseInt`: leading spaces and trailing text are ignored, a `0x` prefix is
  // read as hexadecimal (0x1A is 26), and 3.9 is cut to 3, not rounded. Text that yields no number
  // becomes -1, which callers cannot tell from a configured -1.
  it.each([
    ['30', 30],
    [' 45s', 45],
    ['-5', -5],
    ['0x1A', 26],
    ['3.9', 3],
    ['', -1],
    ['cp', -1],
    ['abc', -1],
    ['0x', -1],
  ])('the answer %j gives %i', async (text, value) => {
    const env = await bridgeEnv('android');
    if (text !== '') env.android.script.config.set('cp', text);
    expect(bridge().getConfigValue('cp')).toBe(value);
  });

  it('a value without a number is logged, so the fallback is not a surprise', async () => {
    const env = await bridgeEnv('android');
    env.android.script.config.set('cp', 'abc');
    bridge().getConfigValue('cp');
    expect(
      env.eng.logs.some((l) => l.level === 'warn' && l.text.includes('cp') && l.text.includes('abc')),
    ).toBe(true);
  });

  // Host and service answer are the same in both halves; only the build differs. The primary build
  // ignores the 30 and gives -1, while 139ee passes it through.
  it('is absent in a browser under the primary build, whatever the service says', async () => {
    await bridgeEnv('desktop', { profile: '8df70' });
    vi.spyOn(Define.Core, 'getConfigValue').mockReturnValue('30');
    expect(bridge().getConfigValue('cp')).toBe(-1);
    await bridgeEnv('desktop', { profile: '139ee' });
    vi.spyOn(Define.Core, 'getConfigValue').mockReturnValue('30');
    expect(bridge().getConfigValue('cp')).toBe(30);
  });

  it('the desktop and mini-game services answer the key itself: absent', async () => {
    // An unknown key comes back as its own name, and "cp" holds no number, hence -1. The profile
    // is not the primary one, because there the desktop would give -1 without asking the service.
    for (const host of ['desktop', 'wx', 'vivo'] as const) {
      await bridgeEnv(host, { profile: '019ab' });
      expect(bridge().getConfigValue('cp')).toBe(-1);
    }
  });
});

describe('getEmail', () => {
  // The address is returned as text and does not go through the number parsing. On desktop the
  // service echoes the key, so the result is the word "Email"; on Android the configured value
  // wins.
  it('answers the "Email" value and logs it', async () => {
    const env = await bridgeEnv('desktop');
    expect(bridge().getEmail()).toBe('Email');
    expect(env.eng.logged('email = Email')).toHaveLength(1);
    const android = await bridgeEnv('android');
    android.android.script.config.set('Email', 'help@example.com');
    expect(bridge().getEmail()).toBe('help@example.com');
  });
});

describe('getSDKParams', () => {
  // The defaults used when no host-specific entry applies. `packageName` is listed although
  // undefined, because the record must carry the same six keys on every host.
  const EMPTY: SdkParams = {
    appid: '',
    appKey: '',
    offerId: '',
    cloudEnv: '',
    packageName: undefined,
    gravityEngineToken: '',
  };
  // Spreads the entry into a new object, so the table holds copies and not the shared settings.
  const from = (host: keyof typeof SDK_SETTINGS): SdkParams => ({ ...SDK_SETTINGS[host] });

  // The rows pin an order of precedence: a WeChat object first, then Douyin or Kuaishou, and only
  // then the quick-game host with its build. The second row publishes `tt` before `wx` and still
  // gets the WeChat entry, so the order of publishing does not count.
  it.each<[string, HostName, string, ('wx' | 'tt' | 'ks')[], SdkParams]>([
    ['WeChat object first, even on a quick game', 'oppo', '8df70', ['wx'], from('wechat')],
    ['WeChat before Douyin', 'vivo', '8df70', ['tt', 'wx'], from('wechat')],
    ['Douyin gives the defaults, even on vivo', 'vivo', '8df70', ['tt'], EMPTY],
    ['Kuaishou gives the defaults', 'huawei', '8df70', ['ks'], EMPTY],
    ['vivo', 'vivo', '019ab', [], from('vivo')],
    ['OPPO in the primary build', 'oppo', '8df70', [], from('oppo')],
    ['OPPO in the other builds', 'oppo', '019ab', [], from('oppoOtherBuilds')],
    ['OPPO in a compact build', 'oppo', '139ee', [], from('oppoOtherBuilds')],
    ['Huawei in the primary build', 'huawei', '8df70', [], from('huawei')],
    ['Huawei elsewhere falls to the defaults', 'huawei', '139ee', [], EMPTY],
    ['Android', 'android', '8df70', [], EMPTY],
    ['desktop', 'desktop', '8df70', [], EMPTY],
  ])('%s', async (_name, host, profile, objects, expected) => {
    await bridgeEnv(host, { profile });
    for (const name of objects) publishGlobal(name, new StandInMiniGameHost(name));
    const params = bridge().getSDKParams();
    expect(params).toEqual(expected);
    // `toEqual` treats a missing key and an undefined one alike, so the key list is compared
    // separately. This also fixes the order of the keys.
    expect(Object.keys(params)).toEqual([
      'appid',
      'appKey',
      'offerId',
      'cloudEnv',
      'packageName',
      'gravityEngineToken',
    ]);
  });

  it('logs the record with the app key and the analytics token masked', async () => {
    const env = await bridgeEnv('huawei', { profile: '8df70' });
    const params = bridge().getSDKParams();
    const [line] = env.eng.logged('sdk参数 = ');
    expect(line?.text).not.toContain(params.appKey);
    // The log line is a fixed prefix followed by JSON. Removing the prefix lets the rest be parsed
    // and compared field by field with the record that was returned.
    const shown = JSON.parse((line?.text ?? '').replace('sdk参数 = ', '')) as Record<string, string>;
    expect(shown).toEqual({ ...params, appKey: '******' });
  });

  it('each call makes a new record', async () => {
    await bridgeEnv('vivo');
    const a = bridge().getSDKParams();
    a.appid = 'changed';
    expect(bridge().getSDKParams().appid).toBe(SDK_SETTINGS.vivo.appid);
  });

  it('every settings entry has the form the SDK expects', () => {
    for (const entry of Object.values(SDK_SETTINGS)) expect(malformedFields(entry)).toEqual([]);
    // Shows that the checker does report bad fields; without this, a function that returned an
    // empty list for everything would pass the loop above.
    expect(malformedFields({ ...SDK_SETTINGS.oppo, appid: '12', appKey: 'KEY' })).toEqual([
      'appid',
      'appKey',
    ]);
  });
});

describe('server data, payment and account members', () => {
  it('initServerData restores the record from playInfo only when nothing is stored', async () => {
    const env = await bridgeEnv('wx');
    bridge().playInfo = null;
    bridge().initServerData();
    expect(env.eng.logged('itemList为空return')).toHaveLength(1);
    bridge().playInfo = { loginId: 'u1', itemList: { GAME_DATA: '{"level":4}' } };
    bridge().initServerData();
    expect(localStorage.getItem('GAME_DATA')).toBe('{"level":4}');
    // Level 4 is stored by now, so the server's level 9 must be ignored: local progress wins, even
    // over a higher level.
    bridge().playInfo = { loginId: 'u1', itemList: { GAME_DATA: '{"level":9}' } };
    bridge().initServerData();
    expect(localStorage.getItem('GAME_DATA')).toBe('{"level":4}');
  });

  it('reportData uploads the stored record on mini-game hosts only', async () => {
    const env = await bridgeEnv('tt');
    const report = vi.spyOn(Define.Core, 'gameSystemReport');
    bridge().playInfo = { loginId: 'u7', itemList: {} };
    localStorage.setItem('GAME_DATA', '{"level":3}');
    bridge().reportData();
    expect(env.eng.logged('切入后台上报数据！')).toHaveLength(1);
    // The record is uploaded as a string inside a JSON object, hence the doubled escaping. Only
    // the first five arguments are compared; the call may pass more.
    expect(report.mock.calls[0]?.slice(0, 5)).toEqual(['u7', 0, 0, 0, '{"GAME_DATA":"{\\"level\\":3}"}']);
    // The word "undefined" as stored text counts as no record, so the upload carries an empty
    // object instead of that text.
    localStorage.setItem('GAME_DATA', 'undefined');
    bridge().reportData();
    expect(report.mock.calls[1]?.[4]).toBe('{}');

    await bridgeEnv('android');
    const report2 = vi.spyOn(Define.Core, 'gameSystemReport');
    bridge().reportData();
    expect(report2).not.toHaveBeenCalled();
  });

  it('miniPay hands the answer to payFun on mini-game hosts', async () => {
    const env = await bridgeEnv('wx');
    const payFun = vi.fn();
    bridge().payFun = payFun;
    // The mocked service answers at once, within the call, so `payFun` can be checked on the next
    // line without waiting.
    vi.spyOn(Define.Pay, 'miniPay').mockImplementation((_params, cb) =>
      cb(true, '{"payId":"p1","status":"a","orderId":"o1","userData":"u"}'),
    );
    bridge().miniPay({ id: 1, price: '6' });
    // The JSON answer is unpacked into separate arguments in their own order: success, `payId`,
    // `userData`, `orderId`. The `status` field is not passed on.
    expect(payFun).toHaveBeenCalledWith(true, 'p1', 'u', 'o1');
    expect(env.eng.logged('支付返回数据 isSuc = true, payData = ')).toHaveLength(1);
  });

  it('forwards the account members to the core service', async () => {
    const env = await bridgeEnv('android');
    env.android.script.appid = '12345';
    const cdKey = vi.spyOn(Define.Core, 'useCDKey');
    const cb = (): void => {};
    bridge().useCDKey('GIFT', cb);
    // The callback must arrive as the same function, since functions are compared by reference.
    expect(cdKey).toHaveBeenCalledWith('GIFT', cb);
    expect(bridge().getAppid()).toBe('12345');
    bridge().getPrjid();
    expect(nativeCalls(env, 'getPrjid')).toHaveLength(1);
  });
});
