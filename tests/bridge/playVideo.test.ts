/*
 * Follows a rewarded video from `playVideo` to the caller's callback on each host and under each
 * build rule. A request is either granted inside the call or opens an advertisement; then the
 * music stops, the callback waits in the `callHashMap` of `ADManager`, and the host's answer runs
 * it and brings the music back. Tests usually call `start`, make the request, send the reply
 * through `answer`, and flush before reading the music events. Mini-game hosts allow one video at
 * a time and have a watchdog, while native Android queues requests and waits without limit. The
 * last groups cover banners, the channel and the reward confirmations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform, configurePlatform, getGlobal, publishGlobal, removeGlobal } from '../../src/engine';
import Define, { rebuildForTest } from '../../src/Morv/Define';
import type { ADManager } from '../../src/Morv/Scripts/AD/ADManager';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import {
  PLACEMENTS,
  TavixSdkManager,
  VIDEO_WATCHDOG_MS,
  confirmRewardWithoutPlatform,
} from '../../src/scripts/manager/TavixSdkManager';
import type { Placement } from '../../src/scripts/manager/TavixSdkManager';
import { TOAST_CONFIRMATION, TOAST_REFUSAL, ToastManager } from '../../src/scripts/manager/ToastManager';
import { bridgeEnv, musicEvents, nativeCalls, sdkOpenings } from '../support/bridge';
import type { BridgeEnv, HostName } from '../support/bridge';

afterEach(() => {
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();
/**
 * Reads the global at each use, so no test keeps a manager from an earlier environment.
 */
const adManager = (): ADManager => getGlobal<ADManager>('ADManager') as ADManager;
/**
 * The −1 stands for a missing daily record. A test that expects 0 therefore also proves that the
 * record exists and was not counted up.
 */
const videoTask = (): number => DataManager.instance.getDailyDataById(6)?.value ?? -1;

/** The host's answer to an opened video, in the record form that host sends. */
function answer(env: BridgeEnv, placement: string, ok: boolean | number): void {
  if (env.host === 'android') {
    // Native answers are picked up on the next frame, hence the short advance. Only `true` counts
    // as success here, so numeric codes are meant for the other hosts.
    env.android.sendVideoResult(placement, ok === true);
    env.eng.advance(1 / 60);
  } else {
    // A number goes through as the raw result code; `true` becomes 0, the success code, and
    // `false` becomes 1.
    const code = typeof ok === 'number' ? ok : ok ? 0 : 1;
    adManager().VideoCallBack(JSON.stringify({ adName: placement, adResult: code }));
  }
}

/** Starts a host with the placement ready and a player past the daily-task level. */
async function start(host: HostName, profile: string, channel?: string): Promise<BridgeEnv> {
  // The channel is passed on only when the test gives one, so the default of `bridgeEnv` applies
  // otherwise. An empty string is a given channel and does go through, which one `fb8a9` row
  // relies on.
  const env = await bridgeEnv(host, { profile, ...(channel === undefined ? {} : { channel }) });
  // This is the one placement made ready here. Others, such as `fast_dodo`, stay unready on
  // Android, and the test of the loading toast depends on that.
  env.android.script.readyPlacements.add('dj_dodo');
  DataManager.instance.level = 20;
  return env;
}

/**
 * `video` opens an advertisement and waits for its answer. `free` grants the reward inside the
 * call, and `freeCounted` does the same but also moves the daily video task forward by one.
 */
type Expect = 'video' | 'free' | 'freeCounted';
interface Case {
  profile: string;
  host: HostName;
  channel?: string;
  expect: Expect;
  /**
   * Read for `video` rows only, where it says whether a successful answer moves the daily task.
   * For the granted rows `expect` already tells this.
   */
  counts: boolean;
}

/**
 * Each row is one combination of profile, host and channel. The groups follow the video rules of
 * the profiles, so a changed rule should break its own group and leave the others alone. Rows of
 * the two channel rules on hosts other than Android show that the channel frees videos on Android
 * alone: `1c5b0` on `wx` still opens one.
 */
const MATRIX: Case[] = [
  // quickGameCounted: the quick games of OPPO and Huawei show videos too; vivo and desktop grant at once
  ...(['android', 'wx', 'tt', 'ks', 'oppo', 'huawei'] as const).map((host) => ({
    profile: '8df70',
    host,
    expect: 'video' as const,
    counts: true,
  })),
  { profile: '8df70', host: 'vivo', expect: 'freeCounted', counts: true },
  { profile: '8df70', host: 'desktop', expect: 'freeCounted', counts: true },
  // plain
  ...(['android', 'wx', 'tt', 'ks'] as const).map((host) => ({
    profile: '019ab',
    host,
    expect: 'video' as const,
    counts: false,
  })),
  ...(['oppo', 'huawei', 'vivo', 'desktop'] as const).map((host) => ({
    profile: '019ab',
    host,
    expect: 'free' as const,
    counts: false,
  })),
  // counted
  { profile: '139ee', host: 'android', expect: 'video', counts: true },
  { profile: '139ee', host: 'tt', expect: 'video', counts: true },
  ...(['oppo', 'huawei', 'vivo', 'desktop'] as const).map((host) => ({
    profile: '139ee',
    host,
    expect: 'freeCounted' as const,
    counts: true,
  })),
  // freeOnCommonChannel
  { profile: '1c5b0', host: 'android', channel: 'common', expect: 'free', counts: false },
  { profile: '1c5b0', host: 'android', channel: 'undefined', expect: 'video', counts: false },
  { profile: '1c5b0', host: 'android', channel: 'oppo', expect: 'video', counts: false },
  // The common channel frees videos under the channel rules only.
  { profile: '019ab', host: 'android', channel: 'common', expect: 'video', counts: false },
  { profile: '1c5b0', host: 'wx', expect: 'video', counts: false },
  { profile: '1c5b0', host: 'desktop', expect: 'free', counts: false },
  // freeOnCommonOrUnsetChannel
  { profile: 'fb8a9', host: 'android', channel: 'common', expect: 'free', counts: false },
  { profile: 'fb8a9', host: 'android', channel: 'undefined', expect: 'free', counts: false },
  { profile: 'fb8a9', host: 'android', channel: '', expect: 'video', counts: false },
  { profile: 'fb8a9', host: 'tt', expect: 'video', counts: false },
  { profile: 'fb8a9', host: 'oppo', expect: 'free', counts: false },
  // alwaysFree
  ...(['android', 'wx', 'oppo', 'desktop'] as const).map((host) => ({
    profile: '410a7',
    host,
    expect: 'free' as const,
    counts: false,
  })),
  { profile: '98d42', host: 'android', expect: 'free', counts: false },
];

describe('playVideo under every rule, host and channel', () => {
  it.each(MATRIX)(
    '$profile on $host (channel "$channel"): $expect',
    async ({ profile, host, channel, expect: kind, counts }) => {
      const env = await start(host, profile, channel);
      const onOk = vi.fn();
      const onFail = vi.fn();
      bridge().playVideo('dj_dodo', onOk, onFail);

      // These rows never reach the host, so the reward must be there before `playVideo` returns.
      if (kind !== 'video') {
        // Granted inside the call: no advertisement, no music change.
        expect(onOk).toHaveBeenCalledTimes(1);
        expect(videoTask()).toBe(kind === 'freeCounted' ? 1 : 0);
        expect(musicEvents(env.eng)).toEqual([]);
        expect(sdkOpenings(env)).toEqual([]);
        expect(nativeCalls(env, 'openAd')).toEqual([]);
        // Music changes can land on a later turn. Flushing and looking again catches one that was
        // started but not yet recorded at the first check.
        await env.eng.flush();
        expect(musicEvents(env.eng)).toEqual([]);
        return;
      }

      expect(onOk).not.toHaveBeenCalled();
      expect(musicEvents(env.eng)).toEqual(['stop']);
      // Android is checked at the native call and the other hosts at the SDK, because the opening
      // takes a different path on each.
      if (host === 'android') expect(nativeCalls(env, 'openAd')).toEqual([['dj_dodo']]);
      else expect(sdkOpenings(env)).toEqual(['dj_dodo']);

      answer(env, 'dj_dodo', true);
      await env.eng.flush();
      expect(onOk).toHaveBeenCalledTimes(1);
      expect(onFail).not.toHaveBeenCalled();
      expect(videoTask()).toBe(counts ? 1 : 0);
      // One stop and one play: the music must return once per video, and not before the answer
      // arrives.
      expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
      expect(env.eng.logged('打开视频广告成功 = ')).toHaveLength(1);
    },
  );

  it('asks the channel at every call under the channel rules, and never under alwaysFree', async () => {
    const env = await start('android', '1c5b0', 'common');
    bridge().playVideo('dj_dodo', () => {});
    bridge().playVideo('dj_dodo', () => {});
    // Two requests, two questions: the channel is not remembered between calls. Since `common`
    // makes the videos free, readiness is never asked.
    expect(nativeCalls(env, 'getChannel')).toHaveLength(2);
    expect(env.eng.logged('channel = common')).toHaveLength(2);
    expect(nativeCalls(env, 'isAdReady')).toEqual([]);

    const free = await start('android', '410a7');
    bridge().playVideo('dj_dodo', () => {});
    // The empty list covers every native method, so this rule must decide before it touches the
    // host at all.
    expect(free.android.calls.map((c) => c.method)).toEqual([]);
  });

  it('mini-game hosts open without asking whether the placement is ready', async () => {
    await start('wx', '019ab');
    const ready = vi.spyOn(Define.Ad, 'isAdReady');
    bridge().playVideo('double_dodo', () => {});
    expect(ready).not.toHaveBeenCalled();
  });

  it('logs the request and warns on a placement that is not a rewarded one', async () => {
    const env = await start('desktop', '8df70');
    const warnings = (): string[] => env.eng.logs.filter((l) => l.level === 'warn').map((l) => l.text);
    bridge().playVideo('dj_dodo', () => {});
    // `toString` exists on every plain object through its prototype. The warning shows that the
    // placement table is searched by its own entries and not by whatever a property lookup finds.
    bridge().playVideo('toString', () => {});
    // A known placement can still be the wrong kind: `level_win` must be warned about as well,
    // while `dj_dodo` before it causes no warning.
    bridge().playVideo('level_win', () => {});
    expect(env.eng.logged('playVideo = level_win')).toHaveLength(1);
    expect(warnings()).toEqual([
      'playVideo: "toString" is not a rewarded placement',
      'playVideo: "level_win" is not a rewarded placement',
    ]);
  });
});

describe('playVideo answers', () => {
  it('a placement that is not ready: red toast at the top, the failure callback, music untouched', async () => {
    const env = await start('android', '8df70');
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    const onOk = vi.fn();
    const onFail = vi.fn();
    // `start` made only `dj_dodo` ready, so this request is refused before it opens anything. The
    // music must not be stopped either, as no answer would come to start it again.
    bridge().playVideo('fast_dodo', onOk, onFail);
    expect(toast).toHaveBeenCalledWith('视频加载中！', TOAST_REFUSAL);
    expect(onFail.mock.calls).toEqual([['notReady']]);
    expect(onOk).not.toHaveBeenCalled();
    expect(nativeCalls(env, 'openAd')).toEqual([]);
    await env.eng.flush();
    expect(musicEvents(env.eng)).toEqual([]);
    // Without a failure callback only the toast.
    bridge().playVideo('fast_dodo', onOk);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('native false: failure log, the failure callback, music back on, no reward and no count', async () => {
    const env = await start('android', '8df70');
    const onOk = vi.fn();
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', onOk, onFail);
    // The native record is one string with four fields split by `#`: placement, result, ecpm and
    // sid. The failure log below shows them all as strings, so `false` arrives as text and must
    // not be taken for a truthy success.
    env.android.sendVideoRecord('dj_dodo#false#12.5#sid');
    env.eng.advance(1 / 60);
    await env.eng.flush();
    expect(onFail.mock.calls).toEqual([['failed']]);
    expect(onOk).not.toHaveBeenCalled();
    expect(videoTask()).toBe(0);
    expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
    expect(
      env.eng.logged(
        '打开视频广告失败 = {"positionName":"dj_dodo","result":"false","ecpm":"12.5","sid":"sid"}',
      ),
    ).toHaveLength(1);
  });

  it("the music comes back even when the caller's callback throws", async () => {
    const env = await start('android', '019ab');
    bridge().playVideo('dj_dodo', () => {
      throw new Error('caller broke');
    });
    // The record is handed over directly instead of through a frame, so the caller's exception
    // reaches this `expect`. Restarting the music must not depend on the callback returning
    // normally, or the game would stay silent after one faulty caller.
    expect(() => adManager().VideoCallBack('dj_dodo#true')).toThrow('caller broke');
    await env.eng.flush();
    expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
  });

  it('with the music switched off nothing plays again after the video', async () => {
    const env = await start('android', '019ab');
    // The player's setting is respected when the video ends: the answer arrives as usual, but no
    // `play` follows the `stop`.
    DataManager.instance.isMusicOn = false;
    bridge().playVideo('dj_dodo', () => {});
    answer(env, 'dj_dodo', true);
    await env.eng.flush();
    expect(musicEvents(env.eng)).toEqual(['stop']);
  });

  it('OPPO code 1: failure log, host toast, failure callback, music, in this order', async () => {
    const env = await start('oppo', '8df70');
    const qg = env.qg!;
    const order: string[] = [];
    const toast = vi.spyOn(qg, 'showToast');
    toast.mockImplementation((o) => void order.push('toast ' + o.title));
    // Replaced so that the moment of the restart can be placed in `order` beside the toast and the
    // callback.
    vi.spyOn(AudioManager.instance, 'playMusic').mockImplementation(async () => void order.push('music'));
    bridge().playVideo(
      'dj_dodo',
      () => order.push('onOk'),
      () => order.push('onFail'),
    );
    // The host's own loading toast, for a second.
    expect(toast).toHaveBeenCalledWith({ title: '视频加载中！', icon: 'none', duration: 1000 });
    // Forgets the loading toast that opening the video has just added, so that the list holds only
    // what the answer causes.
    order.length = 0;
    answer(env, 'dj_dodo', 1);
    expect(order).toEqual(['toast 打开视频广告失败!', 'onFail', 'music']);
    expect(env.eng.logged('打开视频广告失败 = {"adName":"dj_dodo","adResult":1}')).toHaveLength(1);
    expect(videoTask()).toBe(0);
  });

  // On quick games a code other than 0 and 1 has its own log line but ends like a failure for the
  // caller. The toast list stays at the loading toast, so the failure toast shown for code 1 on
  // OPPO does not appear for these codes.
  it.each([
    { code: 2, log: '视频未配置' },
    { code: 7, log: '视频广告结果码未知: 7' },
  ])('quick game code $code: no reward, the failure callback, music back on', async ({ code, log }) => {
    const env = await start('huawei', '8df70');
    const onOk = vi.fn();
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', onOk, onFail);
    answer(env, 'dj_dodo', code);
    await env.eng.flush();
    expect(env.eng.logged(log)).toHaveLength(1);
    expect(onFail.mock.calls).toEqual([['failed']]);
    expect(onOk).not.toHaveBeenCalled();
    expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
    expect(env.qg!.toasts.map((t) => t.title)).toEqual(['视频加载中！']);
  });

  it('WeChat: any code but 0 is a failure; the code is read per answer', async () => {
    const env = await start('wx', '019ab');
    const onOk = vi.fn();
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', onOk, onFail);
    answer(env, 'dj_dodo', 2);
    expect(onFail.mock.calls).toEqual([['failed']]);
    expect(env.eng.logged('打开视频广告失败 = {"adName":"dj_dodo","adResult":2}')).toHaveLength(1);
    // Code 2 has a message of its own on quick games but not on WeChat, where it is logged as a
    // plain failure.
    expect(env.eng.logged('视频未配置')).toEqual([]);
    bridge().playVideo('dj_dodo', onOk, onFail);
    answer(env, 'dj_dodo', 0);
    expect(onOk).toHaveBeenCalledTimes(1);
    // A failure answer to a caller without a failure callback.
    bridge().playVideo('dj_dodo', onOk);
    // The failure callback is optional, so the answer has to cope with its absence.
    expect(() => answer(env, 'dj_dodo', 1)).not.toThrow();
  });

  it('two requests before any answer: two opens, answered first in, first out', async () => {
    const env = await start('android', '139ee');
    const calls: string[] = [];
    bridge().playVideo(
      'dj_dodo',
      () => calls.push('first ok'),
      () => calls.push('first fail'),
    );
    bridge().playVideo(
      'dj_dodo',
      () => calls.push('second ok'),
      () => calls.push('second fail'),
    );
    expect(nativeCalls(env, 'openAd')).toEqual([['dj_dodo'], ['dj_dodo']]);
    // Both answers arrive within the same frame and carry the same placement, so only their order
    // can match them to the requests. The failure goes to the first caller and the success to the
    // second, which is why the daily task ends at 1 and not 2.
    env.android.sendVideoResult('dj_dodo', false);
    env.android.sendVideoResult('dj_dodo', true);
    env.eng.advance(1 / 60);
    expect(calls).toEqual(['first fail', 'second ok']);
    expect(videoTask()).toBe(1);
    await env.eng.flush();
    // Each request stops the music and each answer starts it, without any pairing across the two
    // videos.
    expect(musicEvents(env.eng)).toEqual(['stop', 'stop', 'play', 'play']);
  });

  it('an answer for another placement answers nobody, and the music stays off until an answer comes', async () => {
    const env = await start('android', '019ab');
    const onOk = vi.fn();
    bridge().playVideo('dj_dodo', onOk);
    // Callbacks are kept per placement. A success for `fast_dodo` must not pay out the waiting
    // `dj_dodo`, nor bring the music back for it.
    env.android.sendVideoResult('fast_dodo', true);
    env.eng.advance(1 / 60);
    await env.eng.flush();
    expect(onOk).not.toHaveBeenCalled();
    expect(musicEvents(env.eng)).toEqual(['stop']);
  });
});

describe('a video that cannot open', () => {
  // Returns `never`, so it fits wherever a host function is expected, whatever that function
  // should return.
  const throwing = (): never => {
    throw new Error('host broke');
  };
  type Breakage = (env: BridgeEnv) => void;
  // Each entry breaks the path to the host at a different depth, from a missing global down to an
  // `openAd` that throws. The breakage is applied after `start`, so the environment itself comes
  // up normally and only the opening fails.
  const CASES: [string, HostName, string, Breakage][] = [
    ['no SDK loaded', 'wx', '019ab', () => removeGlobal('tavixsdk')],
    ['the SDK not started', 'tt', '019ab', (env) => void (env.sdk.pt = null)],
    ['the SDK without an advertisement manager', 'ks', '8df70', () => publishGlobal('tavixsdk', { pt: {} })],
    ['an SDK whose openAd throws', 'oppo', '8df70', (env) => void (env.sdk.adManager.openAd = throwing)],
    [
      'a native host whose openAd throws',
      'android',
      '019ab',
      (env) => void env.android.answer('openAd', throwing),
    ],
  ];

  it.each(CASES)(
    '%s (%s): the failure callback at once, the music back on, no callback left behind',
    async (_label, host, profile, breakIt) => {
      const env = await start(host, profile);
      breakIt(env);
      const onOk = vi.fn();
      const onFail = vi.fn();
      bridge().playVideo('dj_dodo', onOk, onFail);
      // Read before any flush or frame, so the failure must be reported within `playVideo` itself.
      // Otherwise a caller would wait for an answer that cannot come.
      expect(onFail.mock.calls).toEqual([['failed']]);
      expect(onOk).not.toHaveBeenCalled();
      await env.eng.flush();
      expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
      // A callback left in the queue would be the first to receive the next `dj_dodo` answer, and
      // a dead request would collect the reward of a later one.
      expect(adManager().callHashMap.get('dj_dodo') ?? []).toEqual([]);
      expect(env.eng.logged('视频广告未能打开: dj_dodo')).toHaveLength(1);
    },
  );

  it('the next video is answered by its own record, not taken by the broken one', async () => {
    const env = await start('wx', '019ab');
    const open = env.sdk.adManager.openAd;
    // Broken for one request only; the working function is put back before the second. If the
    // first callback were still queued, the answer would reach `broken` instead of `next`.
    env.sdk.adManager.openAd = throwing;
    const broken = vi.fn();
    bridge().playVideo('dj_dodo', broken);
    env.sdk.adManager.openAd = open;
    const next = vi.fn();
    bridge().playVideo('dj_dodo', next);
    answer(env, 'dj_dodo', 0);
    expect(next).toHaveBeenCalledOnce();
    expect(broken).not.toHaveBeenCalled();
  });
});

describe('one rewarded video at a time on mini-game hosts', () => {
  const waiting = (): number => adManager().callHashMap.get('dj_dodo')?.length ?? 0;

  it.each<[HostName, string]>([
    ['wx', '019ab'],
    ['ks', '019ab'],
    ['oppo', '8df70'],
    ['huawei', '8df70'],
  ])('%s: a second request while one is under way fails at once and opens nothing', async (host, profile) => {
    const env = await start(host, profile);
    const first = { ok: vi.fn(), fail: vi.fn() };
    const second = { ok: vi.fn(), fail: vi.fn() };
    bridge().playVideo('dj_dodo', first.ok, first.fail);
    // The second request names a different placement and is refused all the same, so the limit
    // covers the host as a whole and not each placement.
    bridge().playVideo('fast_dodo', second.ok, second.fail);
    expect(second.fail.mock.calls).toEqual([['busy']]);
    expect(() => bridge().playVideo('fast_dodo', second.ok)).not.toThrow();
    // Two lines, because the request without a failure callback is refused and logged too. The
    // refusals stop no music: the single `stop` belongs to the first video.
    expect(env.eng.logged('视频广告进行中, 本次请求失败: fast_dodo')).toHaveLength(2);
    expect(sdkOpenings(env)).toEqual(['dj_dodo']);
    expect(musicEvents(env.eng)).toEqual(['stop']);
    answer(env, 'dj_dodo', 0);
    expect(first.ok).toHaveBeenCalledOnce();
    expect(second.ok).not.toHaveBeenCalled();
  });

  it.each([0, 1, 2, 7])('the first answer ends the video, whatever its code (%i)', async (code) => {
    const env = await start('oppo', '8df70');
    bridge().playVideo('dj_dodo', () => {});
    answer(env, 'dj_dodo', code);
    const next = vi.fn();
    bridge().playVideo('dj_dodo', () => {}, next);
    // A refusal would call `next` at once with `busy`, so its silence shows that the first answer
    // released the host. This must hold for the failure codes and the unknown 7 too, or one failed
    // video would block those after it until the watchdog ran out.
    expect(next).not.toHaveBeenCalled();
    expect(sdkOpenings(env)).toEqual(['dj_dodo', 'dj_dodo']);
  });

  it('a video without an answer in time: its callback is dropped, the failure callback runs, the music comes back', async () => {
    const env = await start('wx', '019ab');
    const onOk = vi.fn();
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', onOk, onFail);
    // `advance` takes seconds and the constant is in milliseconds. The first step stops one second
    // short of the limit; the next goes one second past it.
    env.eng.advance(VIDEO_WATCHDOG_MS / 1000 - 1);
    expect(onFail).not.toHaveBeenCalled();
    env.eng.advance(2);
    expect(onFail.mock.calls).toEqual([['timedOut']]);
    expect(env.eng.logged('视频广告超时未回答: dj_dodo')).toHaveLength(1);
    // The timed-out callback has to leave the queue. Were it still there, the late answer below
    // would grant a reward after the caller had already been told `timedOut`.
    expect(waiting()).toBe(0);
    await env.eng.flush();
    expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
    // The late answer finds nobody; the next video opens and is answered.
    answer(env, 'dj_dodo', 0);
    expect(onOk).not.toHaveBeenCalled();
    const next = vi.fn();
    bridge().playVideo('dj_dodo', next);
    answer(env, 'dj_dodo', 0);
    expect(next).toHaveBeenCalledOnce();
    // A caller without a failure callback times out quietly.
    bridge().playVideo('dj_dodo', next);
    expect(() => env.eng.advance(VIDEO_WATCHDOG_MS / 1000 + 1)).not.toThrow();
  });

  it('an answer in time stops the watchdog', async () => {
    const env = await start('tt', '019ab');
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', () => {}, onFail);
    answer(env, 'dj_dodo', 0);
    // Goes one second past the limit, where a timer that outlived the answer would report
    // `timedOut` to a caller who was already served.
    env.eng.advance(VIDEO_WATCHDOG_MS / 1000 + 1);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('the native Android host still opens every request and answers them in order', async () => {
    const env = await start('android', '019ab');
    const fail = vi.fn();
    bridge().playVideo('dj_dodo', () => {}, fail);
    bridge().playVideo('dj_dodo', () => {}, fail);
    expect(nativeCalls(env, 'openAd')).toEqual([['dj_dodo'], ['dj_dodo']]);
    // No time limit applies on native Android. Both requests are still waiting after the limit has
    // passed, and neither was refused as busy.
    env.eng.advance(VIDEO_WATCHDOG_MS / 1000 + 1);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('the SDK answering inside the call, on a later turn or never', () => {
  // `inside` answers before `openAd` returns, `later` on a following turn, and `never` leaves the
  // request to the watchdog.
  type Timing = 'inside' | 'later' | 'never';
  const HOSTS: HostName[] = ['wx', 'tt', 'ks', 'oppo', 'huawei'];
  const OUTCOMES = [
    { code: 0, ok: 1, fail: [] },
    { code: 1, ok: 0, fail: [['failed']] },
    { code: 2, ok: 0, fail: [['failed']] },
  ];
  // Five hosts with two timings and three codes, plus one silent case for each host, make 5 × (2 ×
  // 3 + 1) = 35 runs. The silent case has no code, since its outcome comes from the timer.
  const CASES = HOSTS.flatMap((host) => [
    ...(['inside', 'later'] as const).flatMap((timing) =>
      OUTCOMES.map((o) => ({ host, timing: timing as Timing, ...o })),
    ),
    { host, timing: 'never' as Timing, code: null, ok: 0, fail: [['timedOut']] },
  ]);

  it.each(CASES)(
    '$host, answer $timing (code $code): the caller hears once and the next video opens',
    async ({ host, timing, code, ok, fail }) => {
      const env = await start(host, '8df70');
      if (timing === 'inside') env.sdk.answers = 'inside';
      // The fake SDK answers a placement only if a result is set for it. That makes the `never`
      // case silent, and it also keeps the later `fast_dodo` video open.
      if (code !== null) env.sdk.adResults.set('dj_dodo', { adName: 'dj_dodo', adResult: code });
      const first = { ok: vi.fn(), fail: vi.fn() };
      bridge().playVideo('dj_dodo', first.ok, first.fail);
      // Counts both callbacks together, so hearing success and failure for one request would show
      // up as 2.
      const heard = (): number => first.ok.mock.calls.length + first.fail.mock.calls.length;
      // An answer given inside the call must already have been handled, although `playVideo` has
      // not finished its own work when it arrives.
      expect(heard()).toBe(timing === 'inside' ? 1 : 0);
      env.eng.advance(1 / 60);
      expect(heard()).toBe(timing === 'never' ? 0 : 1);
      await env.eng.flush();
      expect(musicEvents(env.eng)).toEqual(timing === 'never' ? ['stop'] : ['stop', 'play']);

      const second = { ok: vi.fn(), fail: vi.fn() };
      bridge().playVideo('fast_dodo', second.ok, second.fail);
      if (timing === 'never') {
        // Still under way: refused, until the watchdog gives up on the first.
        expect(second.fail.mock.calls).toEqual([['busy']]);
        expect(sdkOpenings(env)).toEqual(['dj_dodo']);
        // One frame has already passed since the first request, so a full watchdog period from
        // here takes it beyond its limit. The host is then free and the repeated request opens.
        env.eng.advance(VIDEO_WATCHDOG_MS / 1000);
        await env.eng.flush();
        expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
        bridge().playVideo('fast_dodo', second.ok, second.fail);
        // Still the single refusal from before: the repeated request was accepted and added
        // nothing.
        expect(second.fail.mock.calls).toEqual([['busy']]);
      }
      expect(sdkOpenings(env)).toEqual(['dj_dodo', 'fast_dodo']);
      // The first video's watchdog never fires on the second one.
      env.eng.advance(VIDEO_WATCHDOG_MS / 1000 - 1);
      expect(first.ok).toHaveBeenCalledTimes(ok);
      expect(first.fail.mock.calls).toEqual(fail);
      expect(second.ok).not.toHaveBeenCalled();
      expect(second.fail.mock.calls).toEqual(timing === 'never' ? [['busy']] : []);
      expect(adManager().callHashMap.get('dj_dodo') ?? []).toEqual([]);
      // The last `stop` belongs to the second video, which has no answer and therefore no `play`.
      expect(musicEvents(env.eng)).toEqual(['stop', 'play', 'stop']);
    },
  );

  it('an SDK that answers and then throws: the caller hears the answer only, once', async () => {
    const env = await start('huawei', '8df70');
    env.sdk.answers = 'inside';
    env.sdk.adResults.set('dj_dodo', { adName: 'dj_dodo', adResult: 0 });
    const open = env.sdk.adManager.openAd;
    // Lets the real opening deliver its answer first and throws only afterwards. By then the
    // caller has been rewarded, so the exception must not be turned into a failure callback or a
    // "could not open" log line.
    env.sdk.adManager.openAd = (placement, ...rest) => {
      open(placement, ...rest);
      throw new Error('host broke');
    };
    const onOk = vi.fn();
    const onFail = vi.fn();
    bridge().playVideo('dj_dodo', onOk, onFail);
    expect(onOk).toHaveBeenCalledOnce();
    expect(onFail).not.toHaveBeenCalled();
    expect(env.eng.logged('视频广告未能打开: dj_dodo')).toEqual([]);
    await env.eng.flush();
    expect(musicEvents(env.eng)).toEqual(['stop', 'play']);
    env.sdk.adManager.openAd = open;
    bridge().playVideo('fast_dodo', onOk, onFail);
    // The second opening shows that the answer released the host despite the exception, and that
    // the error path did not mark it as busy again.
    expect(sdkOpenings(env)).toEqual(['dj_dodo', 'fast_dodo']);
  });
});

describe('a phone browser', () => {
  it('runs the mini-game backends, which skip without an SDK; its videos are still granted at once', async () => {
    const env = await bridgeEnv('desktop', { profile: '019ab' });
    configurePlatform({ platform: Platform.MOBILE_BROWSER, isBrowser: true, isMobile: true });
    // The services pick their backend from the platform. As the platform changes after
    // `bridgeEnv`, they are built again here, and the check on `ADWeb` confirms that the switch
    // took effect.
    rebuildForTest();
    expect(adManager().mInterface.constructor.name).toBe('ADWeb');
    const onOk = vi.fn();
    bridge().playVideo('gift_dodo', onOk);
    expect(onOk).toHaveBeenCalledOnce();
    // A rewarded video was granted without the SDK, but a banner does go to the backend. It finds
    // no SDK and leaves one log line instead of throwing.
    bridge().openAd('banner');
    expect(env.eng.logged('tavixsdk 未加载, 跳过 openAd')).toHaveLength(1);
    expect(musicEvents(env.eng)).toEqual([]);
  });
});

describe('banner and interstitials', () => {
  it('openAd logs and forwards; the primary build skips it in a browser', async () => {
    const env = await bridgeEnv('android', { profile: '8df70' });
    bridge().openAd('banner');
    bridge().closeAd('level_win');
    expect(nativeCalls(env, 'openAd')).toEqual([['banner']]);
    expect(nativeCalls(env, 'closeAd')).toEqual([['level_win']]);
    expect(env.eng.logged('openAd = banner')).toHaveLength(1);

    const web = await bridgeEnv('desktop', { profile: '8df70' });
    const open = vi.spyOn(Define.Ad, 'openAd');
    bridge().openAd('level_fail');
    expect(open).not.toHaveBeenCalled();
    // The request is logged even though it is not forwarded, so the host check must come after the
    // log line.
    expect(web.eng.logged('openAd = level_fail')).toHaveLength(1);

    // The same host under another profile does forward the call, so the skip depends on the build
    // and not on the browser alone.
    await bridgeEnv('desktop', { profile: '019ab' });
    const open2 = vi.spyOn(Define.Ad, 'openAd');
    bridge().openAd('pause');
    expect(open2).toHaveBeenCalledWith('pause');
  });

  it('getChannel logs what the core service answers', async () => {
    const env = await bridgeEnv('desktop', { profile: '019ab' });
    // On the desktop the service's reply is not a channel name. The bridge returns it unchanged,
    // and the log shows the same text.
    expect(bridge().getChannel()).toBe('getChannel succeed');
    expect(env.eng.logged('channel = getChannel succeed')).toHaveLength(1);
  });
});

describe('placement table and confirmations', () => {
  // Taken from the table itself, so the tests below cover a new rewarded placement without being
  // told of it. The fixed count of nine is the one number to change along with the table.
  const rewarded = Object.entries(PLACEMENTS).filter(([, e]) => e.kind === 'rewarded');

  it('names every rewarded placement with "_dodo" and gives each its confirmation', () => {
    expect(rewarded.map(([name]) => name).every((n) => n.endsWith('_dodo'))).toBe(true);
    expect(rewarded).toHaveLength(9);
    expect(PLACEMENTS.box_dodo.confirmation).toBe('已解锁');
    expect(PLACEMENTS.fast_dodo.confirmation).toBe('已复活');
    expect(PLACEMENTS.banner.confirmation).toBeNull();
  });

  it('confirms with the green toast only when no platform is reported', async () => {
    await bridgeEnv('desktop', { profile: '8df70' });
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    for (const [name, entry] of rewarded) {
      confirmRewardWithoutPlatform(name as Placement);
      expect(toast).toHaveBeenLastCalledWith(entry.confirmation, TOAST_CONFIRMATION);
    }
    // A banner has `null` as its confirmation, so the number of toasts must stay where the loop
    // left it.
    confirmRewardWithoutPlatform('banner');
    expect(toast).toHaveBeenCalledTimes(rewarded.length);

    await bridgeEnv('android', { profile: '8df70' });
    confirmRewardWithoutPlatform('gift_dodo');
    // The count is unchanged, as Android under 8df70 reports a platform and the bridge leaves the
    // confirmation out.
    expect(toast).toHaveBeenCalledTimes(rewarded.length);

    // The builds that name no platform confirm on Android too.
    await bridgeEnv('android', { profile: '27aa9' });
    confirmRewardWithoutPlatform('gift_dodo');
    expect(toast).toHaveBeenCalledTimes(rewarded.length + 1);
  });

  it('a desktop reward is granted and then confirmed by the caller', async () => {
    await bridgeEnv('desktop', { profile: '019ab' });
    const toast = vi.spyOn(ToastManager.instance, 'show').mockImplementation(() => {});
    // The confirmation is called from within the reward callback. The desktop grants inside
    // `playVideo`, so the toast can be checked straight away, with no frame or flush in between.
    bridge().playVideo('box_dodo', () => confirmRewardWithoutPlatform('box_dodo'));
    expect(toast).toHaveBeenCalledWith('已解锁', TOAST_CONFIRMATION);
  });
});
