/**
 * The game on the real SDK: start-up of the primary build on the Huawei and OPPO stand-ins, a
 * rewarded video from the bridge through `ADWeb`, tracking through `TjWeb` and the core backend's
 * stored values through `CoreWeb`, all against the stand-in publisher server.
 */
import { describe, expect, it } from 'vitest';
import { getGlobal } from '../../src/engine';
import type { StandInAd, StandInQuickGameHost, StandInRuntime } from '../../src/hosts/MiniGameHosts';
import Define from '../../src/Morv/Define';
import { SDK_SETTINGS } from '../../src/scripts/SdkSettings';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { PATHS } from '../support/publisher-server';
import { game as boot } from './game-support';
import type { Game } from './game-support';
import type { HostName } from '../../src/hosts/MiniGameHosts';
import { until, useServer } from './support';

const server = useServer();
const game = (host: HostName): Promise<Game> => boot(server, host);

const events = (): string[] => server().events();

describe('start-up of the primary build', () => {
  it('Huawei: the host log-in answers "true#" and the game goes on to its configuration', async () => {
    const g = await game('huawei');
    // The game has to find the very object that the boot published, not a copy, since tests change
    // its data directly.
    expect(getGlobal('tavixsdk')).toBe(g.sdk);
    expect(g.sdk.pt?.channel).toBe('huawei');
    expect(g.sdk.data).toMatchObject({
      appid: SDK_SETTINGS.huawei.appid,
      appKey: SDK_SETTINGS.huawei.appKey,
      offerId: SDK_SETTINGS.huawei.offerId,
      packageName: SDK_SETTINGS.huawei.packageName,
      payRate: 10,
      openid: 'hw-player-1',
    });
    expect(SDK_SETTINGS.huawei.appKey).toMatch(/^[a-z0-9]{50}$/);
    expect(g.eng.logged('tavixsdk初始化成功')).toHaveLength(1);
    // These requests travel over real HTTP after the scene is ready, so they are waited for and
    // not expected at once.
    await until(
      'the configuration and the log-in events',
      () => server().of('adConfig').length === 1 && events().includes('openid_end'),
    );
    expect(server().of('adConfig')[0]?.record).toMatchObject({
      appid: SDK_SETTINGS.huawei.appid,
      provider: 'huawei',
      openid: 'hw-player-1',
    });
    // The start event has to come before the end event, and nothing else may be tracked ahead of
    // them.
    expect(events().slice(0, 2)).toEqual(['openid_start', 'openid_end']);
  });

  it('OPPO: the serial log-in answers "true#" and the host hears the loading progress and its end', async () => {
    const g = await game('oppo');
    const qg = g.host.main as StandInQuickGameHost;
    expect(g.sdk.data.openid).toMatch(/^lsn/);
    expect(g.eng.logged('tavixsdk初始化成功')).toHaveLength(1);
    expect(qg.progress).toEqual([{ progress: 100 }]);
    // Progress is already at 100, but the host hears of the completion only after a delay. Another
    // 0.31 s of engine time brings it, exactly once.
    expect(qg.completions).toBe(0);
    await g.eng.run(0.31);
    expect(qg.completions).toBe(1);
    await until('the configuration request', () => server().of('adConfig').length === 1);
  });
});

describe('services on the real SDK', () => {
  // Takes the newest rewarded video. It is undefined until the SDK has created one, which is why
  // callers use optional chaining.
  const video = (g: Game): StandInAd | undefined =>
    (g.host.main as StandInRuntime).adsOf('rewardedVideo').at(-1);

  it('a rewarded video on Huawei: the SDK has none to open and the bridge hears the failure', async () => {
    const g = await game('huawei');
    // The configuration must be in first, so that the failure below comes from the missing video
    // and not from an SDK that is still empty.
    await until('the configuration', () => !g.sdk.data.isEmptyData());
    let ok = 0;
    let failed = 0;
    TavixSdkManager.getInstance().playVideo(
      'dj_dodo',
      () => (ok += 1),
      () => (failed += 1),
    );
    await g.eng.run(0.1);
    // Exactly one of the two callbacks may run, and only once, or a player would be rewarded and
    // refused for the same video.
    expect([ok, failed]).toEqual([0, 1]);
    expect(g.eng.logged('"adResult":2')).not.toHaveLength(0);
  });

  it('a rewarded video on WeChat, the SDK started by the test: watched to the end, the reward is given', async () => {
    const g = await game('wx');
    // On this host the launch leaves the SDK without a start, so the test calls init itself before
    // it waits for the configuration.
    g.sdk.init('10001', SDK_SETTINGS.wechat.appKey, '', '', 10, '');
    await until('the configuration', () => !g.sdk.data.isEmptyData());
    let ok = 0;
    let failed = 0;
    TavixSdkManager.getInstance().playVideo(
      'dj_dodo',
      () => (ok += 1),
      () => (failed += 1),
    );
    // The ad loads and shows asynchronously. Closing it before it is visible would not be the end
    // of a watched video.
    await until('the video shows', () => video(g)?.visible === true);
    await g.eng.run(0.1);
    // The reward depends on isEnded: true tells the SDK that the player stayed to the end.
    video(g)?.close({ isEnded: true });
    await g.eng.run(0.1);
    expect([ok, failed]).toEqual([1, 0]);
  });

  it('tracking through TjWeb reaches the server, and level progress the level rules', async () => {
    const g = await game('huawei');
    // Replaces the configured rules with one that level 3 fulfils. Finishing that level should
    // then send levelTypeFinish_launch, named after the rule's event, besides the ordinary
    // tracking.
    g.sdk.track.config = [{ event: 'launch', rules: [{ levelType: 2, level: 3, event: 'launch' }] }];
    Define.Tj.tJCustomEventLabel('menu_click', 'start');
    Define.Tj.finishLevel(3, 'win');
    await until(
      'both events',
      () => events().includes('menu_click') && events().includes('levelTypeFinish_launch'),
    );
    const click = server()
      .of('tracking')
      .find((r) => r.record?.eventid === 'menu_click');
    expect(click?.record).toMatchObject({
      data: { label: 'start' },
      appid: SDK_SETTINGS.huawei.appid,
      openid: 'hw-player-1',
    });
    // The mark's key is built from the rule's event and level type, here 'launch' and 2, and
    // records that this rule has been met.
    expect(g.eng.storage.getItem('levelFinish_launch_2')).toBe('true');
  });

  it('the core backend: the login id is stored beside the game record, the codes and launch options read back', async () => {
    const g = await game('huawei');
    // Set by hand, so that reading it back through the game's core shows the value comes from the
    // SDK's data.
    g.sdk.data.usercode = 'uc-9';
    Define.Core.setLoginId('login-77');
    expect(g.eng.storage.getItem('loginId')).toBe('login-77');
    // The login id has its own key. Writing it must leave the game record in place.
    expect(g.eng.storage.getItem('GAME_DATA')).not.toBeNull();
    expect(Define.Core.getOpenCode()).toBe(g.sdk.data.openCode);
    expect(g.sdk.data.openCode).toMatch(/^\d+$/);
    expect(Define.Core.getUserCode()).toBe('uc-9');
    // The launch options cross the bridge as JSON text and have to be parsed by the reader.
    expect(JSON.parse(Define.Core.getLaunchOption())).toEqual({ query: {} });
  });

  it('a returning WeChat player: the check erases the game record and keeps the delivered orders', async () => {
    const g = await game('wx');
    // Without a stored openid the check would not ask the server at all, and nothing would be
    // erased.
    g.eng.storage.setItem('tavixsdkOpenid', 'old-player');
    g.eng.storage.setItem('morv_pay_delivered', '["O9"]');
    server().refluxReply = { ret: 0, msg: '1' };
    try {
      Define.Core.miniGameCheckInit('10001', SDK_SETTINGS.wechat.appKey, '', '', 10, () => {}, '', '');
      // The request alone is not enough to wait for. The ReActive flag survives the erase, so it
      // is written afterwards, and seeing it means that the erase is over.
      await until(
        'the check',
        () => server().of('reflux').length === 1 && g.eng.storage.getItem('tavixsdkReActive') === '1',
      );
    } finally {
      // Restored in `finally`, so that a wait that times out does not leave later tests with a
      // server that reports returning players.
      server().refluxReply = { ret: 0, msg: '0' };
    }
    expect(server().of('reflux')[0]?.path).toBe(PATHS.reflux);
    expect(g.eng.storage.getItem('GAME_DATA')).toBeNull();
    expect(g.eng.storage.getItem('morv_pay_delivered')).toBe('["O9"]');
  });
});
