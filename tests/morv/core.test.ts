/*
 * Follows a request from Define.Core to its answer. A callback is stored, the backend sends the
 * request, and the SDK, the native host or the test itself calls the matching callback method with
 * plain texts, which are parsed and handed on. Most callbacks are used up by their answer, while
 * the back-key listener stays. User-data requests wait in queues by kind, and one that cannot be
 * sent fails at once. The Base64 tool that decodes payloads is tested at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform, publishGlobal, removeGlobal } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { Utils } from '../../src/Morv/Scripts/Extend/Utils';
import type { SdkInitCallback, UserDataCallback } from '../../src/Morv/Scripts/Core/CoreManager';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { base64, installTavixSdkDouble } from '../support/tavixsdk-double';
import { nextTurn, onPlatform } from './services';

// The iOS-mode flag changes how gift-code answers are read, so it must not outlive the test that
// sets it.
afterEach(() => removeGlobal('GameLogic'));

describe('SdkInitCallBack', () => {
  // The text is split at "#", and missing parts become empty: "true#oid" gives true, "oid", "".
  // Without the exact "true" the ids are withheld even when present, as in "TRUE#oid#uc".
  it.each<[string, [boolean, string, string]]>([
    ['true#oid#uc', [true, 'oid', 'uc']],
    ['true#oid', [true, 'oid', '']],
    ['true', [true, '', '']],
    ['false##', [false, '', '']],
    ['', [false, '', '']],
    // Only an exact "true" is a log-in.
    ['TRUE#oid#uc', [false, '', '']],
    ['<html>502</html>#oid#uc', [false, '', '']],
  ])('%j → %j, then the callback is gone', (text, expected) => {
    const eng = onPlatform(Platform.OPPO_GAME);
    const cb = vi.fn<SdkInitCallback>();
    // No double is installed here, so the test plays the SDK and delivers both answers by hand.
    Define.Core.miniGameInit('app', 'key', '', '', 10, cb, '', '');
    Define.Core.SdkInitCallBack(text);
    Define.Core.SdkInitCallBack('true#later#retry');
    expect(cb).toHaveBeenCalledExactlyOnceWith(...expected);
    // The second answer is still logged although nobody receives it, hence two lines for one
    // callback.
    expect(eng.logged('sdk 初始化回调 SdkInitCallBack info:')).toHaveLength(2);
  });

  it('the SDK started by miniGameInit answers its log-in on a later turn', () => {
    const eng = onPlatform(Platform.HUAWEI_GAME);
    const sdk = installTavixSdkDouble();
    sdk.loginAnswer = 'true#o-1#u-1';
    const cb = vi.fn<SdkInitCallback>();
    Define.Core.miniGameInit('app', 'key', 'offer', 'env', 10, cb, 'com.x.y', 'token');
    // The package name is not among the init arguments but follows in a call of its own.
    expect(sdk.calls.map((c) => [c.name, c.args])).toEqual([
      ['init', ['app', 'key', 'offer', 'env', 10, 'token']],
      ['setPackageName', ['com.x.y']],
    ]);
    // Nothing may arrive before miniGameInit has returned; the answer belongs to a later turn.
    expect(cb).not.toHaveBeenCalled();
    nextTurn(eng);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, 'o-1', 'u-1');
  });
});

describe('GetGameConfigCallBack', () => {
  it('answers the listener once; "0" is success, anything else failure', () => {
    onPlatform(Platform.ANDROID);
    const listener = vi.fn();
    Define.Core.SetOnNewConfigFectched(listener);
    Define.Core.GetGameConfigCallBack('0');
    // The listener was used up by the first answer, so this one goes nowhere. Whoever wants
    // another result has to register again, as done below.
    Define.Core.GetGameConfigCallBack('0');
    expect(listener).toHaveBeenCalledExactlyOnceWith(true);
    const second = vi.fn();
    Define.Core.SetOnNewConfigFectched(second);
    Define.Core.GetGameConfigCallBack('1');
    expect(second).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('the host answers after the turn in which the start-up registers its listener', () => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    const listener = vi.fn();
    // The request goes out before the listener is registered. That order works only because the
    // host answers on a later turn; an immediate answer would find no listener.
    Define.Core.initGameConfig(1);
    Define.Core.SetOnNewConfigFectched(listener);
    expect(host.callsTo('initGameConfig')[0]).toMatchObject({ signature: '(I)V', args: [1] });
    expect(listener).not.toHaveBeenCalled();
    nextTurn(eng);
    expect(listener).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('ReportUserDataCallBack', () => {
  it('trims the kind, decodes the Base64 payload and answers once', () => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const cb = vi.fn<UserDataCallback>();
    Define.Core.upScoreUserData('oid', 120, cb);
    // The kind is the key to the waiting callback, so " upScore " must be trimmed before the
    // lookup or the request would wait for ever.
    Define.Core.ReportUserDataCallBack(' upScore ', 'true', base64('{"msg":"上传成功"}'));
    Define.Core.ReportUserDataCallBack('upScore', 'true', base64('{}'));
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, '{"msg":"上传成功"}');
  });

  it.each([
    ['TRUE', false],
    ['false', false],
    ['true', true],
  ])('flag %s is success: %s, and a failure still gets the payload', (flag, success) => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const cb = vi.fn<UserDataCallback>();
    Define.Core.rankListUserData('oid', 2, cb);
    Define.Core.ReportUserDataCallBack('rankList', flag, base64('fail'));
    // The payload is decoded and handed over whatever the flag says. Only the exact text "true"
    // counts as success.
    expect(cb).toHaveBeenCalledExactlyOnceWith(success, 'fail');
  });

  it('requests of a kind waiting together are answered first in, first out', () => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const first = vi.fn<UserDataCallback>();
    const second = vi.fn<UserDataCallback>();
    Define.Core.upScoreUserData('oid', 1, first);
    Define.Core.upScoreUserData('oid', 2, second);
    // An answer carries the kind but no request id, so order is the sole link between the two: "a"
    // goes to the first request, "b" to the second, and "c" finds nobody.
    Define.Core.ReportUserDataCallBack('upScore', 'true', base64('a'));
    Define.Core.ReportUserDataCallBack('upScore', 'true', base64('b'));
    Define.Core.ReportUserDataCallBack('upScore', 'true', base64('c'));
    expect(first).toHaveBeenCalledExactlyOnceWith(true, 'a');
    expect(second).toHaveBeenCalledExactlyOnceWith(true, 'b');
    // The entry goes away with its last callback, so an empty queue does not look like a pending
    // request.
    expect(Define.Core.funcMap.has('upScore')).toBe(false);
  });

  it.each<[string, Platform, () => void]>([
    ['no SDK loaded', Platform.WECHAT_GAME, () => removeGlobal('tavixsdk')],
    ['an SDK not started', Platform.WECHAT_GAME, () => installTavixSdkDouble()],
    ['a backend without the operation', Platform.DESKTOP_BROWSER, () => {}],
  ])('a request not sent (%s) fails at once and leaves nothing waiting', (_name, platform, setUp) => {
    onPlatform(platform);
    // Runs after the platform is set, as each row changes the SDK state on top of it.
    setUp();
    const early = vi.fn<UserDataCallback>();
    const late = vi.fn<UserDataCallback>();
    Define.Core.reportUserData('oid', '{}', early);
    // The failure arrives before the call returns, with "fail" as its text, so callers must be
    // ready for a callback within their own call.
    expect(early).toHaveBeenCalledExactlyOnceWith(false, 'fail');
    // Requests wait under the kind used by the answer, which for reportUserData is "update" and
    // not the method name.
    expect(Define.Core.funcMap.has('update')).toBe(false);
    // On the desktop this is a different path: reportUserData exists there and answers false,
    // whereas upScoreUserData is missing from the backend.
    Define.Core.upScoreUserData('oid', 1, late);
    expect(late).toHaveBeenCalledExactlyOnceWith(false, 'fail');
    // A late answer must not reach a callback that has already been told of the failure.
    Define.Core.ReportUserDataCallBack('update', 'true', base64('stray'));
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('a kind the mini-game SDK never answers fails at once', () => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const cb = vi.fn<UserDataCallback>();
    Define.Core.getLoginNoticeConfig(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, 'fail');
    // Checks the whole map, so a leftover under any kind would be caught. A callback kept here
    // would never be answered.
    expect(Define.Core.funcMap.size).toBe(0);
  });

  it('the SDK request and its answer meet through the kind', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    // "report" has to match the kind under which gameSystemReport stores its callback. The message
    // tells of a failed check while the flag is "true", and the flag alone decides: the payload is
    // passed on unread.
    sdk.userDataAnswers.set('report', { flag: 'true', payload: '{"code":200,"msg":"验签失败"}' });
    const cb = vi.fn<UserDataCallback>();
    Define.Core.gameSystemReport('login-1', 0, 0, 0, '{"GAME_DATA":"x"}', cb);
    expect(sdk.callsTo('gameSystemReport')).toEqual([['login-1', 0, 0, 0, '{"GAME_DATA":"x"}']]);
    nextTurn(eng);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true, '{"code":200,"msg":"验签失败"}');
  });

  it('an answer nobody waits for, even with a damaged payload, changes nothing', () => {
    onPlatform(Platform.WECHAT_GAME);
    // "%%%" is not Base64, so a damaged payload has to be tolerated even when no request is
    // waiting. The line below does the same for missing arguments.
    expect(() => Define.Core.ReportUserDataCallBack('getinfo', 'true', '%%%')).not.toThrow();
    expect(() => Define.Core.ReportUserDataCallBack(undefined, undefined, undefined)).not.toThrow();
  });
});

describe('CDKeyCallBack', () => {
  it('hands the three texts to the waiting callback once', () => {
    const eng = onPlatform(Platform.WECHAT_GAME);
    const sdk = installTavixSdkDouble({ started: true });
    sdk.cdKeyAnswer = ['404', '0', '网络问题'];
    const cb = vi.fn();
    Define.Core.useCDKey('GIFT-1', cb);
    expect(sdk.callsTo('core.useCDKey')).toEqual([['GIFT-1']]);
    nextTurn(eng);
    // Comes after the double's own answer has used up the callback, so these values are dropped.
    Define.Core.CDKeyCallBack('200', '5', 'ok');
    expect(cb).toHaveBeenCalledExactlyOnceWith('404', '0', '网络问题');
  });

  it('in iOS mode reads value and message from the Base64 JSON of the message', () => {
    const eng = onPlatform(Platform.IPHONE);
    publishGlobal('GameLogic', { IOSMODE: true });
    const cb = vi.fn();
    Define.Core.useCDKey('GIFT-2', cb);
    // A message that cannot be decoded does not use up the callback, so the proper answer below
    // still reaches it.
    Define.Core.CDKeyCallBack('200', 'ignored', 'not base64 json!');
    expect(cb).not.toHaveBeenCalled();
    Define.Core.CDKeyCallBack('200', 'ignored', base64('{"value":100,"message":"兑换成功"}'));
    // The second argument is ignored in this mode. The value 100 comes out of the JSON as a number
    // and is handed over as the text "100".
    expect(cb).toHaveBeenCalledExactlyOnceWith('200', '100', '兑换成功');
    expect(eng.logged('cdkey  key2100')).toHaveLength(1);
  });
});

describe('server time, push configuration and back key', () => {
  it('DataCallBack with no waiting callback is dropped; a later request waits for the next answer', () => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    // An early answer is not kept for later; otherwise the request below would receive 111 at
    // once.
    Define.Core.DataCallBack(111);
    const cb = vi.fn();
    Define.Core.getServerTime(cb);
    expect(cb).not.toHaveBeenCalled();
    Define.Core.DataCallBack(222);
    Define.Core.DataCallBack(333);
    // The value passes through as a number, and 333 comes too late for a callback already used up
    // by 222.
    expect(cb).toHaveBeenCalledExactlyOnceWith(222);
  });

  it('PushConfigCallBack answers once', () => {
    onPlatform(Platform.WECHAT_GAME);
    installTavixSdkDouble({ started: true });
    const cb = vi.fn();
    Define.Core.getMiniPushConfig(cb);
    Define.Core.PushConfigCallBack('{"a":1}');
    // The second configuration finds no callback, so the first one stands.
    Define.Core.PushConfigCallBack('{"a":2}');
    expect(cb).toHaveBeenCalledExactlyOnceWith('{"a":1}');
  });

  it('the back-key listener answers every key; without one the key is only logged', () => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    host.pressBackKey();
    // The press is delivered on a later turn, so without this step the log would still be empty.
    nextTurn(eng);
    expect(eng.logged('ts KeyBackCallBack')).toHaveLength(1);
    expect(eng.logged('ts keyBackCallFun')).toHaveLength(0);
    const listener = vi.fn();
    Define.Core.setKeyBackLisitener(listener);
    // Three presses within one turn stay three events, and the listener is not removed after the
    // first, unlike the callbacks above.
    for (let i = 0; i < 3; i++) host.pressBackKey();
    nextTurn(eng);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('deep links', () => {
  it.each([
    [1, true],
    [0, false],
    ['1', true],
    [2, false],
  ])('the host answering %j opens: %s', (answer, opened) => {
    onPlatform(Platform.ANDROID);
    installAndroidHost().answer('openDeepLink', answer).answer('openZfbDp', answer);
    // Only 1, as a number or as text, means opened. A plain truth test would wrongly accept 2.
    expect(Define.Core.openDeepLink('alipays://x')).toBe(opened);
    expect(Define.Core.openZfbDp()).toBe(opened);
  });
});

describe('Base64 tool', () => {
  const utils = Utils.Instance;

  it('has the standard alphabet followed by the pad', () => {
    // The position of a character is its 6-bit value, so the order counts: "A" is 0, "/" is 63,
    // and the pad sits at 64, outside the values.
    expect(utils._keyStr).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=');
  });

  it.each([
    '',
    'a',
    'ab',
    'abc',
    '红心已用完, 请先补充红心',
    '{"msg":"验签失败","code":200}',
    'emoji 😀 и ü',
  ])('round trip of %j, and agreement with an independent encoder', (text) => {
    // Both directions are held against the other encoder, since a round trip alone would also pass
    // if encoding and decoding shared a mistake. The emoji is two UTF-16 units but four UTF-8
    // bytes, which catches work done unit by unit.
    expect(utils.base64_encode(text)).toBe(base64(text));
    expect(utils.base64_decode(base64(text))).toBe(text);
  });

  it('skips white space and accepts a missing pad', () => {
    const encoded = base64('水能量不足');
    expect(utils.base64_decode(encoded.replace(/=+$/, ''))).toBe('水能量不足');
    // A blank in front and a line break after the first four characters must not shift the groups
    // of four.
    expect(utils.base64_decode(' ' + encoded.slice(0, 4) + '\n' + encoded.slice(4))).toBe('水能量不足');
  });

  // Five characters cannot occur: the one left over after a full group carries 6 bits, less than a
  // byte. The bytes 0xff and 0xfe appear in no UTF-8 text, so that row passes the alphabet check
  // and fails only when the text is built.
  it.each([
    ['a character outside the alphabet', 'ab-d'],
    ['a pad inside the text', 'ab=cd==='],
    ['a length no encoder makes', 'abcde'],
    ['bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('%s decodes to the empty text with a warning', (_label, text) => {
    const eng = onPlatform();
    // Damaged input does not throw. Since empty text is also a valid result, the warning is what
    // tells the two apart.
    expect(utils.base64_decode(text)).toBe('');
    expect(eng.logs.some((l) => l.level === 'warn' && l.text.startsWith('base64_decode'))).toBe(true);
  });
});
