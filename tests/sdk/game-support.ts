/**
 * The game's launch scene on a host stand-in with the real SDK published first, as a mini-game
 * build loads it, talking to the stand-in publisher server.
 */
import { afterEach, expect } from 'vitest';
import { Platform, now, removeGlobal, timers } from '../../src/engine';
import { installMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { HostName, InstalledHost } from '../../src/hosts/MiniGameHosts';
import type { Index } from '../../src/scripts/Index';
import { installTavixSdk } from '../../src/sdk/sdk';
import type { TavixSdkObject } from '../../src/sdk/sdk';
import { must } from '../support/checked';
import type { TestEngine } from '../support/engine';
import { launchAssets, launchScene } from '../support/launch';
import type { PublisherServer } from '../support/publisher-server';
import { throwAwayKeys } from '../support/publisher-server-keys';
import { resetAll } from '../support/reset';
import { sdkKeys, serverHosts } from './support';

/**
 * Typed as a Record over HostName, so a host name added later fails to compile until it has its
 * platform here.
 */
const PLATFORM: Record<HostName, Platform> = {
  huawei: Platform.HUAWEI_GAME,
  oppo: Platform.OPPO_GAME,
  vivo: Platform.VIVO_GAME,
  meizu: Platform.MEIZU_GAME,
  wx: Platform.WECHAT_GAME,
  qq: Platform.QQ_PLAY,
  tt: Platform.BYTEDANCE_GAME,
  ks: Platform.KUAISHOU_GAME,
  baidu: Platform.BAIDU_GAME,
};

export interface Game {
  eng: TestEngine;
  host: InstalledHost;
  sdk: TavixSdkObject;
  index: Index;
}

/**
 * Kept at module level because the hook below has to undo whatever the last boot put on the global
 * object. It is null when a test ended before a host was installed.
 */
let installed: InstalledHost | null = null;
afterEach(() => {
  installed?.remove();
  installed = null;
  removeGlobal('tavixsdk');
});

/** The game's launch scene on a host stand-in, with the SDK bundle's object published first. */
export async function game(
  server: () => PublisherServer,
  hostName: HostName,
  profileId = '8df70',
): Promise<Game> {
  // Filled from inside the callback handed to resetAll, then unwrapped with `must`, so a callback
  // that did not run fails here with a clear message.
  const made: { host?: InstalledHost; sdk?: TavixSdkObject } = {};
  const eng = resetAll({
    platform: PLATFORM[hostName],
    facts: { isBrowser: false, isNative: false, isMobile: true },
    clearResources: true,
    profile: profileId,
    // The order matters: earlier requests are dropped so that counts belong to this boot, then the
    // host's globals go in, because the SDK detects its host from the scope, and the SDK comes
    // last. The launch scene is built only after that and finds both in place.
    hosts: (e) => {
      server().received.length = 0;
      made.host = installMiniGameHost(hostName, globalThis as unknown as Record<string, unknown>, {
        storage: e.storage,
      });
      made.sdk = installTavixSdk({
        scope: globalThis as unknown as Record<string, unknown>,
        storage: e.storage,
        timers,
        now,
        // The engine's log uses 'log' where the SDK says 'info'. Arguments are joined to one text
        // so that tests can search the SDK's lines like the game's own.
        logSink: (level, args) =>
          e.logs.push({ level: level === 'info' ? 'log' : level, text: args.map(String).join(' ') }),
        keys: sdkKeys(throwAwayKeys()),
        hosts: serverHosts(server()),
      });
    },
  });
  // Recorded before the scene starts, so the clean-up still removes the host if a later step
  // throws.
  installed = must(made.host, 'the host stand-in');
  const sdk = must(made.sdk, 'the SDK');
  launchAssets();
  const { index } = launchScene(eng);
  // A short run lets the scene finish its start. Tests rely on `index.ready` being true when they
  // receive the game.
  await eng.run(0.2);
  expect(index.ready).toBe(true);
  return { eng, host: installed, sdk, index };
}
