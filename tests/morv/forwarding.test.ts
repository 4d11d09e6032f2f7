/**
 * Every operation of the Android and iOS backends that reaches the native host reaches its own
 * entry of the bridge table (method and signature, or class and selector), and an operation
 * without an entry reaches no native method at all. A backend that forwards to another entry of
 * the same shape (openActivityPage to openActivityNotice) fails here.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from '../../src/engine';
import type { NativeValue } from '../../src/engine';
import { installAndroidHost, jniParameters } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import type { ScriptedNativeHost } from '../../src/hosts/NativeHostBase';
import { ANDROID_METHODS } from '../../src/Morv/Common/Bridge/AndroidBridge';
import { IOS_SELECTORS } from '../../src/Morv/Common/Bridge/IosBridge';
import { ADAndroid } from '../../src/Morv/Scripts/AD/platform/ADAndroid';
import { ADIos } from '../../src/Morv/Scripts/AD/platform/ADIos';
import { CashAndroid } from '../../src/Morv/Scripts/Cash/platform/CashAndroid';
import { CashIos } from '../../src/Morv/Scripts/Cash/platform/CashIos';
import { CoreAndroid } from '../../src/Morv/Scripts/Core/platform/CoreAndroid';
import { CoreIos } from '../../src/Morv/Scripts/Core/platform/CoreIos';
import { HbGroupAndroid } from '../../src/Morv/Scripts/HbGroup/platform/HbGroupAndroid';
import { HbGroupIos } from '../../src/Morv/Scripts/HbGroup/platform/HbGroupIos';
import { InviteAndroid } from '../../src/Morv/Scripts/Invite/platform/InviteAndroid';
import { InviteIos } from '../../src/Morv/Scripts/Invite/platform/InviteIos';
import { NetCashAndroid } from '../../src/Morv/Scripts/NetCash/platform/NetCashAndroid';
import { NetCashIos } from '../../src/Morv/Scripts/NetCash/platform/NetCashIos';
import { PayAndroid } from '../../src/Morv/Scripts/Pay/platform/PayAndroid';
import { PayIos } from '../../src/Morv/Scripts/Pay/platform/PayIos';
import { PvpAndroid } from '../../src/Morv/Scripts/Pvp/platform/PvpAndroid';
import { PvpIos } from '../../src/Morv/Scripts/Pvp/platform/PvpIos';
import { SocialAndroid } from '../../src/Morv/Scripts/Social/platform/SocialAndroid';
import { SocialIos } from '../../src/Morv/Scripts/Social/platform/SocialIos';
import { TjAndroid } from '../../src/Morv/Scripts/Tj/platform/TjAndroid';
import { TjIos } from '../../src/Morv/Scripts/Tj/platform/TjIos';
import { ToolAndroid } from '../../src/Morv/Scripts/Tool/platform/ToolAndroid';
import { ToolIos } from '../../src/Morv/Scripts/Tool/platform/ToolIos';
import { onPlatform } from './services';

/**
 * The backends are handled as bare objects because their operations are looked up by name at run
 * time.
 */
type Backend = object;
type Operation = (...args: unknown[]) => unknown;

/** Table family → the Android and iOS backends of that family. */
const FAMILIES: [string, () => Backend, () => Backend][] = [
  ['AD', () => new ADAndroid(), () => new ADIos()],
  ['Core', () => new CoreAndroid(), () => new CoreIos()],
  ['Pay', () => new PayAndroid(), () => new PayIos()],
  ['Social', () => new SocialAndroid(), () => new SocialIos()],
  ['Tj', () => new TjAndroid(), () => new TjIos()],
  ['Tool', () => new ToolAndroid(), () => new ToolIos()],
  ['Cash', () => new CashAndroid(), () => new CashIos()],
  ['HbGroup', () => new HbGroupAndroid(), () => new HbGroupIos()],
  ['Invite', () => new InviteAndroid(), () => new InviteIos()],
  ['NetCash', () => new NetCashAndroid(), () => new NetCashIos()],
  ['Pvp', () => new PvpAndroid(), () => new PvpIos()],
];

/** The operations of a backend, its base classes' included. */
function operations(backend: Backend): string[] {
  // A set, because an operation that a subclass overrides turns up on two levels of the prototype
  // chain.
  const names = new Set<string>();
  // Starts at the prototype, so functions stored in instance fields are not listed, and stops
  // before `Object.prototype`, so `toString` and its like are not called as operations.
  for (let p: object | null = Object.getPrototypeOf(backend); p && p !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(p)) {
      // Methods marked `private` in TypeScript are found too, as that mark does not exist at run
      // time. Such a helper is called like the rest and must not reach the host unless the table
      // has an entry for it.
      if (name !== 'constructor' && typeof (p as Record<string, unknown>)[name] === 'function')
        names.add(name);
    }
    p = Object.getPrototypeOf(p) as object | null;
  }
  return [...names].sort();
}

/** Distinct values of the kinds a JNI signature takes. */
function androidArgs(signature: string): NativeValue[] {
  // The position goes into texts and numbers, so swapped arguments would differ. Parameters of
  // kinds string, number and boolean give `v0`, 2 and true.
  return jniParameters(signature).map((kind, i) =>
    kind === 'string' ? `v${i}` : kind === 'number' ? i + 1 : true,
  );
}

/** As many values as the selector has parts that take one (at least one, for the plain ones). */
function iosArgs(selector: string): NativeValue[] {
  // Counts the colons: `a:b:` takes `v0` and `v1`. A selector without a colon makes `match` return
  // null, which counts as zero and is raised to one value.
  const n = Math.max(1, (selector.match(/:/g) ?? []).length);
  return Array.from({ length: n }, (_, i) => `v${i}`);
}

/**
 * The outcome of calling one operation once, kept as data so that a failing comparison prints the
 * operation together with what it reached.
 */
interface Reached {
  op: string;
  /** What the host received: "method signature" or "class selector"; "" when nothing. */
  entries: string[];
  /**
   * Message of the error the call ended with, or null if it returned. It counts against an
   * operation only when the table has an entry for it.
   */
  thrown: string | null;
}

function callEach(
  backend: Backend,
  host: ScriptedNativeHost,
  argsFor: (op: string) => NativeValue[],
  describeCall: (c: ScriptedNativeHost['calls'][number]) => string,
): Reached[] {
  return operations(backend).map((op) => {
    // Empties the host's own array in place, so what it holds after the call belongs to this
    // operation alone. The backend is not rebuilt between operations, so any state it keeps
    // carries over to the next one.
    host.calls.length = 0;
    let thrown: string | null = null;
    // The error is noted and the loop goes on, so one failing operation does not hide the results
    // of those after it.
    try {
      ((backend as Record<string, Operation>)[op] as Operation).apply(backend, argsFor(op));
    } catch (e) {
      thrown = e instanceof Error ? e.message : String(e);
    }
    return { op, entries: host.calls.map(describeCall), thrown };
  });
}

describe.each(FAMILIES)('%s backends reach their own native entries', (family, android, ios) => {
  it('Android: each operation with an entry calls exactly that method with its signature', () => {
    onPlatform(Platform.ANDROID);
    const host = installAndroidHost();
    // Widened to plain string keys because the key is put together at run time: family `Pay` and
    // operation `openMarket` look up `Pay.openMarket`. An absent key gives undefined, which the
    // tests below rely on.
    const table = ANDROID_METHODS as Record<string, readonly [string, string]>;
    const backend = android();
    const reached = callEach(
      backend,
      host,
      (op) => {
        // Arguments are built from the signature because the Android host refuses a call whose
        // values do not fit it. Operations without an entry get five filler texts.
        const entry = table[`${family}.${op}`];
        return entry ? androidArgs(entry[1]) : ['v0', 'v1', 'v2', 'v3', 'v4'];
      },
      (c) => `${c.method} ${c.signature ?? ''}`,
    );
    const wrong = reached.filter(({ op, entries, thrown }) => {
      const entry = table[`${family}.${op}`];
      // Without an entry the one demand is that nothing reached the host; an operation may throw
      // here, for instance because the filler texts do not suit it.
      if (!entry) return entries.length > 0;
      // The count is checked as well as the content, so an operation that calls its right entry
      // twice, or a second entry besides, is reported.
      return thrown !== null || entries.length !== 1 || entries[0] !== `${entry[0]} ${entry[1]}`;
    });
    expect(wrong).toEqual([]);
    // Every entry of the family is some operation's own.
    const ops = new Set(reached.map((r) => r.op));
    // The opposite direction: a table key that no operation carries. The slice cuts off the family
    // and its dot, so `Pay.openMarket` becomes `openMarket`. The dot in the prefix keeps out a
    // family whose name merely begins with the same letters.
    const orphans = Object.keys(table).filter(
      (k) => k.startsWith(family + '.') && !ops.has(k.slice(family.length + 1)),
    );
    expect(orphans).toEqual([]);
  });

  it('iOS: each operation with a selector calls exactly that class and selector', () => {
    onPlatform(Platform.IPHONE);
    const host = installIosHost();
    const table = IOS_SELECTORS as Record<string, readonly [string, string]>;
    const backend = ios();
    const reached = callEach(
      backend,
      host,
      (op) => {
        const entry = table[`${family}.${op}`];
        // Here the number of values follows from the colons in the selector, and they are texts
        // throughout, as a selector carries no parameter types.
        return entry ? iosArgs(entry[1]) : ['v0', 'v1', 'v2', 'v3', 'v4'];
      },
      (c) => `${c.className} ${c.method}`,
    );
    // Same rule as on Android, with the class in place of the signature: the right selector sent
    // to the wrong bridge class fails too.
    const wrong = reached.filter(({ op, entries, thrown }) => {
      const entry = table[`${family}.${op}`];
      if (!entry) return entries.length > 0;
      return thrown !== null || entries.length !== 1 || entries[0] !== `${entry[0]} ${entry[1]}`;
    });
    expect(wrong).toEqual([]);
    const ops = new Set(reached.map((r) => r.op));
    // Catches selectors left in the table after their operation was renamed or removed.
    const orphans = Object.keys(table).filter(
      (k) => k.startsWith(family + '.') && !ops.has(k.slice(family.length + 1)),
    );
    expect(orphans).toEqual([]);
  });
});
