/** The bridge's host tests and platform utilities: exit, pages, more games, the desktop shortcut, the tall-screen test. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import Define from '../../src/Morv/Define';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { TOAST_REFUSAL, ToastManager } from '../../src/scripts/manager/ToastManager';
import { bridgeEnv } from '../support/bridge';
import type { BridgeEnv } from '../support/bridge';

// Several tests publish or remove host globals by hand. Clearing them all here keeps host
// detection in the next test independent of the order in which tests run.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

describe('platform utilities', () => {
  it('exit, privacy pages and more games reach the native host on Android', async () => {
    const env = await bridgeEnv('android');
    // The native side is scripted to say yes, so the `true` expected below can only be its answer
    // passed through. The list of calls then checks that each bridge method made exactly one
    // native call, in the order used here.
    env.android.script.moreGameBtn = true;
    bridge().exitGame();
    bridge().openPrivacyPolicy();
    bridge().openUserAgreement();
    bridge().openMoreGame();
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
    // The service would answer `true`, yet the bridge must return `false` without asking it. The
    // mock separates a real host check from a service that merely happens to say no.
    const moreBtn = vi.spyOn(Define.Pay, 'isMoreGameBtn').mockReturnValue(true);
    bridge().exitGame();
    bridge().openPrivacyPolicy();
    bridge().openUserAgreement();
    bridge().openMoreGame();
    expect(bridge().isMoreGameBtn()).toBe(false);
    expect([exit, privacy, agreement, moreBtn].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(more).toHaveBeenCalledTimes(1);
  });

  // Height alone does not decide: 601 passes at width 300, while 799 fails at width 720 and 700
  // fails at width 400. The log line belongs to the positive answer and must be absent otherwise.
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

  // The answers depend on the build profile as well as on the host. OPPO under 8df70 is both
  // `isOppo` and `isVivoAndOppo`, but under 019ab only the second holds; the desktop likewise
  // counts as a browser under 8df70 and not under 019ab.
  it('host tests', async () => {
    await bridgeEnv('oppo', { profile: '8df70' });
    expect([bridge().isOppo(), bridge().isVivoAndOppo(), bridge().isAndroid(), bridge().isMinGame()]).toEqual(
      [true, true, false, false],
    );
    await bridgeEnv('oppo', { profile: '019ab' });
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
    // With the global gone, a second `setPlatformApi` finds nothing and must keep the object it
    // already has instead of overwriting it with an empty value.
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
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    // The fake host answers the query with this value: `true` for installed, or `'fail'` to make
    // the query itself fail, as a later test does.
    env.qg!.shortcutInstalled = true;
    bridge().addShortcut();
    expect(toast).toHaveBeenCalledWith('已经添加到了桌面！', TOAST_REFUSAL);
    expect(env.qg!.installs).toEqual([]);
  });

  it.each([
    [true, ['添加桌面成功！', '取消添加桌面！']],
    [false, ['添加桌面失败！', '取消添加桌面！']],
  ])('not installed: install with the message (succeeds: %s)', async (ok, logs) => {
    const env = await onQuickGame();
    const qg = env.qg!;
    qg.installSucceeds = ok;
    // Holds back the host's answers, so the test can see that nothing is installed between the
    // query and its reply. An install started before the reply would already show up in
    // `installs`.
    qg.deferAnswers = true;
    bridge().addShortcut();
    expect(qg.installs).toEqual([]);
    qg.deliverAnswers();
    // The message is text the player sees in the host's dialog, so it is compared in full. The log
    // filter then keeps just the lines about the desktop, because starting the environment may log
    // others.
    expect(qg.installs.map((i) => i.message)).toEqual(['随时随地秒开即玩，一键添加不迷路!']);
    expect(env.eng.logs.map((l) => l.text).filter((t) => t.includes('桌面'))).toEqual(logs);
  });

  it('a failed query does nothing', async () => {
    const env = await onQuickGame();
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    // A failed query is neither yes nor no, so the bridge may neither claim that the shortcut
    // exists nor try to install one.
    env.qg!.shortcutInstalled = 'fail';
    bridge().addShortcut();
    expect(toast).not.toHaveBeenCalled();
    expect(env.qg!.installs).toEqual([]);
  });
});

describe('malformed host objects', () => {
  it('a host whose shortcut query throws is logged and the game goes on', async () => {
    const env = await bridgeEnv('oppo');
    // Replaces the quick-game object with one whose query throws synchronously, so no callback
    // will ever run. The exception has to be caught around the call itself and end as one line at
    // error level.
    publishGlobal('qg', {
      hasShortcutInstalled: () => {
        throw new Error('host broke');
      },
    });
    expect(() => bridge().addShortcut()).not.toThrow();
    expect(env.eng.logs.filter((l) => l.level === 'error' && l.text.includes('host broke'))).toHaveLength(1);
  });

  it('a global that is not an object is no host', async () => {
    const env = await bridgeEnv('desktop');
    // A number under a host's global name must not pass for a host just because the name is taken.
    // The bridge warns and names the global, which makes a clash with some other script visible.
    publishGlobal('wx', 42);
    expect(bridge().isMinGame()).toBe(false);
    expect(env.eng.logs.some((l) => l.level === 'warn' && l.text.includes('wx'))).toBe(true);
  });
});
