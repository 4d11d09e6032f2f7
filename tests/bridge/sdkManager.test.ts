/*
 * Exercises the SdkManager singleton against simulated hosts. A test usually builds an environment
 * with bridgeEnv for one host name, sometimes with a build profile, then calls the manager and
 * reads the effects from the fake mini-game object, the native call list or the engine log. Ids,
 * share pictures and topics are fields on the manager and have to be set after bridgeEnv and
 * before the call that uses them. Where a host lacks a feature, the expected result is a logged
 * message instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { bridgeEnv, nativeCalls } from '../support/bridge';
import type { BridgeEnv, HostName } from '../support/bridge';

// Host objects, tavixsdk and window are published as globals, so they would outlive a test that
// did not remove them. Restoring mocks also takes the playMusic spy off again.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
  removeGlobal('window');
});

/**
 * Reads the instance on each call instead of keeping it, because several tests call bridgeEnv more
 * than once and must reach the instance that is current then.
 */
const sdk = (): SdkManager => SdkManager.instance;

describe('getPlatform under namedPlatforms', () => {
  // androidOppoHuawei: 8df70; android: 019ab; none: 27aa9.
  it.each<[HostName, string | null, string | null, string | null]>([
    ['wx', 'wx', 'wx', 'wx'],
    ['tt', 'tt', 'tt', 'tt'],
    ['android', 'android', 'android', null],
    ['oppo', 'oppo', null, null],
    ['huawei', 'huawei', null, null],
    ['vivo', null, null, null],
    ['ks', null, null, null],
    ['desktop', null, null, null],
  ])('%s: %s / %s / %s', async (host, primary, android, none) => {
    // The same host is tried under three build profiles, each with a new environment. For example,
    // oppo answers its name under 8df70 but null under 019ab and 27aa9.
    for (const [profile, expected] of [
      ['8df70', primary],
      ['019ab', android],
      ['27aa9', none],
    ] as const) {
      const env = await bridgeEnv(host, { profile });
      const answer = sdk().getPlatform();
      // For wx and tt the table's string only marks the case: the answer must be the host's own
      // API object, compared by identity. Other hosts answer a plain name or null.
      if (expected === 'wx' || expected === 'tt') expect(answer).toBe(env.mini);
      else expect(answer).toBe(expected);
    }
  });
});

describe('turnToApp and turnToBrowser', () => {
  it('an empty target does nothing', async () => {
    const env = await bridgeEnv('wx');
    sdk().turnToApp('');
    expect(env.mini!.navigations).toEqual([]);
    // The empty log matters too: an empty target returns silently, without reporting an
    // unsupported platform.
    expect(env.eng.logs).toEqual([]);
  });

  it('on WeChat jumps to the mini program by app id', async () => {
    const env = await bridgeEnv('wx');
    sdk().turnToApp('wx1234567890');
    expect(env.mini!.navigations.map((n) => n.appId)).toEqual(['wx1234567890']);
  });

  it('in a browser opens the address in a new tab; headless it is logged', async () => {
    await bridgeEnv('desktop');
    const open = vi.fn();
    // The manager looks for a global window at call time, so publishing one with a fake open is
    // enough to play the browser.
    publishGlobal('window', { open });
    sdk().turnToApp('https://example.com/game');
    expect(open).toHaveBeenCalledWith('https://example.com/game', '_blank', 'noopener');
    // Without this removal the second half would open a tab again and never reach the log branch.
    removeGlobal('window');
    const env = await bridgeEnv('desktop');
    sdk().turnToApp('https://example.com/game');
    expect(env.eng.logged('打开网页: https://example.com/game')).toHaveLength(1);
  });

  it.each(['019ab', '27aa9', '6b16d', '91f23', 'e5bd7'])(
    'on Android the native host opens the address, also where the build names no platform (%s)',
    async (profile) => {
      // Native opening must not depend on the platform name: under 27aa9 getPlatform answers null
      // for android, yet openUrl still gets the address.
      const env = await bridgeEnv('android', { profile });
      sdk().turnToApp('https://example.com/game');
      expect(nativeCalls(env, 'openUrl')).toEqual([['https://example.com/game']]);
      expect(env.eng.logged('打开网页')).toEqual([]);
    },
  );

  it('refuses an address that is not a web page', async () => {
    await bridgeEnv('desktop');
    const open = vi.fn();
    publishGlobal('window', { open });
    // Both calls run with a working window.open in place, so the absence of calls shows the scheme
    // was rejected and not that no browser was found.
    sdk().turnToBrowser('javascript:alert(1)');
    sdk().turnToBrowser('file:///etc/passwd');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('active share fills the title and picture; passive share shows the menu and hands a provider', async () => {
    const env = await bridgeEnv('tt');
    const tt = env.mini!;
    sdk().shareImg = 'share.png';
    // Empty title and picture are replaced, the title by a default text and the picture by
    // shareImg, while the query passes through unchanged.
    sdk().activeShare({ title: '', imageUrl: '', query: 'from=1' });
    expect(tt.shares[0]).toMatchObject({
      title: '好玩上头的游戏，快来挑战吧？',
      imageUrl: 'share.png',
      query: 'from=1',
    });
    // Here the given title is kept and just the empty picture falls back to shareImg. The content
    // comes from a registered provider function, which the test calls itself.
    sdk().passiveShare({ title: 'mine', imageUrl: '', query: '' });
    expect(tt.shareMenus).toHaveLength(1);
    expect(tt.shareProviders[0]?.()).toMatchObject({ title: 'mine', imageUrl: 'share.png' });
  });

  it('the share query gives the value, or none when it is missing or empty', async () => {
    const env = await bridgeEnv('wx');
    env.mini!.launchOptions = { query: { inviter: 'u9', empty: '' } };
    expect(sdk().getShareQuery('inviter')).toBe('u9');
    expect(sdk().getShareQuery('empty')).toBeUndefined();
    expect(sdk().getShareQuery('other')).toBeUndefined();
  });

  it.each([
    ['activeShare', '【主动分享】仅支持小游戏平台!'],
    ['passiveShare', '【被动分享】仅支持小游戏平台!'],
    ['getShareQuery', '【分享参数获取】仅支持小游戏平台!'],
  ] as const)('%s without a host object logs %s', async (op, text) => {
    for (const host of ['desktop', 'android'] as const) {
      const env = await bridgeEnv(host);
      // getShareQuery needs a key, while the two share calls are made without arguments and must
      // cope with that before they log.
      if (op === 'getShareQuery') sdk().getShareQuery('x');
      else sdk()[op]();
      expect(env.eng.logged(text)).toHaveLength(1);
    }
  });
});

describe('audio interruption and rank messages', () => {
  it('WeChat: the music comes back when an interruption ends', async () => {
    const env = await bridgeEnv('wx');
    // spyOn still runs the real playMusic; it only counts calls. It has to be in place before the
    // interruption ends.
    const play = vi.spyOn(AudioManager.instance, 'playMusic');
    sdk().initAudioEndListener();
    env.mini!.endAudioInterruption();
    expect(play).toHaveBeenCalledTimes(1);
    expect(env.eng.logged('音频中断，恢复播放')).toHaveLength(1);
  });

  it('rank messages go to the open-data context on WeChat only', async () => {
    const env = await bridgeEnv('wx');
    sdk().getRank();
    sdk().setRank({ score: 10 });
    expect(env.mini!.openDataMessages).toEqual([
      { event: 'getRank' },
      { event: 'setRank', data: { score: 10 } },
    ]);
    const tt = await bridgeEnv('tt');
    sdk().getRank();
    // On another platform the value is appended to the message, whereas WeChat receives it as the
    // data field of the posted message.
    sdk().setRank(5);
    sdk().initAudioEndListener();
    expect(tt.eng.logs.map((l) => l.text)).toEqual([
      '【获取排名】仅支持微信平台!',
      '【设置排名】仅支持微信平台! 5',
      '【音频中断监听】仅支持微信平台!',
    ]);
  });
});

describe('host advertisements', () => {
  it('every build leaves the unit ids empty, so nothing is created', async () => {
    const env = await bridgeEnv('wx');
    sdk().initBannerAd();
    sdk().initInterstitialAd();
    sdk().initVideoAd();
    sdk().initCustomRowAd();
    sdk().initCustomColAd();
    expect(env.mini!.ads).toEqual([]);
    expect(env.eng.logs.map((l) => l.text)).toEqual([
      '【流量主】请配置横幅广告ID',
      '【流量主】请配置插屏广告ID',
      '【流量主】请配置激励视频广告ID',
      '【流量主】请配置横向格子广告ID',
      '【流量主】请配置纵向格子广告ID',
    ]);
    const failed = vi.fn();
    // With no video created, the failure callback gets a message, so a caller waiting for an
    // answer is not left hanging.
    sdk().showVideoAd(undefined, failed);
    expect(failed).toHaveBeenCalledWith('该功能尚未开放');
  });

  it('without a platform: the init and toggle messages, and the video is granted at once', async () => {
    const env = await bridgeEnv('desktop');
    sdk().toggleBannerAd(false);
    // Called without an argument, the toggle logs true, so showing is the default.
    sdk().toggleCustomRowAd();
    sdk().toggleCustomColAd(false);
    sdk().showInterstitialAd();
    expect(env.eng.logs.map((l) => l.text)).toEqual([
      '【流量主横幅:false】仅支持小游戏平台!',
      '【流量主横向格子:true】仅支持小游戏平台!',
      '【流量主纵向格子:false】仅支持小游戏平台!',
      '【流量主插屏】仅支持小游戏平台!',
    ]);
    const ok = vi.fn();
    // The success callback has run by the time showVideoAd returns; nothing is awaited. Game flows
    // that depend on a reward can therefore be played through on desktop.
    sdk().showVideoAd(ok);
    expect(ok).toHaveBeenCalledWith('模拟成功，激励奖励已发放');
  });

  it('a configured banner is created once, at the bottom centre after its resize, and toggles', async () => {
    const env = await bridgeEnv('wx');
    sdk().bannerId = 'adunit-banner';
    sdk().initBannerAd();
    // The second init must reuse the existing banner; creating another would make adsOf return
    // two.
    sdk().initBannerAd();
    const [banner] = env.mini!.adsOf('banner');
    expect(env.mini!.adsOf('banner')).toHaveLength(1);
    expect(banner!.options).toEqual({
      adUnitId: 'adunit-banner',
      adIntervals: 30,
      style: { height: 587, left: 0, top: 500, width: 375 },
    });
    // The host may give the banner another size than requested, so its place is worked out again
    // from the real one. On a 375 by 667 screen, left is (375 - 300) / 2 = 37.5 and top is 667 -
    // 100 = 567.
    banner!.resize({ width: 300, height: 100 });
    expect(banner!.style).toMatchObject({ top: 567, left: 37.5 });
    sdk().toggleBannerAd(true);
    expect(banner!.visible).toBe(true);
    sdk().toggleBannerAd(false);
    expect(banner!.visible).toBe(false);
    banner!.raiseError({ errCode: 1004 });
    expect(env.eng.logs.some((l) => l.level === 'error' && l.text.includes('【流量主横幅】初始化有误'))).toBe(
      true,
    );
  });

  it('grid advertisements take their places from the screen size', async () => {
    const env = await bridgeEnv('tt');
    sdk().customRowId = 'row';
    sdk().customColId = 'col';
    sdk().initCustomRowAd();
    sdk().initCustomColAd();
    // The row is centred: (375 - 320) / 2 = 27.5. The column starts 60 from the right edge, 375 -
    // 60 = 315.
    expect(env.mini!.adsOf('custom').map((a) => a.options.style)).toEqual([
      { width: 320, left: 27.5, top: 567, fixed: 0 },
      { width: 80, left: 315, top: 90, fixed: 0 },
    ]);
  });

  // A close without a result object counts as watched to the end; only an explicit isEnded of
  // false takes the failure path.
  it.each([
    [{ isEnded: true }, 'ok', '激励奖励已发放'],
    [undefined, 'ok', '激励奖励已发放'],
    [{ isEnded: false }, 'fail', '视频播放中断'],
  ])('a rewarded video closed with %j answers %s', async (result, which, message) => {
    const env = await bridgeEnv('wx');
    sdk().videoId = 'video';
    sdk().initVideoAd();
    const ok = vi.fn();
    const fail = vi.fn();
    sdk().showVideoAd(ok, fail);
    const [video] = env.mini!.adsOf('rewardedVideo');
    video!.close(result);
    expect((which === 'ok' ? ok : fail).mock.calls).toEqual([[message]]);
    // The listener removes itself after answering, so a later close cannot grant the reward twice.
    expect(video!.closeListeners).toEqual([]);
  });

  it('a second show replaces the close listener of the first', async () => {
    const env = await bridgeEnv('wx');
    sdk().videoId = 'video';
    sdk().initVideoAd();
    const first = vi.fn();
    const second = vi.fn();
    sdk().showVideoAd(first);
    sdk().showVideoAd(second);
    // One close reaches only the latest caller. If listeners piled up, both callbacks would be
    // rewarded for one video.
    env.mini!.adsOf('rewardedVideo')[0]!.close({ isEnded: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a failed show loads and shows again; a second failure is logged', async () => {
    const env = await bridgeEnv('wx');
    sdk().videoId = 'video';
    sdk().initVideoAd();
    const video = env.mini!.adsOf('rewardedVideo')[0]!;
    // failShows is the number of coming shows that fail. With 1, the first show fails, one load
    // follows and the second show succeeds: 2 shows, 1 load. With 2, the retry fails as well, and
    // the error is logged once instead of retrying again.
    video.failShows = 1;
    sdk().showVideoAd();
    // The retry runs through promises, so pending work must be flushed before the counts are read.
    await env.eng.flush();
    expect([video.shows, video.loads, video.visible]).toEqual([2, 1, true]);
    video.failShows = 2;
    sdk().showVideoAd();
    await env.eng.flush();
    expect(env.eng.logged('广告展示失败')).toHaveLength(1);
  });
});

describe('Douyin recorder', () => {
  // Start, clock advance and end must run in this order, as the length comes from the fake clock.
  // The start lies 400 ms past a whole second, so the result does not rely on starting at a second
  // boundary.
  async function recorded(seconds: number): Promise<BridgeEnv> {
    const env = await bridgeEnv('tt', { startMs: 1_700_000_000_400 });
    sdk().recordingVideoStart();
    env.eng.advance(seconds);
    sdk().recordingVideoEnd();
    return env;
  }

  it('a recording of 5 whole seconds is too short to share', async () => {
    const env = await recorded(5);
    // isVideoExist answers 1 for a recording that is too short and 0 otherwise. Five seconds still
    // counts as too short; six is the first tested length that can be shared.
    expect(sdk().isVideoExist()).toBe(1);
    expect(sdk().videoRecordState).toBe(2);
    sdk().recordingVideoShare();
    expect(env.mini!.shares).toEqual([]);
    expect(env.eng.logged('录制时间过短')).toHaveLength(1);
  });

  it('a recording of 6 seconds is shared with its path and topics', async () => {
    const env = await recorded(6);
    const recorder = env.mini!.recorder;
    expect(recorder.starts).toEqual([{ duration: 120 }]);
    expect(sdk().isVideoExist()).toBe(0);
    sdk().videoTopics = ['三消'];
    const ok = vi.fn();
    sdk().recordingVideoShare(ok);
    // The state moves from 2 after the end of a recording to 3 once it is shared.
    expect(sdk().videoRecordState).toBe(3);
    expect(env.mini!.shares[0]).toMatchObject({
      channel: 'video',
      title: '',
      extra: { videoPath: recorder.videoPath, videoTopics: ['三消'], createChallenge: true },
    });
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('a new start resets the too-short mark, and listeners stay registered once', async () => {
    const env = await recorded(2);
    expect(sdk().isVideoExist()).toBe(1);
    sdk().recordingVideoStart();
    expect(sdk().isVideoExist()).toBe(0);
    // Two starts must leave one stop listener; registering on each start would handle every stop
    // repeatedly.
    expect(env.mini!.recorder.stopListeners).toHaveLength(1);
  });

  it('without Douyin every recorder operation logs its message', async () => {
    const env = await bridgeEnv('wx');
    sdk().recordingVideoStart();
    sdk().recordingVideoEnd();
    sdk().recordingVideoShare();
    expect(env.eng.logged('【录屏功能】仅支持抖音平台!')).toHaveLength(3);
  });
});
