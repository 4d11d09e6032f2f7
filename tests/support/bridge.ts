/**
 * Set-up for the bridge tests: a host (native Android with a scriptable stand-in, a mini-game or
 * quick-game runtime, or the desktop), a build profile, fresh managers and the music clip.
 */
import { AudioClip, Platform, installNativeHost, publishGlobal, removeGlobal, resources } from '../../src/engine';
import type { NativeHost, NativeValue } from '../../src/engine';
import { MINI_GAME_GLOBALS, StandInMiniGameHost, StandInQuickGameHost } from '../../src/hosts/MiniGameHosts';
import { rebuildForTest } from '../../src/Morv/Define';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { createTestEngine } from './engine';
import type { EngineOptions, TestEngine } from './engine';

export interface NativeCall {
  method: string;
  args: NativeValue[];
}

/**
 * The Android application's native side as the bridge tests need it: ready placements, channel,
 * configuration values and the exit and more-games answers; every call is recorded.
 */
export class AndroidStandIn implements NativeHost {
  readonly calls: NativeCall[] = [];
  readonly readyPlacements = new Set<string>();
  channel = 'oppo';
  readonly config = new Map<string, string>();
  moreGames = false;

  callStaticMethod(_className: string, method: string, _signature?: NativeValue, ...args: NativeValue[]): NativeValue | undefined {
    this.calls.push({ method, args });
    switch (method) {
      case 'isAdReady':
        return this.readyPlacements.has(String(args[0]));
      case 'getChannel':
        return this.channel;
      case 'getConfigValue':
      case 'getConfigHalvikValue':
        return this.config.get(String(args[0])) ?? '';
      case 'isMoreGameBtn':
        return this.moreGames;
      default:
        return undefined;
    }
  }

  callsOf(method: string): NativeValue[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

/** The mini-game SDK as far as the advertisement backend drives it: openings are recorded. */
export interface SdkStandIn {
  pt: Record<string, never>;
  opened: string[];
  adManager: { openAd(placement: string): void; isAdReady(): boolean };
  ad: { destroyBanner(): void };
  tjSendCustomEvent(name: string, record: unknown): void;
}

function makeSdk(): SdkStandIn {
  const sdk: SdkStandIn = {
    pt: {},
    opened: [],
    adManager: {
      openAd: (placement) => void sdk.opened.push(placement),
      isAdReady: () => true,
    },
    ad: { destroyBanner: () => {} },
    tjSendCustomEvent: () => {},
  };
  return sdk;
}

export type HostName = 'android' | 'wx' | 'tt' | 'ks' | 'oppo' | 'huawei' | 'vivo' | 'desktop';

const PLATFORM_OF: Record<HostName, Platform> = {
  android: Platform.ANDROID,
  wx: Platform.WECHAT_GAME,
  tt: Platform.BYTEDANCE_GAME,
  ks: Platform.KUAISHOU_GAME,
  oppo: Platform.OPPO_GAME,
  huawei: Platform.HUAWEI_GAME,
  vivo: Platform.VIVO_GAME,
  desktop: Platform.DESKTOP_BROWSER,
};

export interface BridgeEnv {
  eng: TestEngine;
  host: HostName;
  android: AndroidStandIn;
  sdk: SdkStandIn;
  /** The `wx`, `tt` or `ks` object, when the host is one of those. */
  mini: StandInMiniGameHost | null;
  /** The `qg` object on the quick games. */
  qg: StandInQuickGameHost | null;
}

export interface BridgeOptions extends EngineOptions {
  profile?: string;
  /** Channel that the Android stand-in reports. */
  channel?: string;
}

/** A fresh engine on the host, with the profile in force and every manager built anew. */
export async function bridgeEnv(host: HostName, opts: BridgeOptions = {}): Promise<BridgeEnv> {
  const native = host === 'android';
  const eng = createTestEngine({
    ...opts,
    platform: PLATFORM_OF[host],
    facts: { isBrowser: host === 'desktop', isNative: native, isMobile: host !== 'desktop', ...opts.facts },
    clearResources: true,
  });
  selectProfile(opts.profile ?? '8df70');
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
  const android = new AndroidStandIn();
  if (opts.channel !== undefined) android.channel = opts.channel;
  if (native) installNativeHost(android);
  const sdk = makeSdk();
  let mini: StandInMiniGameHost | null = null;
  let qg: StandInQuickGameHost | null = null;
  if (host === 'wx' || host === 'tt' || host === 'ks') {
    mini = new StandInMiniGameHost(host);
    publishGlobal(host, mini);
  }
  if (host === 'oppo' || host === 'huawei' || host === 'vivo') {
    qg = new StandInQuickGameHost();
    publishGlobal('qg', qg);
  }
  if (!native && host !== 'desktop') publishGlobal('tavixsdk', sdk);
  DataManager.resetForTest();
  AudioManager.resetForTest();
  ResourceManager.resetForTest();
  SdkManager.resetForTest();
  rebuildForTest();
  for (const name of Object.values(ENUM_AUDIO_CLIP)) resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[0] as (typeof ENUM_RESOURCE_TYPE)[number]);
  return { eng, host, android, sdk, mini, qg };
}

/** Music events only: "play" and "stop". */
export function musicEvents(eng: TestEngine): string[] {
  return eng.audio.events.flatMap((e) => (e.op === 'playMusic' ? ['play'] : e.op === 'stopMusic' ? ['stop'] : []));
}
