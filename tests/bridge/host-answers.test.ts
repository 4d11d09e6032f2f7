/** Hosts that answer with nothing: a missing update manager, callbacks without a result, no quick-game host. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishGlobal, removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv } from '../support/bridge';
import type { HostName } from '../support/bridge';

// The bridge finds its host through globals, so a `wx` or `qg` left published would decide which
// host the next test runs on.
afterEach(() => {
  vi.restoreAllMocks();
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
});

const bridge = (): TavixSdkManager => TavixSdkManager.getInstance();

/**
 * The value is optional because these tests call the callbacks with no argument at all.
 */
type Callback = (value?: unknown) => void;

/** An update manager and host that keep the callbacks they are given and apply nothing by themselves. */
function fakeHost(manager: unknown): { host: Record<string, unknown>; callbacks: Map<string, Callback[]> } {
  const callbacks = new Map<string, Callback[]>();
  const keep = (name: string, cb: Callback): void => {
    // Appends instead of replacing, so a dialog shown twice would leave two entries and fail the
    // length check of one further down.
    callbacks.set(name, [...(callbacks.get(name) ?? []), cb]);
  };
  // `showModal` and `showDialog` are kept under separate names, which lets a test tell which of
  // the two the bridge chose: `showDialog` on vivo, `showModal` on wx and OPPO.
  const host = {
    showShareMenu: () => {},
    getUpdateManager: () => manager,
    showModal: (o: { success: Callback }) => keep('modal', o.success),
    showDialog: (o: { success: Callback }) => keep('dialog', o.success),
  };
  return { host, callbacks };
}

describe('hosts that answer with nothing', () => {
  it.each<[HostName, 'wx' | 'qg', unknown]>([
    ['wx', 'wx', null],
    ['wx', 'wx', undefined],
    ['oppo', 'qg', null],
    ['vivo', 'qg', null],
  ])(
    '%s without an update manager (%s gives %s): nothing is registered, nothing throws',
    async (name, global, manager) => {
      await bridgeEnv(name);
      // Published after `bridgeEnv`, so that this object is the one `initEvent` meets under the
      // global.
      publishGlobal(global, fakeHost(manager).host);
      expect(() => bridge().initEvent()).not.toThrow();
    },
  );

  it.each<[HostName, 'wx' | 'qg', string, unknown]>([
    // host, its global, the dialog it shows, the value its update-ready callback gets
    ['wx', 'wx', 'modal', undefined],
    ['oppo', 'qg', 'modal', undefined],
    ['vivo', 'qg', 'dialog', 1],
  ])(
    '%s: check and dialog callbacks without a result apply no update',
    async (name, global, dialog, ready) => {
      await bridgeEnv(name, { profile: '019ab' });
      const applied = vi.fn();
      // Used for its callback map alone. It holds what the update manager was given, apart from
      // the dialog callbacks of the host created next.
      const manager = fakeHost(null);
      const { host, callbacks } = fakeHost({
        onCheckForUpdate: (cb: Callback) => manager.callbacks.set('check', [cb]),
        onUpdateReady: (cb: Callback) => manager.callbacks.set('ready', [cb]),
        applyUpdate: applied,
      });
      publishGlobal(global, host);
      bridge().initEvent();
      expect(() => manager.callbacks.get('check')?.[0]?.()).not.toThrow();
      // Running the ready callback is what makes the bridge show its dialog. The single entry
      // expected in `answers` therefore also proves that the callback had been registered.
      manager.callbacks.get('ready')?.[0]?.(ready);
      const answers = callbacks.get(dialog) ?? [];
      expect(answers).toHaveLength(1);
      // The dialog reports success but passes no result. The bridge must not read a field of the
      // missing object, nor take the silence for consent and call `applyUpdate`.
      expect(() => answers[0]?.()).not.toThrow();
      expect(applied).not.toHaveBeenCalled();
    },
  );

  it('the desktop shortcut without a quick-game host is only logged', async () => {
    const env = await bridgeEnv('desktop');
    expect(() => bridge().addShortcut()).not.toThrow();
    expect(env.eng.logged('addShortcut: 没有快游戏宿主')).toHaveLength(1);
  });
});

describe('OPPO on the primary build', () => {
  // On this profile `isOppo` holds for the OPPO host alone; vivo, the other quick game that
  // `isVivoAndOppo` names, has to answer false here.
  it.each<[HostName, boolean]>([
    ['oppo', true],
    ['huawei', false],
    ['vivo', false],
    ['android', false],
    ['desktop', false],
  ])('%s: %s', async (host, oppo) => {
    await bridgeEnv(host, { profile: '8df70' });
    expect(bridge().isOppo()).toBe(oppo);
  });
});
