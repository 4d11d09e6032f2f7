/**
 * Set-up for the bridge tests: a host (the native Android stand-in, a mini-game or quick-game
 * runtime with the SDK double, or the desktop), a build profile, fresh managers and the music clip.
 */
import {
  AudioClip,
  Platform,
  installNativeHost,
  publishGlobal,
  removeGlobal,
  resources,
} from '../../src/engine';
import { installAndroidHost } from '../../src/hosts/AndroidHost';
import type { AndroidHost } from '../../src/hosts/AndroidHost';
import { StandInMiniGameHost, StandInQuickGameHost } from '../../src/hosts/MiniGameHosts';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import type { EngineOptions, TestEngine } from './engine';
import { resetAll } from './reset';
import { installTavixSdkDouble } from './tavixsdk-double';
import type { TavixSdkDouble } from './tavixsdk-double';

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
  /** The native host; installed on Android only. */
  android: AndroidHost;
  /** The mini-game SDK, started; published on the mini-game and quick-game hosts only. */
  sdk: TavixSdkDouble;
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
  const made: { android?: AndroidHost; sdk?: TavixSdkDouble } = {};
  let mini: StandInMiniGameHost | null = null;
  let qg: StandInQuickGameHost | null = null;
  const eng = resetAll({
    ...opts,
    platform: PLATFORM_OF[host],
    facts: { isBrowser: host === 'desktop', isNative: native, isMobile: host !== 'desktop', ...opts.facts },
    clearResources: true,
    hosts: () => {
      made.android = installAndroidHost(opts.channel === undefined ? {} : { channel: opts.channel });
      if (!native) installNativeHost(null);
      made.sdk = installTavixSdkDouble({ started: true });
      if (native || host === 'desktop') removeGlobal('tavixsdk');
      if (host === 'wx' || host === 'tt' || host === 'ks') {
        mini = new StandInMiniGameHost(host);
        publishGlobal(host, mini);
      }
      if (host === 'oppo' || host === 'huawei' || host === 'vivo') {
        qg = new StandInQuickGameHost();
        publishGlobal('qg', qg);
      }
    },
  });
  for (const name of Object.values(ENUM_AUDIO_CLIP))
    resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[0] as (typeof ENUM_RESOURCE_TYPE)[number]);
  // Only what the case itself causes is kept.
  eng.logs.length = 0;
  const { android, sdk } = made;
  if (!android || !sdk) throw new Error('bridgeEnv: the hosts were not installed');
  return { eng, host, android, sdk, mini, qg };
}

/** The SDK's advertisement openings, by placement. */
export function sdkOpenings(env: BridgeEnv): unknown[] {
  return env.sdk.callsTo('adManager.openAd').map((args) => args[0]);
}

/** Native calls of one method, by their arguments. */
export function nativeCalls(env: BridgeEnv, method: string): unknown[][] {
  return env.android.callsTo(method).map((c) => c.args);
}

/** Music events only: "play" and "stop". */
export function musicEvents(eng: TestEngine): string[] {
  return eng.audio.events.flatMap((e) =>
    e.op === 'playMusic' ? ['play'] : e.op === 'stopMusic' ? ['stop'] : [],
  );
}
