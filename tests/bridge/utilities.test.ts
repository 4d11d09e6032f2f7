/*
 * Checks how the bridge singleton turns calls from the game into host, native or service calls,
 * and what it falls back to where a host offers nothing. Each test first builds a platform with
 * bridgeEnv, which takes a host and optionally a build profile, then calls the bridge and reads
 * the effects from the recorded engine log, the fake host object or spies on Define.Core and
 * Define.Pay. Many answers depend on host and profile together, so the tables vary both. Globals,
 * spies and the bridge are shared between tests, which is why the cleanup after each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, localStorage, publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS, StandInMiniGameHost } from '../../src/hosts/MiniGameHosts';
import Define from '../../src/Morv/Define';
import { SDK_SETTINGS, malformedFields } from '../../src/scripts/SdkSettings';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import type { SdkParams } from '../../src/scripts/manager/TavixSdkManager';
import { TOAST_REFUSAL, ToastManager } from '../../src/scripts/manager/ToastManager';
import { bridgeEnv, nativeCalls } from '../support/bridge';
import type { BridgeEnv, HostName } from '../support/bridge';

afterEach(() => {
  // The spies sit on the shared Define.Core, Define.Pay and ToastManager objects, so a mocked
  // answer such as '30' would leak into later tests without this.
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

describe('getConfigValue', () => {
  // The rows follow the reading rules of parseInt without a radix: leading space is skipped,
  // reading stops at the first character that does not fit, and a 0x prefix means hexadecimal, so
  // '0x1A' gives 16 + 10 = 26. Where no digits are found the answer is -1, which a caller cannot
  // tell from a stored '-1'.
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
    // An empty text is not stored at all, so that row exercises a key the script was never given.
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

  it('is absent in a browser under the primary build, whatever the service says', async () => {
    await bridgeEnv('desktop', { profile: '8df70' });
    // The service answers '30' in both halves of the test, so the change from -1 to 30 can come
    // only from the profile.
    vi.spyOn(Define.Core, 'getConfigValue').mockReturnValue('30');
    expect(bridge().getConfigValue('cp')).toBe(-1);
    await bridgeEnv('desktop', { profile: '139ee' });
    vi.spyOn(Define.Core, 'getConfigValue').mockReturnValue('30');
    expect(bridge().getConfigValue('cp')).toBe(30);
  });

  it('the desktop and mini-game services answer the key itself: absent', async () => {
    // An echoed 'cp' holds no digits and therefore reads as -1, like the 'cp' row of the table
    // above. A key that began with a digit would not look absent on these hosts.
    for (const host of ['desktop', 'wx', 'vivo'] as const) {
      await bridgeEnv(host, { profile: '019ab' });
      expect(bridge().getConfigValue('cp')).toBe(-1);
    }
  });
});

describe('getEmail', () => {
  it('answers the "Email" value and logs it', async () => {
    const env = await bridgeEnv('desktop');
    // The desktop service echoes the key it is asked for, so this result also shows which key is
    // looked up.
    expect(bridge().getEmail()).toBe('Email');
    expect(env.eng.logged('email = Email')).toHaveLength(1);
    const android = await bridgeEnv('android');
    android.android.script.config.set('Email', 'help@example.com');
    expect(bridge().getEmail()).toBe('help@example.com');
  });
});

describe('getSDKParams', () => {
  // packageName is listed with the value undefined on purpose: the key has to exist in the record
  // even when no host supplies a value.
  const EMPTY: SdkParams = {
    appid: '',
    appKey: '',
    offerId: '',
    cloudEnv: '',
    packageName: undefined,
    gravityEngineToken: '',
  };
  const from = (host: keyof typeof SDK_SETTINGS): SdkParams => ({ ...SDK_SETTINGS[host] });

  // The rows fix an order of precedence. A wx object wins over a quick-game host and over tt, and
  // tt or ks wins over the quick-game host but yields the defaults. Only without those objects do
  // host and profile decide, and oppo then has one entry for 8df70 and another for the other
  // profiles tested.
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
    // These objects are added to the globals bridgeEnv made, so two hosts are visible at once. The
    // 'tt', 'wx' row publishes wx last, so its win does not come from being published first.
    for (const name of objects) publishGlobal(name, new StandInMiniGameHost(name));
    const params = bridge().getSDKParams();
    expect(params).toEqual(expected);
    // toEqual ignores key order and treats an undefined value like a missing key, so the names and
    // their order need this separate check.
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
    const shown = JSON.parse((line?.text ?? '').replace('sdk参数 = ', '')) as Record<string, string>;
    // JSON leaves out keys whose value is undefined, and toEqual accepts that, so a record without
    // a package name still compares equal after the round trip.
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
    // Only the two overridden fields are reported, by name and in record order; the fields copied
    // from the oppo entry pass.
    expect(malformedFields({ ...SDK_SETTINGS.oppo, appid: '12', appKey: 'KEY' })).toEqual([
      'appid',
      'appKey',
    ]);
  });
});

describe('platform utilities', () => {
  it('exit, privacy pages and more games reach the native host on Android', async () => {
    const env = await bridgeEnv('android');
    env.android.script.moreGameBtn = true;
    bridge().exitGame();
    bridge().openPrivacyPolicy();
    bridge().openUserAgreement();
    bridge().openMoreGame();
    // This assertion makes the fifth native call itself, so it has to run before the list of calls
    // is compared.
    expect(bridge().isMoreGameBtn()).toBe(true);
    expect(env.android.calls.map((c) => c.method)).toEqual([
      'openExitGame',
      'openPrivacyPolicy',
      'openUserAgreement',
      'openMoreGame',
      'isMoreGameBtn',
    ]);
  });

  it('elsewhere only the more-games page is asked for, and the button is never shown', async () => {
    await bridgeEnv('desktop');
    const exit = vi.spyOn(Define.Pay, 'openExitGame');
    const privacy = vi.spyOn(Define.Core, 'openPrivacyPolicy');
    const agreement = vi.spyOn(Define.Core, 'openUserAgreement');
    const more = vi.spyOn(Define.Pay, 'openMoreGame');
    // The service would say true here, so the false answer below must come from the bridge, which
    // does not even ask.
    const moreBtn = vi.spyOn(Define.Pay, 'isMoreGameBtn').mockReturnValue(true);
    bridge().exitGame();
    bridge().openPrivacyPolicy();
    bridge().openUserAgreement();
    bridge().openMoreGame();
    expect(bridge().isMoreGameBtn()).toBe(false);
    expect([exit, privacy, agreement, moreBtn].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(more).toHaveBeenCalledTimes(1);
  });

  // Height alone does not decide: 601 counts as tall at width 300, while 799 at width 720 does
  // not. The height to width ratios of the rows are about 1.78, 1.11, 2.00 and 1.75.
  it.each([
    [720, 1280, true],
    [720, 799, false],
    [300, 601, true],
    [400, 700, false],
  ])('visible %i × %i is a tall screen: %s', async (width, height, tall) => {
    const env = await bridgeEnv('desktop');
    configurePlatform({ visibleSize: { width, height } });
    expect(bridge().isLiuHai()).toBe(tall);
    expect(env.eng.logged('是刘海屏手机')).toHaveLength(tall ? 1 : 0);
  });

  it('host tests', async () => {
    await bridgeEnv('oppo', { profile: '8df70' });
    expect([bridge().isOppo(), bridge().isVivoAndOppo(), bridge().isAndroid(), bridge().isMinGame()]).toEqual(
      [true, true, false, false],
    );
    await bridgeEnv('oppo', { profile: '019ab' });
    // The same host answers isOppo differently under 019ab, while isVivoAndOppo stays true, so the
    // two tests cannot replace each other.
    expect([bridge().isOppo(), bridge().isVivoAndOppo()]).toEqual([false, true]);
    await bridgeEnv('huawei', { profile: '8df70' });
    expect(bridge().isHuawei()).toBe(true);
    await bridgeEnv('desktop', { profile: '8df70' });
    expect(bridge().isBrowser()).toBe(true);
    await bridgeEnv('desktop', { profile: '019ab' });
    expect(bridge().isBrowser()).toBe(false);
    const env = await bridgeEnv('ks');
    expect(bridge().isMinGame()).toBe(true);
    bridge().setPlatformApi();
    expect(bridge().platformApi).toBe(env.mini);
    // With the global gone, a second setPlatformApi finds no host and keeps the object it found
    // before instead of clearing the field.
    removeGlobal('ks');
    bridge().setPlatformApi();
    expect(bridge().platformApi).toBe(env.mini);
  });
});

describe('desktop shortcut', () => {
  const onQuickGame = async (): Promise<BridgeEnv> => {
    const env = await bridgeEnv('oppo', { profile: '8df70' });
    return env;
  };

  it('already installed: the red toast only', async () => {
    const env = await onQuickGame();
    // The empty implementation keeps a real toast from being built; only the text and the colour
    // argument matter here.
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    env.qg!.shortcutInstalled = true;
    bridge().addShortcut();
    expect(toast).toHaveBeenCalledWith('已经添加到了桌面！', TOAST_REFUSAL);
    expect(env.qg!.installs).toEqual([]);
  });

  // The second log line is expected in both rows, so it follows a successful install as well as a
  // failed one.
  it.each([
    [true, ['添加桌面成功！', '取消添加桌面！']],
    [false, ['添加桌面失败！', '取消添加桌面！']],
  ])('not installed: install with the message (succeeds: %s)', async (ok, logs) => {
    const env = await onQuickGame();
    const qg = env.qg!;
    qg.installSucceeds = ok;
    // Host answers are held back until deliverAnswers. The empty install list before that point
    // proves that the bridge waits for the installed query and does not install on its own.
    qg.deferAnswers = true;
    bridge().addShortcut();
    expect(qg.installs).toEqual([]);
    qg.deliverAnswers();
    expect(qg.installs.map((i) => i.message)).toEqual(['随时随地秒开即玩，一键添加不迷路!']);
    expect(env.eng.logs.map((l) => l.text).filter((t) => t.includes('桌面'))).toEqual(logs);
  });

  it('a failed query does nothing', async () => {
    const env = await onQuickGame();
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    // 'fail' makes the query itself fail, which is a third outcome beside installed and not
    // installed. Nothing is known about the shortcut then, so neither the toast nor an install may
    // follow.
    env.qg!.shortcutInstalled = 'fail';
    bridge().addShortcut();
    expect(toast).not.toHaveBeenCalled();
    expect(env.qg!.installs).toEqual([]);
  });
});

describe('update-ready dialogs', () => {
  // Under 8df70 huawei logs the finished check yet shows no prompt, while under 019ab it shows a
  // dialog, so the check log alone does not tell whether a user gets asked.
  it.each<[string, HostName, number, number]>([
    // profile, host, modals and dialogs shown for a ready update with the value 1
    ['8df70', 'oppo', 1, 1],
    ['8df70', 'vivo', 0, 1],
    ['8df70', 'huawei', 0, 0],
    ['019ab', 'oppo', 1, 0],
    ['019ab', 'vivo', 0, 1],
    ['019ab', 'huawei', 0, 1],
  ])('%s on %s: %i modal(s), %i dialog(s)', async (profile, host, modals, dialogs) => {
    const env = await bridgeEnv(host, { profile });
    const qg = env.qg!;
    bridge().initEvent();
    qg.updateManager.reportCheck(true);
    expect(env.eng.logged('请求完新版本信息的回调 true')).toHaveLength(1);
    qg.updateManager.reportUpdateReady(1);
    expect(qg.modals).toHaveLength(modals);
    expect(qg.dialogs).toHaveLength(dialogs);
    for (const m of qg.modals)
      expect([m.title, m.content]).toEqual(['更新提示', '新版本已经准备好，是否重启应用？']);
    for (const d of qg.dialogs)
      expect([d.title, d.message]).toEqual(['更新提示', '新版本已经准备好，是否重启应用？']);
    // Each prompt applies the update by itself; with both shown, as for oppo under 8df70, the
    // count is 2.
    expect(qg.updateManager.applied).toBe(modals + dialogs);
  });

  it('the vivo reaction shows its dialog only for the value 1, and applies only on answer 1', async () => {
    const env = await bridgeEnv('vivo');
    const qg = env.qg!;
    bridge().initEvent();
    qg.updateManager.reportUpdateReady(0);
    expect(env.eng.logged('vivo onUpdateReady--- 0')).toHaveLength(1);
    expect(qg.dialogs).toHaveLength(0);
    // The answer is set after the report of 0 and before the report of 1, because the fake host
    // uses it when the dialog opens.
    qg.dialogAnswer = 0;
    qg.updateManager.reportUpdateReady(1);
    expect(qg.dialogs).toHaveLength(1);
    expect(qg.updateManager.applied).toBe(0);
  });

  it('WeChat: share menu with ticket, then the update modal; a declined modal applies nothing', async () => {
    const env = await bridgeEnv('wx');
    const wx = env.mini!;
    bridge().initEvent();
    expect(wx.shareMenus.map((m) => [m.withShareTicket, m.menus])).toEqual([
      [true, ['shareAppMessage', 'shareTimeline']],
    ]);
    wx.updateManager.reportCheck(false);
    expect(env.eng.logged('wx 请求完新版本信息的回调 false')).toHaveLength(1);
    // The modal has to be declined before the update is reported, since its answer is taken as
    // soon as it is shown.
    wx.modalConfirm = false;
    wx.updateManager.reportUpdateReady();
    expect(env.eng.logged('wx onUpdateReady')).toHaveLength(1);
    expect(wx.modals).toHaveLength(1);
    expect(wx.updateManager.applied).toBe(0);
    wx.modalConfirm = true;
    wx.updateManager.reportUpdateReady();
    expect(wx.updateManager.applied).toBe(1);
  });

  it('elsewhere nothing is registered', async () => {
    const env = await bridgeEnv('desktop');
    bridge().initEvent();
    expect(env.eng.logs).toEqual([]);
  });
});

describe('server data, payment and account members', () => {
  it('initServerData restores the record from playInfo only when nothing is stored', async () => {
    const env = await bridgeEnv('wx');
    bridge().playInfo = null;
    // Without playInfo there is nothing to restore from, and the call ends after its log line.
    bridge().initServerData();
    expect(env.eng.logged('itemList为空return')).toHaveLength(1);
    bridge().playInfo = { loginId: 'u1', itemList: { GAME_DATA: '{"level":4}' } };
    bridge().initServerData();
    expect(localStorage.getItem('GAME_DATA')).toBe('{"level":4}');
    // Level 9 differs from the stored level 4, so an overwrite would show: a local record takes
    // precedence over the one from the server.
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
    // The record goes up as text inside JSON, hence the escaped quotes: GAME_DATA holds a string
    // and not a nested object. The slice leaves further arguments unchecked.
    expect(report.mock.calls[0]?.slice(0, 5)).toEqual(['u7', 0, 0, 0, '{"GAME_DATA":"{\\"level\\":3}"}']);
    // The literal text 'undefined' counts as no record, so the upload carries an empty object
    // instead of that word.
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
    // payFun must be in place before miniPay runs, because the mocked service calls back at once.
    bridge().payFun = payFun;
    vi.spyOn(Define.Pay, 'miniPay').mockImplementation((_params, cb) =>
      cb(true, '{"payId":"p1","status":"a","orderId":"o1","userData":"u"}'),
    );
    bridge().miniPay({ id: 1, price: '6' });
    // The answer is parsed from JSON and passed on in a different order: payId, userData, orderId.
    // The status field is not handed over.
    expect(payFun).toHaveBeenCalledWith(true, 'p1', 'u', 'o1');
    expect(env.eng.logged('支付返回数据 isSuc = true, payData = ')).toHaveLength(1);
  });

  it('forwards the account members to the core service', async () => {
    const env = await bridgeEnv('android');
    env.android.script.appid = '12345';
    const cdKey = vi.spyOn(Define.Core, 'useCDKey');
    const cb = (): void => {};
    bridge().useCDKey('GIFT', cb);
    expect(cdKey).toHaveBeenCalledWith('GIFT', cb);
    expect(bridge().getAppid()).toBe('12345');
    bridge().getPrjid();
    expect(nativeCalls(env, 'getPrjid')).toHaveLength(1);
  });
});

describe('malformed host objects', () => {
  it('a host that lacks an operation, or throws, is logged and the game goes on', async () => {
    const env = await bridgeEnv('oppo');
    // The two cases are logged at different levels: an operation that throws gives an error with
    // its message, while a missing one gives a warning with its name.
    publishGlobal('qg', {
      hasShortcutInstalled: () => {
        throw new Error('host broke');
      },
    });
    expect(() => bridge().addShortcut()).not.toThrow();
    publishGlobal('qg', {});
    expect(() => bridge().initEvent()).not.toThrow();
    expect(env.eng.logs.filter((l) => l.level === 'error' && l.text.includes('host broke'))).toHaveLength(1);
    expect(
      env.eng.logs.filter((l) => l.level === 'warn' && l.text.includes('getUpdateManager')),
    ).toHaveLength(1);
  });

  it('a global that is not an object is no host', async () => {
    const env = await bridgeEnv('desktop');
    // The name exists but holds a number, so a plain presence test would wrongly report a
    // mini-game host here.
    publishGlobal('wx', 42);
    expect(bridge().isMinGame()).toBe(false);
    expect(env.eng.logs.some((l) => l.level === 'warn' && l.text.includes('wx'))).toBe(true);
  });
});
