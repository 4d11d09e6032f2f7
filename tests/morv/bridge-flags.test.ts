/*
 * Feeds one raw native answer at a time to the Android and iOS bridge helpers and checks the flag,
 * number or text they make of it. A fake host returns the same value for any static call and logs
 * the call, so one table serves both platforms. The flag cases compare that log too, which fixes
 * the class, method spelling and arguments passed. The host is removed after each test, so no
 * answer leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, installNativeHost } from '../../src/engine';
import type { NativeValue } from '../../src/engine';
import {
  AndroidBridge,
  androidBool,
  androidNumber,
  androidText,
} from '../../src/Morv/Common/Bridge/AndroidBridge';
import { QVR_IOS_BRIDGE, iosBool, iosNumber, iosText } from '../../src/Morv/Common/Bridge/IosBridge';
import Define from '../../src/Morv/Define';
import { onPlatform } from './services';

interface Call {
  className: string;
  method: string;
  rest: NativeValue[];
}

/** A native host that answers every call with one value and records the calls. */
function answering(value: NativeValue | null | undefined): Call[] {
  const calls: Call[] = [];
  installNativeHost({
    callStaticMethod(className, method, ...rest) {
      calls.push({ className, method, rest });
      return value as NativeValue | undefined;
    },
  });
  return calls;
}

afterEach(() => installNativeHost(null));

describe('native flag answers', () => {
  it.each<[NativeValue | null | undefined, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    ['1', false],
    [0, false],
    [2, false],
    [-1, false],
    ['', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s on Android and iOS', (answer, flag) => {
    const calls = answering(answer);
    expect(androidBool('AD.isAdReady', 'dj_dodo')).toBe(flag);
    expect(iosBool('AD.isAdReady', 'dj_dodo')).toBe(flag);
    // The log is compared in call order, Android first. Android sends the JNI signature ahead of
    // the argument; iOS sends the bare argument and marks it with a colon in the method name.
    expect(calls).toEqual([
      { className: AndroidBridge.CLASSNAME, method: 'isAdReady', rest: ['(Ljava/lang/String;)Z', 'dj_dodo'] },
      { className: QVR_IOS_BRIDGE, method: 'isAdReady:', rest: ['dj_dodo'] },
    ]);
  });

  it('a rewarded-video placement answered "true" in text is ready', () => {
    onPlatform(Platform.ANDROID);
    answering('true');
    expect(Define.Ad.isAdReady('dj_dodo')).toBe(true);
    // Swapping the host for one that answers "false" shows that readiness is asked again and not
    // kept from the first call.
    answering('false');
    expect(Define.Ad.isAdReady('dj_dodo')).toBe(false);
  });
});

describe('native number and text answers', () => {
  it.each<[NativeValue | null | undefined, number]>([
    [5, 5],
    [-2.5, -2.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['12', 12],
    [' 3 ', 3],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads as the number %s', (answer, n) => {
    // Blank text, NaN, infinities and booleans fall back to 0, while " 3 " is trimmed and gives 3.
    answering(answer);
    expect(androidNumber('AD.getVideoLimitOpenNum')).toBe(n);
    expect(iosNumber('AD.getVideoLimitOpenNum')).toBe(n);
  });

  it.each<[NativeValue | null | undefined, string]>([
    ['vivo', 'vivo'],
    [7, '7'],
    [false, 'false'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads as the text %j', (answer, text) => {
    answering(answer);
    expect(androidText('Core.getChannel')).toBe(text);
    expect(iosText('Core.getChannel')).toBe(text);
  });
});
