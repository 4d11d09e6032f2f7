/*
 * Drives the SDK through init and openAd on simulated hosts and checks what the game is told.
 * `started` makes a bed, initialises the SDK and waits until its configuration has been handled; a
 * test then opens a placement and steers the host's advertisement object by hand, with close,
 * raiseError or a failing show. Answers are read from the calls the bed recorded, tracking events
 * from the server. Events arrive over a request, so tests await them before reading them. Requests
 * and events are filtered by the bed's appid, so that one bed's traffic does not count for
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { HostName, StandInAd, StandInRuntime } from '../../src/hosts/MiniGameHosts';
import { BannerHw } from '../../src/sdk/ads';
import { PATHS, defaultAdConfig } from '../support/publisher-server';
import { sdkBed, until, useServer } from './support';
import type { Bed } from './support';

const server = useServer();

/** This bed's tracking events. */
const events = (bed: Bed): { name: string; data: unknown }[] =>
  server()
    .of('tracking')
    .filter((r) => r.record?.appid === bed.appid)
    .map((r) => ({ name: String(r.record?.eventid), data: r.record?.data }));
/**
 * The game receives each answer as JSON text in the first argument; it is parsed here so that
 * expectations compare members and not their order in the text.
 */
const results = (bed: Bed): Record<string, unknown>[] =>
  bed.calls
    .filter((c) => c.name === 'ADManager.VideoCallBack')
    .map((c) => JSON.parse(String(c.args[0])) as Record<string, unknown>);

/**
 * Returns once the configuration has been dealt with, whether it was usable or not. A test can
 * therefore open a placement on the next line without racing the request.
 */
async function started(host: HostName, config?: Record<string, unknown>): Promise<Bed> {
  const bed = sdkBed(server(), { host, hostRequests: true });
  // The scripted reply must be in place before init, because init is what sends the configuration
  // request.
  if (config) server().script(PATHS.adConfig, { reply: config });
  bed.sdk.init(bed.appid, 'k', '100000005', '', 10, '');
  // The first wait proves that the request went out: logged exactly once by the SDK and recorded
  // by the server under this bed's appid.
  await until(
    'the configuration',
    () =>
      bed.lines('getAdConfig 请求参数').length === 1 &&
      server()
        .of('adConfig')
        .some((r) => r.record?.appid === bed.appid),
  );
  // The second wait ends on parsed data or on the log line for a missing configuration. Waiting
  // for data alone would never finish for a bed that gets none.
  await until(
    'the configuration answer',
    () => !bed.sdk.data.isEmptyData() || bed.lines('无广告配置').length > 0,
  );
  return bed;
}

const hostOf = (bed: Bed): StandInRuntime => bed.host?.main as StandInRuntime;
/**
 * Gives promise handlers and zero timers 5 ms of real time to run. The bed's engine clock is moved
 * separately, by `eng.advance`.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

describe('the advertisement configuration', () => {
  it('is asked with the record in key order, stored, parsed by channel and its prices checked', async () => {
    const bed = await started('wx');
    const [request] = server()
      .of('adConfig')
      .filter((r) => r.record?.appid === bed.appid);
    // The key list is compared as an array, so the order of the members counts; the toMatchObject
    // below would accept them in any order.
    expect(Object.keys(request?.record ?? {})).toEqual(['appid', 'cha_id', 'provider', 'platform', 'openid']);
    expect(request?.record).toMatchObject({
      cha_id: 'wechat',
      provider: 'wechat',
      platform: 'android',
      openid: bed.sdk.data.openid,
    });
    // What is stored is the whole reply with its wrapper, not the `data` part alone, so the
    // fallback reads the same shape as a fresh answer.
    expect(JSON.parse(bed.eng.storage.getItem('adConfig') as string)).toEqual(defaultAdConfig());
    // The parsed result has two indexes: `adData` by channel and `adPositions` by placement name.
    // The second is what shows that a name such as `level_win_dodo` can be opened.
    expect(Object.keys(bed.sdk.data.adData ?? {})).toEqual(['wechat']);
    expect(Object.keys(bed.sdk.data.adPositions)).toContain('level_win_dodo');
    await until('the events', () => events(bed).some((e) => e.name === 'sdk_ad_cfg_parse_succ'));
    expect(
      events(bed)
        .map((e) => e.name)
        .filter((n) => n.startsWith('sdk_ad_cfg')),
    ).toEqual(['sdk_ad_cfg_req', 'sdk_ad_cfg_resp', 'sdk_ad_cfg_parse_succ']);
  });

  it('a failed request falls back to the stored configuration', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // This test calls getAdConfig directly and skips init, so it sets the appid itself.
    bed.sdk.data.appid = bed.appid;
    // The server answers with code 500 below, so `revive_dodo` can come from nowhere but this
    // stored text.
    bed.eng.storage.setItem('adConfig', JSON.stringify(defaultAdConfig()));
    server().script(PATHS.adConfig, { reply: { code: 500, errMsg: 'busy' } });
    let done = 0;
    bed.sdk.data.getAdConfig(bed.appid, () => (done += 1));
    await until('done', () => done === 1);
    expect(bed.sdk.data.adPositions).toHaveProperty('revive_dodo');
    await until('the failure event', () => events(bed).length >= 2);
    expect(events(bed)).toContainEqual({
      name: 'sdk_ad_cfg_resp_fail',
      data: { errcode: 500, reason: 'busy' },
    });
  });

  it('with no configuration at all, the data stays empty and done still runs once', async () => {
    const bed = sdkBed(server(), { host: 'wx', hostRequests: true });
    // Both sources fail here: the stored text does not parse and the request gets a 503. The
    // callback must run all the same, or a caller waiting on it would hang.
    bed.eng.storage.setItem('adConfig', '{not json');
    server().script(PATHS.adConfig, { status: 503 });
    let done = 0;
    bed.sdk.data.getAdConfig(bed.appid, () => (done += 1));
    await until('done', () => done === 1);
    expect(bed.sdk.data.isEmptyData()).toBe(true);
    expect(bed.lines('无广告配置，请检查！！！')).toHaveLength(1);
  });

  it('a placement without a positive price fails the check', async () => {
    const config = defaultAdConfig();
    // Zero is the edge of the rule: a price has to be greater than 0, and one placement at 0 is
    // enough to fail the whole check.
    (config.data as { plaque: { placements: { ecpm: number }[] } }).plaque.placements[0]!.ecpm = 0;
    const bed = await started('wx', config);
    await until('the check', () => events(bed).some((e) => e.name.startsWith('sdk_ad_cfg_parse')));
    expect(events(bed)).toContainEqual({
      name: 'sdk_ad_cfg_parse_fail',
      data: { errcode: -1, reason: 'ecpm异常' },
    });
  });
});

describe('opening a rewarded video', () => {
  // Takes the newest rewarded video and throws when there is none, so a test that expected one
  // stops with a clear message and not on a property of undefined.
  const video = (bed: Bed): StandInAd => {
    const v = hostOf(bed).adsOf('rewardedVideo').at(-1);
    if (!v) throw new Error('no rewarded video');
    return v;
  };

  // A close without any result counts as watched: undefined gives 0, like `isEnded: true`, and an
  // explicit `isEnded: false` alone gives 1.
  it.each<[string, { isEnded?: boolean } | undefined, number]>([
    ['watched to the end', { isEnded: true }, 0],
    ['closed early', { isEnded: false }, 1],
    ['closed without a result', undefined, 0],
  ])('%s answers adResult %s with the report record', async (_name, close, code) => {
    const bed = await started('wx');
    bed.sdk.adManager.openAd('level_win_dodo');
    // The busy flag is set within openAd itself, before the host has loaded anything; that is what
    // lets a second call be refused at once.
    expect(bed.sdk.data.isOpen).toBe(true);
    expect(hostOf(bed).loadings).toEqual([{ title: '加载中', mask: true }]);
    await until('shown', () => video(bed).visible);
    // The video can be visible before the handlers that follow its showing have run, so the flag
    // is read after a short pause.
    await flush();
    expect(bed.sdk.data.isOpen).toBe(false);
    video(bed).close(close);
    expect(results(bed)).toEqual([
      {
        ecpm: 150,
        sid: 's1',
        adPos: 'level_win_dodo',
        adSourceType: '1',
        adResult: code,
        adName: 'level_win_dodo',
        adType: '1',
      },
    ]);
    // The closing time is noted on the engine clock; the minimum gap between videos is measured
    // from it.
    expect(bed.sdk.data.videoInterval).toBe(bed.eng.clock.now());
    await until('the events', () => events(bed).some((e) => e.name === 'ad_video_showed'));
    expect(events(bed).find((e) => e.name === 'ad_video_show')?.data).toEqual({
      ecpm: 150,
      sid: 's1',
      adPos: 'level_win_dodo',
      adSourceType: '1',
    });
  });

  // Each script prepares its failure before openAd is called. The load error is put on a zero
  // timer because the video object does not exist until openAd has made it.
  it.each<[string, (bed: Bed) => void]>([
    ['the host fails to load it', (bed) => setTimeoutZero(() => video(bed).raiseError({ errCode: 1004 }))],
    [
      'the host refuses to show it',
      (bed) => {
        // Loading is set to succeed, so the failure comes from the refused show.
        hostOf(bed).adsLoad = true;
        patchNext(bed, (ad) => (ad.failShows = 1));
      },
    ],
    [
      'the host throws on show',
      (bed) =>
        patchNext(bed, (ad) => {
          // A synchronous throw takes another path than a rejected promise, and it too must end in
          // one answer.
          ad.show = () => {
            throw new Error('boom');
          };
        }),
    ],
  ])('%s: one failure record, the busy flag freed', async (_name, script) => {
    const bed = await started('wx');
    script(bed);
    bed.sdk.adManager.openAd('level_win_dodo');
    await until('an answer', () => results(bed).length === 1);
    // The pause leaves room for a late second answer; counting again afterwards shows that one
    // failure is reported once.
    await flush();
    expect(results(bed)).toHaveLength(1);
    expect(results(bed)[0]).toMatchObject({ adResult: 2, adName: 'level_win_dodo', ecpm: 150 });
    expect(bed.sdk.data.isOpen).toBe(false);
  });

  it('refusals answer too: busy, an unknown placement, too soon, no unit', async () => {
    const bed = await started('wx');
    bed.sdk.adManager.openAd('level_win_dodo');
    // The second call meets the flag set by the first. It is answered at once, and the first
    // opening goes on to be shown below.
    bed.sdk.adManager.openAd('level_win_dodo');
    expect(results(bed)).toEqual([
      { adName: 'level_win_dodo', adResult: 2, error: { errMsg: '广告正在加载，请稍后！' } },
    ]);
    await until('shown', () => video(bed).visible);
    video(bed).close({ isEnded: true });

    bed.sdk.adManager.openAd('nowhere');
    expect(results(bed).at(-1)).toEqual({
      adResult: 2,
      adName: 'nowhere',
      msg: '未包含该广告位，请检查广告位是否正确！',
      error: { errMsg: '未包含该广告位，请检查广告位是否正确！' },
    });
    // A refused name must not leave the flag set, or the next opening would be turned away as
    // busy.
    expect(bed.sdk.data.isOpen).toBe(false);

    // revive_dodo asks 30 s between videos; the last one closed just now.
    bed.sdk.adManager.openAd('revive_dodo');
    expect(results(bed).at(-1)).toEqual({
      adName: 'revive_dodo',
      adResult: 2,
      error: { errMsg: '打开广告太快，请稍后打开！' },
    });
    // The flag is looked at after 3.1 s of engine time, just past the 3 s after which it frees
    // itself.
    bed.eng.advance(3.1);
    expect(bed.sdk.data.isOpen).toBe(false);

    const empty = defaultAdConfig();
    // The placement name stays known while its list of units is empty, so this gives another
    // message than the unknown name above.
    (empty.data as { video: { placements: unknown[] } }).video.placements = [];
    const bare = await started('wx', empty);
    bare.sdk.adManager.openAd('level_win_dodo');
    expect(results(bare)).toEqual([
      {
        adResult: 2,
        adName: 'level_win_dodo',
        msg: '打开失败，广告参数配置为空，请检查配置！',
        error: { errMsg: '打开失败，广告参数配置为空，请检查配置！' },
      },
    ]);
  });

  it.each<HostName>(['huawei', 'oppo'])(
    '%s has no rewarded-video object: the opening answers failure',
    async (host) => {
      const bed = await started(host);
      bed.sdk.adManager.openAd('level_win_dodo');
      // No wait is needed: the answer is given before openAd returns. It carries the placement's
      // fields but no `adType`.
      expect(results(bed)).toEqual([
        {
          ecpm: 150,
          sid: 's1',
          adPos: 'level_win_dodo',
          adSourceType: '1',
          adName: 'level_win_dodo',
          adResult: 2,
          error: { errMsg: '此平台没有激励视频' },
        },
      ]);
      expect(bed.sdk.data.isOpen).toBe(false);
      // The loading box is hidden on this path too, or it would stay over the game.
      expect(hostOf(bed).hiddenLoadings).toBe(1);
    },
  );

  it('the busy flag frees itself after 3 s', async () => {
    const bed = await started('wx');
    // With loading switched off, the timer is what has to free the flag. The two steps bracket its
    // limit: 2.9 s is still busy, 2.9 + 0.2 = 3.1 s is free.
    hostOf(bed).adsLoad = false;
    bed.sdk.adManager.openAd('level_win_dodo');
    bed.eng.advance(2.9);
    expect(bed.sdk.data.isOpen).toBe(true);
    bed.eng.advance(0.2);
    expect(bed.sdk.data.isOpen).toBe(false);
  });
});

describe('interstitials and banners', () => {
  it('an interstitial is shown once loaded and its close answers 0', async () => {
    const bed = await started('huawei');
    bed.sdk.adManager.openAd('level_win');
    const ad = hostOf(bed).adsOf('interstitial')[0] as StandInAd;
    await until('shown', () => ad.visible);
    // An interstitial closes without a result, and that counts as 0.
    ad.close();
    expect(results(bed)).toEqual([
      {
        ecpm: 80,
        sid: 's2',
        adPos: 'level_win',
        adSourceType: '2',
        adResult: 0,
        adName: 'level_win',
        adType: '2',
      },
    ]);
    await until('the event', () => events(bed).some((e) => e.name === 'ad_plaque_show'));
  });

  it('an interstitial placement without a unit, and a host without interstitials, answer failure', async () => {
    const config = defaultAdConfig();
    (config.data as { plaque: { placements: unknown[] } }).plaque.placements = [];
    // The unit list is emptied before the bed starts, since the configuration is fetched during
    // init.
    const bed = await started('huawei', config);
    bed.sdk.adManager.openAd('pause');
    expect(results(bed)).toEqual([
      { adName: 'pause', adResult: 2, error: { errMsg: '插屏广告参数为空，已停止加载~' } },
    ]);

    const baidu = await started('baidu');
    baidu.sdk.adManager.openAd('pause');
    expect(results(baidu)[0]).toMatchObject({ adName: 'pause', adResult: 2 });
  });

  it('"banner" shows the banner even while another opening is under way, and sends no record', async () => {
    const bed = await started('huawei');
    // Start-up has prepared one banner for the cache.
    expect(bed.sdk.data.adBannerCache).toHaveLength(1);
    // The flag is set by hand to imitate another opening; any other placement would now be refused
    // as busy.
    bed.sdk.data.isOpen = true;
    bed.sdk.adManager.openAd('banner');
    const banner = hostOf(bed).adsOf('banner').at(-1);
    expect(banner?.visible).toBe(true);
    expect(banner?.options).toMatchObject({ adUnitId: 'banner-unit-1' });
    bed.sdk.adManager.openAd('banner');
    // One banner from start-up and one for each of the two openings would make three. Two means
    // that a banner already on show is not made again.
    expect(hostOf(bed).adsOf('banner')).toHaveLength(2);
    bed.sdk.ad.destroyBanner();
    expect(banner?.destroyed).toBe(true);
    bed.sdk.adManager.openAd('banner');
    // After destroyBanner there is nothing left to reuse, so this opening makes a new object.
    expect(hostOf(bed).adsOf('banner')).toHaveLength(3);
    expect(results(bed)).toEqual([]);
  });

  it('the Huawei banner sits at the foot of the safe area', async () => {
    const bed = await started('huawei');
    const banner = bed.sdk.ad.createBannerAd({ adUnitId: 'u' }) as BannerHw;
    expect(banner).toBeInstanceOf(BannerHw);
    // The caller gave just the unit; the interval and the style are filled in. The top edge
    // follows from the foot of the area: 723 + 57 = 780.
    expect(banner.bannerData).toEqual({
      adUnitId: 'u',
      adIntervals: 20,
      style: { top: 723, left: 0, height: 57, width: 360 },
    });
    expect(hostOf(bed).adsOf('banner').at(-1)?.style).toMatchObject({ top: 723, width: 360, height: 57 });
    // Missing options are logged once and do not throw.
    bed.sdk.ad.createBannerAd(undefined);
    expect(bed.lines('创建banner参数不要为空!')).toHaveLength(1);
  });
});

function setTimeoutZero(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Changes the next rewarded video the host makes. */
function patchNext(bed: Bed, change: (ad: StandInAd) => void): void {
  const host = hostOf(bed);
  // The maker is bound to its host because it is called below as a plain function and would
  // otherwise lose `this`.
  const make = host.createRewardedVideoAd.bind(host);
  host.createRewardedVideoAd = (o) => {
    const ad = make(o);
    // The change is made before the object is handed over, so the SDK never sees it unpatched. The
    // wrapper stays in place, so a further video of the same bed would be changed as well.
    change(ad);
    return ad;
  };
}
