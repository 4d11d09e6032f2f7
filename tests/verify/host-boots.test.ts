/*
 * Boots the whole game under different platforms and build profiles and plays one level on each,
 * up to the result screen. A table of hosts is crossed with the profiles; each row resets the
 * environment, installs its host and goes through the same play-through. A second suite repeats
 * that on two hosts with the real SDK talking to a test server in place of the SDK double. The
 * play-through waits on conditions in virtual time and ends by requiring a log without errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform, now, removeGlobal, timers } from '../../src/engine';
import type { PlatformFacts } from '../../src/engine';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import { installIosHost } from '../../src/hosts/IosHost';
import { installMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { HostName, InstalledHost } from '../../src/hosts/MiniGameHosts';
import { ENUM_GAME_STATUS } from '../../src/scripts/Enum';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { installTavixSdk } from '../../src/sdk/sdk';
import { playLevel, seededRng } from '../support/boardBot';
import type { TestEngine } from '../support/engine';
import { throwAwayKeys } from '../support/publisher-server-keys';
import { resetAll } from '../support/reset';
import { installTavixSdkDouble } from '../support/tavixsdk-double';
import { sdkKeys, serverHosts, useServer } from '../sdk/support';
import { boardOf, bootGame, shown, shownBtn, tap } from './game-harness';

const scope = globalThis as unknown as Record<string, unknown>;

interface HostRow {
  name: string;
  platform: Platform;
  facts: Partial<PlatformFacts>;
  install: () => void;
}

/**
 * Typed by HostName, so a host added to that union fails to compile until it has a platform here.
 * The keys also produce the mini-game rows of HOSTS.
 */
const MINI_GAME: Record<HostName, Platform> = {
  wx: Platform.WECHAT_GAME,
  qq: Platform.QQ_PLAY,
  tt: Platform.BYTEDANCE_GAME,
  ks: Platform.KUAISHOU_GAME,
  baidu: Platform.BAIDU_GAME,
  oppo: Platform.OPPO_GAME,
  vivo: Platform.VIVO_GAME,
  meizu: Platform.MEIZU_GAME,
  huawei: Platform.HUAWEI_GAME,
};

let installed: InstalledHost | null = null;
// Mini-game hosts and the SDK live on globals. They are removed so that, for example, the huawei
// row does not leak into the desktop row of the next profile.
afterEach(() => {
  installed?.remove();
  installed = null;
  removeGlobal('tavixsdk');
});

const HOSTS: HostRow[] = [
  {
    name: 'desktop',
    platform: Platform.DESKTOP_BROWSER,
    facts: { isBrowser: true },
    install: () => undefined,
  },
  {
    name: 'Android',
    platform: Platform.ANDROID,
    facts: { isBrowser: false, isNative: true, isMobile: true },
    install: () => void installAndroidHost(),
  },
  {
    name: 'iOS',
    platform: Platform.IPHONE,
    facts: { isBrowser: false, isNative: true, isMobile: true },
    install: () => void installIosHost(),
  },
  ...(Object.keys(MINI_GAME) as HostName[]).map((host) => ({
    name: host,
    platform: MINI_GAME[host],
    facts: { isBrowser: false, isNative: false, isMobile: true },
    install: () => {
      installed = installMiniGameHost(host);
      installTavixSdkDouble({ started: true });
    },
  })),
];

const PROFILES = ['8df70', '139ee', '019ab', '1c5b0'];
/**
 * Four profiles by twelve hosts (desktop, Android, iOS and nine mini-game hosts) make 48 runs.
 */
const ROWS = PROFILES.flatMap((profile) => HOSTS.map((host) => ({ profile, host })));

/**
 * Tests the condition before each 0.1 s step, so it stops as soon as it holds; 5 seconds means at
 * most 50 steps. The last call counts a condition met on the final step.
 */
async function until(eng: TestEngine, what: () => boolean, seconds: number): Promise<boolean> {
  for (let i = 0; i < seconds * 10 && !what(); i++) await eng.run(0.1);
  return what();
}

async function press(eng: TestEngine, layer: string, button: string): Promise<void> {
  // Waiting first matters because tap throws on a button that is not visible yet.
  expect(await until(eng, () => shownBtn(layer, button), 5), `${layer}/${button} shows`).toBe(true);
  tap(eng, layer, button);
  await eng.run(0.5);
}

/** From the boot through the consent, the menu and one level played by the bot to its result screen. */
async function playThrough(eng: TestEngine): Promise<void> {
  bootGame();
  // Depending on the build and host, either the consent or the menu comes first, so both are
  // accepted.
  expect(await until(eng, () => shown('MenuLayer') || shown('PrivacyLayer'), 30), 'a first screen').toBe(
    true,
  );
  const consent = shown('PrivacyLayer');
  if (consent) await press(eng, 'PrivacyLayer', 'btn_agree');
  // Where the consent never appeared, the flag must still be 0: the game may not record an
  // agreement nobody gave.
  expect(DataManager.instance.privacy, 'the consent agreed or never asked').toBe(consent ? 1 : 0);
  expect(await until(eng, () => shown('MenuLayer'), 10), 'the menu').toBe(true);
  await press(eng, 'MenuLayer', 'btn_start');
  expect(
    await until(eng, () => DataManager.instance.status === ENUM_GAME_STATUS.RUNING, 10),
    'a level runs',
  ).toBe(true);
  await eng.run(1);
  const { outcome, moves } = playLevel(boardOf(eng), { rng: seededRng(11), thinkSeconds: 0.5 });
  // Either result is fine, since the run tests that a level can be finished, not that the bot
  // wins. The outcome then selects the layer to wait for.
  expect(['win', 'lose']).toContain(outcome);
  expect(moves).toBeGreaterThan(0);
  const result = outcome === 'win' ? 'WinLayer' : 'LoseLayer';
  expect(await until(eng, () => shown(result), 8), result).toBe(true);
  await eng.run(1);
  // Compares the messages themselves with an empty list, so a failure prints them.
  expect(eng.logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([]);
}

describe('the whole game on every host', () => {
  it.each(ROWS)(
    '$profile on $host.name boots, plays a level to its result screen, logs no error',
    async ({ profile, host }) => {
      await playThrough(
        resetAll({ profile, seed: 5, platform: host.platform, facts: host.facts, hosts: host.install }),
      );
    },
  );
});

describe('the primary build on the real SDK and the stand-in publisher server', () => {
  const server = useServer();
  it.each(['oppo', 'huawei'] as const)(
    'on %s boots, plays a level to its result screen, logs no error',
    async (name) => {
      const eng = resetAll({
        profile: '8df70',
        seed: 5,
        platform: MINI_GAME[name],
        facts: { isBrowser: false, isNative: false, isMobile: true },
        hosts: (e) => {
          // The host and the SDK share the global scope and the engine's storage, so both work on
          // the same saved data.
          installed = installMiniGameHost(name, scope, { storage: e.storage });
          installTavixSdk({
            scope,
            storage: e.storage,
            timers,
            now,
            // The SDK's info level is renamed to the engine's log level and the others keep their
            // names, so an SDK error also fails the check at the end of the play-through.
            logSink: (level, args) =>
              e.logs.push({ level: level === 'info' ? 'log' : level, text: args.map(String).join(' ') }),
            keys: sdkKeys(throwAwayKeys()),
            hosts: serverHosts(server()),
          });
        },
      });
      await playThrough(eng);
      // Exactly one success message: the SDK did initialise, and did so once.
      expect(eng.logged('tavixsdk初始化成功')).toHaveLength(1);
    },
  );
});
