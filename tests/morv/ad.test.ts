/*
 * Checks how advertisement requests leave through the Android bridge or the mini-game SDK and how
 * their results find the right callback. openAd queues the callback under its placement in
 * callHashMap; VideoCallBack later reads a text record, as JSON or as fields split by #, and calls
 * the callback that has waited longest for that placement. Platform and build switches decide
 * which reading applies, so a case calls onPlatform before it installs a host or SDK double. The
 * doubles answer when nextTurn runs; the parsing cases pass records to VideoCallBack by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform, publishGlobal, removeGlobal } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { ADManager } from '../../src/Morv/Scripts/AD/ADManager';
import type { AdResultCallback } from '../../src/Morv/Scripts/AD/ADManager';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installTavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

// Some cases publish GameLogic with IOSMODE set. Left in place, it could swap the record fields in
// cases that follow.
afterEach(() => removeGlobal('GameLogic'));

/**
 * Gives 0 both for a placement that never had a queue and for one whose queue has been emptied.
 */
const waiting = (placement: string): number => Define.Ad.callHashMap.get(placement)?.length ?? 0;

describe('advertisement requests on the Android host', () => {
  it('opens through the bridge class and answers on a later turn, not inside the call', () => {
    const eng = onPlatform(Platform.ANDROID);
    // The outcome for openAd and the set of ready placements are scripted separately: the first
    // decides the later answer, the second what isAdReady returns.
    const host = installAndroidHost({ adOutcomes: new Map([['dj_dodo', true]]) });
    host.script.readyPlacements.add('dj_dodo');
    const cb = vi.fn<AdResultCallback>();

    expect(Define.Ad.isAdReady('dj_dodo')).toBe(true);
    expect(Define.Ad.isAdReady('fast_dodo')).toBe(false);
    Define.Ad.openAd('dj_dodo', cb);
    // The signature is in JNI form: one string argument and no return value. The result therefore
    // can't come back from this call and arrives as a separate record.
    expect(host.callsTo('openAd')).toEqual([
      {
        className: 'com/morv/bridge/MorvBridge',
        method: 'openAd',
        signature: '(Ljava/lang/String;)V',
        args: ['dj_dodo'],
      },
    ]);
    expect(cb).not.toHaveBeenCalled();
    nextTurn(eng);
    // The first argument is a boolean, while the result field keeps the text from the record.
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, { positionName: 'dj_dodo', result: 'true' });
    expect(waiting('dj_dodo')).toBe(0);
  });

  it('hands the native box its rectangle and closes it', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    Define.Ad.openYsAd('load_msg', 600, 350, 217, 1105.5);
    Define.Ad.closeAd('load_msg');
    // Each F in the signature is a float, so the four numbers of the rectangle follow the
    // placement name in the order they were given.
    expect(host.calls.map((c) => [c.method, c.signature, c.args])).toEqual([
      ['openYsAd', '(Ljava/lang/String;FFFF)V', ['load_msg', 600, 350, 217, 1105.5]],
      ['closeAd', '(Ljava/lang/String;)V', ['load_msg']],
    ]);
  });
});

describe('result callbacks per placement', () => {
  it('answers one placement first in, first out, whatever the outcomes', () => {
    onPlatform(Platform.ANDROID);
    installAndroidHost();
    const order: string[] = [];
    Define.Ad.openAd('dj_dodo', (ok) => order.push('first:' + String(ok)));
    Define.Ad.openAd('dj_dodo', (ok) => order.push('second:' + String(ok)));
    // No turn is run here, so the records passed by hand are the only answers. The first goes to
    // the oldest callback even though it reports failure, and the third finds the queue empty and
    // is ignored.
    Define.Ad.VideoCallBack('dj_dodo#false');
    Define.Ad.VideoCallBack('dj_dodo#true');
    Define.Ad.VideoCallBack('dj_dodo#true');
    expect(order).toEqual(['first:false', 'second:true']);
  });

  it('a record for another placement touches nothing', () => {
    onPlatform(Platform.ANDROID);
    installAndroidHost();
    const fast = vi.fn<AdResultCallback>();
    Define.Ad.openAd('fast_dodo', fast);
    Define.Ad.VideoCallBack('dj_dodo#true');
    expect(fast).not.toHaveBeenCalled();
    // A record is matched by placement, not by which request is open at the moment, so this
    // callback goes on waiting for its own record.
    expect(waiting('fast_dodo')).toBe(1);
    expect(waiting('dj_dodo')).toBe(0);
    Define.Ad.VideoCallBack('fast_dodo#true');
    expect(fast).toHaveBeenCalledOnce();
  });

  it('an opening without callback queues nothing, so its record calls nothing', () => {
    onPlatform(Platform.ANDROID);
    installAndroidHost();
    Define.Ad.openAd('level_win');
    // Queuing nothing matters for the order too: an empty entry would use up a record meant for a
    // later callback of the same placement.
    expect(waiting('level_win')).toBe(0);
    expect(() => Define.Ad.VideoCallBack('level_win#true')).not.toThrow();
  });
});

describe('native result record', () => {
  // Fields go by position: positionName, result, ecpm, sid, agentName, openType, tradeId; an
  // eighth is dropped. Only the exact text true is a success, so TRUE fails. A trailing # gives an
  // empty result, whereas a record without # has no result at all.
  it.each([
    ['dj_dodo#true', true, { positionName: 'dj_dodo', result: 'true' }],
    [
      'dj_dodo#false#12.5#s1#agent#2#T9#eighth',
      false,
      {
        positionName: 'dj_dodo',
        result: 'false',
        ecpm: '12.5',
        sid: 's1',
        agentName: 'agent',
        openType: '2',
        tradeId: 'T9',
      },
    ],
    ['dj_dodo#TRUE', false, { positionName: 'dj_dodo', result: 'TRUE' }],
    ['dj_dodo#', false, { positionName: 'dj_dodo', result: '' }],
    ['dj_dodo', false, { positionName: 'dj_dodo' }],
    ['dj_dodo#true#3.1', true, { positionName: 'dj_dodo', result: 'true', ecpm: '3.1' }],
  ])('%s → %s', (record, success, fields) => {
    const eng = onPlatform(Platform.ANDROID);
    const cb = vi.fn<AdResultCallback>();
    Define.Ad.openAd('dj_dodo', cb);
    Define.Ad.VideoCallBack(record);
    expect(cb).toHaveBeenCalledExactlyOnceWith(success, fields);
    // The apk prefix in the log marks a record read as native; the SDK reading logs without it,
    // which the platform table below relies on.
    expect(eng.logged('apk 小游戏 OpenAd VideoCallBack = ' + record)).toHaveLength(1);
  });

  describe('iOS swap', () => {
    it('with the profile switch on and iOS mode set, the first two fields trade places', () => {
      // The swap needs two things at once: a profile that turns it on, here 27aa9, and IOSMODE in
      // the GameLogic global.
      onPlatform({ platform: Platform.IPHONE, profileId: '27aa9' });
      publishGlobal('GameLogic', { IOSMODE: true });
      const cb = vi.fn<AdResultCallback>();
      Define.Ad.openAd('dj_dodo', cb);
      Define.Ad.VideoCallBack('true#dj_dodo');
      // The swap affects only the lookup and the outcome: dj_dodo is found and true counts as
      // success. The fields object still carries the values in the record's own order, so
      // positionName is the text true.
      expect(cb).toHaveBeenCalledExactlyOnceWith(true, { positionName: 'true', result: 'dj_dodo' });
    });

    // Each row removes one of the two conditions. An undefined last entry means that GameLogic is
    // not published at all.
    it.each([
      ['iOS mode not set', '27aa9', undefined],
      ['iOS mode flag off', '27aa9', { IOSMODE: false }],
      ['profile switch off', '8df70', { IOSMODE: true }],
    ])('%s: the record addresses a placement named "true"', (_label, profileId, logic) => {
      onPlatform({ platform: Platform.IPHONE, profileId });
      if (logic) publishGlobal('GameLogic', logic);
      const cb = vi.fn<AdResultCallback>();
      Define.Ad.openAd('dj_dodo', cb);
      Define.Ad.VideoCallBack('true#dj_dodo');
      expect(cb).not.toHaveBeenCalled();
      // The request is not lost: it stays in the queue, because the record was looked up under
      // another name.
      expect(waiting('dj_dodo')).toBe(1);
    });
  });
});

describe('SDK result record', () => {
  const json = JSON.stringify({ adName: 'dj_dodo', adResult: 1, adPos: 'dj_dodo', ecpm: 5 });

  // The last column says whether the platform reads JSON. Huawei appears twice because its answer
  // depends on the profile, not on the platform alone.
  it.each([
    ['WeChat', Platform.WECHAT_GAME, '8df70', true],
    ['Douyin', Platform.BYTEDANCE_GAME, '8df70', true],
    ['vivo', Platform.VIVO_GAME, '019ab', true],
    ['OPPO', Platform.OPPO_GAME, '019ab', true],
    ['Kuaishou', Platform.KUAISHOU_GAME, '019ab', true],
    ['Huawei, primary profile', Platform.HUAWEI_GAME, '8df70', true],
    ['Huawei, classic profile', Platform.HUAWEI_GAME, '019ab', false],
    ['QQ', Platform.QQ_PLAY, '8df70', false],
    ['Android', Platform.ANDROID, '8df70', false],
  ])('%s reads JSON records: %s', (_label, platform, profileId, readsJson) => {
    const eng = onPlatform({ platform, profileId });
    installTavixSdkDouble({ started: true });
    const cb = vi.fn<AdResultCallback>();
    Define.Ad.openAd('dj_dodo', cb);
    Define.Ad.VideoCallBack(json);
    if (readsJson) {
      // adResult is handed on as the number it is, not turned into a boolean, together with the
      // whole parsed object.
      expect(cb).toHaveBeenCalledExactlyOnceWith(1, JSON.parse(json));
      expect(eng.logged('小游戏 OpenAd VideoCallBack = ')).toHaveLength(1);
    } else {
      // Read as a native record, the whole text names no waiting placement.
      expect(cb).not.toHaveBeenCalled();
      expect(eng.logged('apk 小游戏 OpenAd VideoCallBack = ')).toHaveLength(1);
    }
  });

  it('opens through the SDK and answers from its record on a later turn', () => {
    const eng = onPlatform(Platform.OPPO_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.adResults.set('fast_dodo', { adName: 'fast_dodo', adResult: 0 });
    const cb = vi.fn<AdResultCallback>();
    Define.Ad.openAd('fast_dodo', cb);
    expect(sdk.callsTo('adManager.openAd')).toEqual([['fast_dodo']]);
    expect(cb).not.toHaveBeenCalled();
    nextTurn(eng);
    // A result of 0 is a valid answer and must reach the callback; a plain truth test on adResult
    // would confuse it with a record that lacks the field.
    expect(cb).toHaveBeenCalledExactlyOnceWith(0, { adName: 'fast_dodo', adResult: 0 });
  });

  // The second row is valid JSON but an array, so parsing alone is not enough; the shape has to be
  // checked before the queue is touched.
  it.each([
    ['not JSON', '{adName:'],
    ['not an object', '[1,2]'],
    ['without adResult', JSON.stringify({ adName: 'dj_dodo' })],
  ])('a record %s calls nothing and changes no list', (_label, text) => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const cb = vi.fn<AdResultCallback>();
    Define.Ad.openAd('dj_dodo', cb);
    Define.Ad.VideoCallBack(text);
    expect(cb).not.toHaveBeenCalled();
    expect(waiting('dj_dodo')).toBe(1);
    expect(eng.logs.some((l) => l.level === 'warn' && l.text.startsWith('VideoCallBack'))).toBe(true);
    // A correct record afterwards still gets its answer, which shows that the rejected one did not
    // use up the waiting callback.
    Define.Ad.VideoCallBack(JSON.stringify({ adName: 'dj_dodo', adResult: 0 }));
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe("the build's choices, taken when the service is built", () => {
  const sdkRecord = JSON.stringify({ adName: 'dj_dodo', adResult: 0 });

  // The outcome shows which reading ran: the SDK record yields the number 0, the native one the
  // boolean true.
  it.each([
    [true, 'an SDK record', sdkRecord, 0],
    [false, 'a native record', 'dj_dodo#true', true],
  ])('Huawei sends SDK records: %s, so %s answers', (huaweiSendsSdkRecords, _label, record, outcome) => {
    onPlatform(Platform.HUAWEI_GAME);
    installTavixSdkDouble({ started: true });
    // Built directly with its two switches, so the case doesn't depend on what any profile says.
    // The platform has already been set at this point.
    const ad = new ADManager({ huaweiSendsSdkRecords, iosAdRecordSwap: false });
    const cb = vi.fn<AdResultCallback>();
    ad.openAd('dj_dodo', cb);
    ad.VideoCallBack(record);
    // Comparing the whole list of first arguments checks the outcome and also that there was
    // exactly one call.
    expect(cb.mock.calls.map((c) => c[0])).toEqual([outcome]);
  });

  // IOSMODE is on in both rows, so the switch alone decides whether the outcome or the placement
  // comes first in the record.
  it.each([
    [true, 'true#dj_dodo'],
    [false, 'dj_dodo#true'],
  ])('iOS swap %s: in iOS mode %s is the success of dj_dodo', (iosAdRecordSwap, record) => {
    onPlatform(Platform.IPHONE);
    publishGlobal('GameLogic', { IOSMODE: true });
    const ad = new ADManager({ huaweiSendsSdkRecords: true, iosAdRecordSwap });
    const cb = vi.fn<AdResultCallback>();
    ad.openAd('dj_dodo', cb);
    ad.VideoCallBack(record);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([true]);
  });

  it('a profile put in force after the service is built changes nothing', () => {
    onPlatform({ platform: Platform.HUAWEI_GAME, profileId: '8df70' });
    installTavixSdkDouble({ started: true });
    // Under 019ab Huawei reads native records, as the platform table shows, and this JSON record
    // would then find no callback. It is still answered because the service was built under 8df70.
    selectProfile('019ab');
    const cb = vi.fn<AdResultCallback>();
    Define.Ad.openAd('dj_dodo', cb);
    Define.Ad.VideoCallBack(sdkRecord);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('an open that does not go out', () => {
  // The return type never lets this function stand in for any host or SDK method, whatever that
  // method should return.
  const throwing = (): never => {
    throw new Error('host broke');
  };

  // The rows stop the request at different stages: no backend, no SDK, an SDK not started, no
  // advertisement manager, and a call that throws. The set-up function runs after the platform is
  // chosen.
  it.each<[string, Platform, () => void]>([
    ['desktop', Platform.DESKTOP_BROWSER, () => {}],
    ['no SDK loaded', Platform.WECHAT_GAME, () => {}],
    ['the SDK not started', Platform.BYTEDANCE_GAME, () => installTavixSdkDouble()],
    [
      'an SDK without an advertisement manager',
      Platform.KUAISHOU_GAME,
      () => publishGlobal('tavixsdk', { ...installTavixSdkDouble({ started: true }), adManager: null }),
    ],
    [
      'an SDK whose openAd throws',
      Platform.OPPO_GAME,
      () => {
        installTavixSdkDouble({ started: true }).adManager.openAd = throwing;
      },
    ],
    [
      'a native host whose openAd throws',
      Platform.ANDROID,
      () => void installAndroidHost().answer('openAd', throwing),
    ],
  ])('%s: answers false and leaves no callback to answer a later record', (_label, platform, setUp) => {
    const eng = onPlatform(platform);
    setUp();
    const cb = vi.fn<AdResultCallback>();
    // False tells the caller that no answer will come. The callback must also leave the queue, or
    // a later record for this placement would be given to a request that never went out.
    expect(Define.Ad.openAd('dj_dodo', cb)).toBe(false);
    expect(waiting('dj_dodo')).toBe(0);
    // The record has to be in the form the platform reads; otherwise the callback would stay
    // silent for the wrong reason and the check would prove nothing.
    Define.Ad.VideoCallBack(
      platform === Platform.ANDROID ? 'dj_dodo#true' : '{"adName":"dj_dodo","adResult":0}',
    );
    expect(cb).not.toHaveBeenCalled();
    // Failures must leave a warning or an error in the log. Desktop is exempt, since having no
    // advertisements is its normal state.
    if (platform !== Platform.DESKTOP_BROWSER) expect(eng.logs.some((l) => l.level !== 'log')).toBe(true);
  });

  it('only its own callback leaves the queue; one already waiting keeps its place', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const first = vi.fn<AdResultCallback>();
    const second = vi.fn<AdResultCallback>();
    expect(Define.Ad.openAd('dj_dodo', first)).toBe(true);
    // From here on the SDK fails, with the first request still waiting. Removing the oldest entry
    // on failure instead of the new one would hand the next record to the second callback.
    sdk.adManager.openAd = throwing;
    expect(Define.Ad.openAd('dj_dodo', second)).toBe(false);
    Define.Ad.VideoCallBack('{"adName":"dj_dodo","adResult":0}');
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('advertisement clicks', () => {
  it('reach the registered listener only', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    // A click before any listener is registered must pass without an error. The one after
    // UnRegisterAdClickedCallFun comes through the host and must not arrive either, so the
    // listener sees only banner.
    expect(() => Define.Ad.AdClicked('x')).not.toThrow();
    const listener = vi.fn();
    Define.Ad.RegisterAdClickedCallFun(listener);
    Define.Ad.AdClicked('banner');
    Define.Ad.UnRegisterAdClickedCallFun();
    host.sendAdClicked('level_win');
    expect(listener).toHaveBeenCalledExactlyOnceWith('banner');
  });
});

describe('advertisement backends without a host service', () => {
  it('desktop answers without effect', () => {
    onPlatform(Platform.DESKTOP_BROWSER);
    const ad = Define.Ad;
    ad.openAd('banner');
    ad.openYsAd('load_msg', 1, 2, 3, 4);
    ad.closeAd('banner');
    ad.setHideAdFlag(true);
    // Queries give neutral values of the right type: false, an empty string or 0. The hide flag
    // reads false even though it was just set to true.
    expect([
      ad.isAdReady('dj_dodo'),
      ad.isAdBeOpenInLevel('dj_dodo', 3),
      ad.getAdPositionParam('dj_dodo', 'k'),
      ad.isAdTypeExist('video'),
      ad.getVideoLimitOpenNum(),
      ad.getHideAdFlag(),
    ]).toEqual([false, false, '', false, 0, false]);
  });

  it('mini-game: the banner is taken down through the SDK, the native box does not exist', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    // Lists one placement for the SDK. The checks below find dj_dodo ready and existing, while
    // pause, which isn't listed, does not exist.
    sdk.data.adPositions = { dj_dodo: { strategy: 'video' } };
    Define.Ad.closeAd('level_win');
    Define.Ad.closeAd('banner');
    Define.Ad.openYsAd('load_msg', 1, 2, 3, 4);
    // Three calls lead to a single SDK call: closing level_win and opening the native box do
    // nothing, and only banner is taken down. The list is compared before the queries that follow,
    // so they can't add to it.
    expect(sdk.calls.map((c) => c.name)).toEqual(['ad.destroyBanner']);
    expect(Define.Ad.isAdReady('dj_dodo')).toBe(true);
    expect(Define.Ad.isAdTypeExist('dj_dodo')).toBe(true);
    expect(Define.Ad.isAdTypeExist('pause')).toBe(false);
  });
});
