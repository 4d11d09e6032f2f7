/*
 * Checks the social and analytics managers from their public calls down to what reaches the SDK
 * double or the native host. The social tests cover the text of a share card, the entry points
 * through which the SDK answers, and the routing of share calls. The analytics tests send the same
 * kinds of event on Android, iOS, desktop and a mini-game platform, and compare the recorded host
 * or SDK calls. In each test onPlatform comes first, because it rebuilds the managers and clears
 * hosts and SDK, and a double is installed after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Platform } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { ShareInfo } from '../../src/Morv/Scripts/Social/SocialManager';
import { TjManager } from '../../src/Morv/Scripts/Tj/TjManager';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import { base64, installTavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

describe('share description', () => {
  // The three query keys stay in place even when their values are empty, so whoever reads the
  // query can count on finding them.
  it('a fresh one has empty card fields and the three keys with nothing after them', () => {
    expect(new ShareInfo().toObject()).toEqual({
      imageUrl: '',
      title: '',
      imageUrlId: '',
      query: 'sharePos=&shareLoginId=&shareGiftInfo=',
    });
  });

  it('appends the further query text without a separator', () => {
    // The further text has to bring its own '&': 'shareGiftInfo=g' followed by '&from=box' gives
    // 'shareGiftInfo=g&from=box'.
    const s = Object.assign(new ShareInfo(), {
      sharePos: 'menu',
      shareLoginId: 'L1',
      shareGiftInfo: 'g',
      queryinfo: '&from=box',
      title: '来玩',
    });
    expect(s.toObject()).toMatchObject({
      title: '来玩',
      query: 'sharePos=menu&shareLoginId=L1&shareGiftInfo=g&from=box',
    });
  });
});

describe('social entry points', () => {
  it('game-club data reaches the newest request once', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    // An answer that arrives while no request is waiting must be ignored, not throw.
    expect(() => Define.Social.GameCircleCallBack('early', 0)).not.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    Define.Social.getGameClubData(first);
    Define.Social.getGameClubData(second);
    // Both requests reach the SDK, each without arguments, although only the newer callback is
    // kept.
    expect(sdk.callsTo('pt.getGameClubData')).toEqual([[], []]);
    // The first answer uses up the waiting callback, so the second one, 'again', finds nobody to
    // call.
    sdk.sendGameClubData('club', 7);
    sdk.sendGameClubData('again', 8);
    nextTurn(eng);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('club', 7);
  });

  it('user information is decoded from Base64 with its raw-data flag', () => {
    onPlatform(Platform.WECHAT_GAME);
    const cb = vi.fn();
    Define.Social.SetUserInfoCallBack(cb);
    // The SDK sends one text: the Base64 data, a '#', then the flag. Base64 never contains '#', so
    // the split is unambiguous, and 'true' or 'false' becomes the boolean first argument.
    Define.Social.GetUserInfoCallBack(base64('{"nickName":"玩家"}') + '#true');
    Define.Social.GetUserInfoCallBack(base64('{"errMsg":"deny"}') + '#false');
    // Without the '#' there is no flag to read, so the callback isn't called and the list below
    // holds two entries for three answers.
    Define.Social.GetUserInfoCallBack('no separator');
    expect(cb.mock.calls).toEqual([
      [true, '{"nickName":"玩家"}'],
      [false, '{"errMsg":"deny"}'],
    ]);
  });

  it('share outcomes reach the social callback, which stays', () => {
    onPlatform(Platform.BYTEDANCE_GAME);
    const cb = vi.fn();
    Define.Social.SetSocialCallBack(cb);
    // 'success' becomes true and 'fail' becomes false, with the detail object passed along. Unlike
    // the game-club callback, this one isn't used up by its first answer.
    Define.Social.ShareCallBack('success', { errMsg: 'ok' });
    Define.Social.ShareCallBack('fail', { errMsg: 'cancel' });
    expect(cb.mock.calls).toEqual([
      [true, { errMsg: 'ok' }],
      [false, { errMsg: 'cancel' }],
    ]);
  });
});

describe('mini-game social backend', () => {
  it('passes the share calls to the SDK and its host, the passive share with its content only', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const card = new ShareInfo().toObject();
    Define.Social.onShareAppMessage(card, 'extra');
    Define.Social.shareAppMessage(card, 'b');
    Define.Social.getUserInteractiveStorage(['k']);
    Define.Social.setUserInteractiveStorage([{ key: 'k', value: '1' }]);
    Define.Social.customShareAppMessage(card);
    Define.Social.customOnShareAppMessage(card);
    // Names are compared in call order. The two custom calls must go through 'pt', the plain ones
    // through 'core', and the storage calls directly to the SDK.
    expect(sdk.calls.map((c) => c.name)).toEqual([
      'core.onShareAppMessage',
      'core.shareAppMessage',
      'getUserInteractiveStorage',
      'setUserInteractiveStorage',
      'pt.shareAppMessage',
      'pt.onShareAppMessage',
    ]);
    // The second argument 'extra' is dropped on the way: the SDK receives the card alone.
    expect(sdk.callsTo('core.onShareAppMessage')).toEqual([[card]]);
    // The provider is asked twice because a passive share can happen repeatedly. Each time it must
    // return the very same card object, not a copy.
    expect(sdk.shareProvider?.()).toBe(card);
    expect(sdk.shareProvider?.()).toBe(card);
  });
});

describe('analytics', () => {
  it('builds the level-id and activity-progress parameter texts exactly', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    Define.Tj.SetTjLevelId(12);
    Define.Tj.SetTjActivityProgress(3);
    // Compared as raw text because the types differ: level 12 is written as the string "12",
    // progress 3 as a bare number.
    expect(host.callsTo('setTjParameter').map((c) => c.args[0])).toEqual([
      '{"level_id":"12"}',
      '{"activities":3}',
    ]);
  });

  it('charge results and payments on account make the same backend call', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    Define.Tj.tJChargeResult('order-1');
    Define.Tj.tJPayOnAccount('order-1');
    // Both methods end in the host's chargeResult, so the two recorded calls must be equal in
    // everything the host notes down.
    const [a, b] = host.callsTo('chargeResult');
    expect(a).toEqual(b);
  });

  it('hands every event to the Android host', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    const tj = Define.Tj;
    tj.tJCustomEvent('app_loading_show');
    tj.tJCustomEventLabel('e', 'l');
    tj.tJCustomEventHashMap('self_Start', '{"level":3,"start":1}');
    tj.tJEventValue('e', 'l', 2);
    tj.startLevel(3);
    // The level is passed as text here and as a number in the calls around it, so both forms have
    // to be accepted.
    tj.finishLevel('3', 'win');
    tj.failLevel(3, 'time');
    tj.tJPay(6, 60, 1);
    tj.tJPayAndBuy(6, 'box', 1, 6, 1);
    tj.onPageStart('menu');
    tj.onPageEnd('menu');
    tj.tJSendTrackingEvent('active', '首次进入主页');
    // Twelve events were sent above, so each one must reach the host exactly once.
    expect(host.calls).toHaveLength(12);
    expect(host.callsTo('tJSendTrackingEvent')[0]?.args).toEqual(['active', '首次进入主页']);
  });

  it('a tracking event is dropped, without error, by a backend that lacks tracking events', () => {
    const eng = onPlatform(Platform.IPHONE);
    const host = installIosHost();
    Define.Tj.tJSendTrackingEvent('next_day_open', '第二天首次登录');
    // An ordinary event sent right after the dropped one shows that the backend still works. It
    // must be the only host call.
    Define.Tj.tJCustomEvent('app_home_show');
    // The trailing colon belongs to the Objective-C selector, marking a method that takes one
    // argument.
    expect(host.calls.map((c) => [c.className, c.method])).toEqual([['HalvikBridge', 'tJCustomEvent:']]);
    expect(eng.logs).toEqual([]);
  });

  it('on the desktop every event returns without effect', () => {
    const eng = onPlatform(Platform.WIN32);
    const tj = new TjManager();
    // The constructor logs its platform, so the log is emptied again here to leave only what the
    // events themselves might write.
    eng.logs.length = 0;
    tj.tJCustomEvent('a');
    tj.tJCustomEventHashMap('a', '{}');
    tj.tJSendTrackingEvent('active', 'x');
    tj.SetTjLevelId(1);
    tj.SetTjActivityProgress(1);
    tj.tJPayOnAccount('x');
    tj.startLevel(1);
    expect(eng.logs).toEqual([]);
  });

  it('on a mini-game host events go to the SDK tracking, level progress to its level rules', () => {
    onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    const tj = Define.Tj;
    tj.tJCustomEvent('app_home_show');
    tj.tJCustomEventHashMap('self_InGame', '{"level":4,"time":120}');
    tj.tJSendTrackingEvent('active_register', '首次注册');
    tj.startLevel(4);
    tj.finishLevel(4, '');
    tj.failLevel(5, '');
    // An event without data carries null, JSON text arrives parsed as an object, and the text of a
    // tracking event is wrapped as its description.
    expect(sdk.callsTo('tjSendCustomEvent')).toEqual([
      ['app_home_show', null],
      ['self_InGame', { level: 4, time: 120 }],
      ['active_register', { description: '首次注册' }],
    ]);
    // Start, finish and fail become begin, complete and fail. The numeric level 4 is sent as the
    // text '4', and the second argument of finish and fail doesn't appear.
    expect(sdk.callsTo('track.checkLevelReport')).toEqual([
      ['begin', { levelid: '4' }],
      ['complete', { levelid: '4' }],
      ['fail', { levelid: '5' }],
    ]);
  });
});
