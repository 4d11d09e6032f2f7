import { describe, expect, it, vi } from 'vitest';
import { Platform, native, publishGlobal, removeGlobal } from '../../src/engine';
import { ANDROID_METHODS, AndroidBridge } from '../../src/Morv/Common/Bridge/AndroidBridge';
import Define from '../../src/Morv/Define';
import { installAndroidHost, jniParameters } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import { nextTurn, onPlatform } from './services';

describe('Android bridge table', () => {
  it('names Java methods and well-formed JNI signatures', () => {
    for (const [key, [method, signature]] of Object.entries(ANDROID_METHODS)) {
      expect(method, key).toMatch(/^[A-Za-z_][A-Za-z0-9_]*$/);
      // Parsing is the check: `jniParameters` has to get through the signature without throwing.
      // The key is passed as message so that a failure names its table entry.
      expect(() => jniParameters(signature), key).not.toThrow();
    }
  });
});

describe('stand-in Android host', () => {
  it('rejects calls whose arguments do not fit the signature, and unknown classes', () => {
    onPlatform(Platform.ANDROID);
    installAndroidHost();
    const cls = AndroidBridge.CLASSNAME;
    // A number where the signature wants a text, and below it a call with no argument at all, both
    // count as a method that does not exist.
    expect(() => native.callStaticMethod(cls, 'isAdReady', '(Ljava/lang/String;)Z', 3)).toThrow(
      'NoSuchMethodError',
    );
    expect(() => native.callStaticMethod(cls, 'openAd', '(Ljava/lang/String;)V')).toThrow(
      'NoSuchMethodError',
    );
    expect(() => native.callStaticMethod('org/other/Main', 'openAd', '(Ljava/lang/String;)V', 'x')).toThrow(
      'ClassNotFoundException',
    );
  });

  it('scripted answers override the defaults and every call is recorded', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost({ channel: 'vivo' });
    // `answer` can be chained and takes a fixed value or a function of the call's arguments. The
    // scripted `common` wins over the channel `vivo` given at installation.
    host.answer('getChannel', 'common').answer('getConfigValue', (args) => 'v:' + String(args[0]));
    expect(Define.Core.getChannel()).toBe('common');
    expect(Define.Core.getConfigValue('cp')).toBe('v:cp');
    expect(host.calls.map((c) => c.method)).toEqual(['getChannel', 'getConfigValue']);
  });

  it('delivers callbacks on a later turn of the main loop', () => {
    const eng = onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    const exitApp = vi.fn();
    publishGlobal('HomeMain', { exitApp });
    const ad = vi.fn();
    Define.Ad.openAd('gift_dodo', ad);
    // The result goes in as a boolean and reaches the callback as the text `true`. Both events are
    // sent before the engine moves, so the checks that follow show that neither runs early.
    host.sendVideoResult('gift_dodo', true, '8.5');
    host.pressBackKeyToHomeMain();
    expect(ad).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    nextTurn(eng);
    expect(ad).toHaveBeenCalledExactlyOnceWith(true, {
      positionName: 'gift_dodo',
      result: 'true',
      ecpm: '8.5',
    });
    expect(exitApp).toHaveBeenCalledOnce();
    removeGlobal('HomeMain');
  });

  it('answers a configuration request unless told to stay silent', () => {
    const eng = onPlatform(Platform.ANDROID);
    // Null as fetch code keeps the host from answering. The engine still advances a second, so an
    // answer that was merely late would be noticed.
    installAndroidHost({ configFetchCode: null });
    const listener = vi.fn();
    Define.Core.initGameConfig(1);
    Define.Core.SetOnNewConfigFectched(listener);
    eng.advance(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('stand-in iOS host', () => {
  it('takes the two bridge classes only and answers by selector', () => {
    onPlatform(Platform.IPAD);
    const host = installIosHost({ supportExit: true });
    host.script.readyPlacements.add('dj_dodo');
    expect(Define.Ad.isAdReady('dj_dodo')).toBe(true);
    expect(Define.Pay.isSupportExit()).toBe(true);
    expect(() => native.callStaticMethod('NSObject', 'description')).toThrow('unknown iOS class');
  });

  it('answers an opened rewarded video when its outcome is scripted', () => {
    const eng = onPlatform(Platform.IPHONE);
    // With an outcome in this map the host answers the opened video by itself, without
    // `sendVideoResult`. Here the callback's data has no `ecpm` field.
    installIosHost({ adOutcomes: new Map([['fast_dodo', false]]) });
    const cb = vi.fn();
    Define.Ad.openAd('fast_dodo', cb);
    nextTurn(eng);
    expect(cb).toHaveBeenCalledExactlyOnceWith(false, { positionName: 'fast_dodo', result: 'false' });
  });
});
