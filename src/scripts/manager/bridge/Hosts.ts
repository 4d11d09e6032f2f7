/**
 * The host tests of the bridge, shared by its parts: which runtime the game runs on, as the
 * engine's platform and the hosts' published objects tell, and the distribution channel.
 */
import { Platform, log, sys } from '../../../engine';
import { callHost, hostObject } from '../../../hosts/MiniGameApi';
import Define from '../../../Morv/Define';
import { profile } from '../../BuildProfiles';

export function isAndroid(): boolean {
  return sys.platform === Platform.ANDROID;
}

/** A WeChat, Douyin or Kuaishou runtime object is present. */
export function isMiniGame(): boolean {
  return hostObject('wx') !== null || hostObject('tt') !== null || hostObject('ks') !== null;
}

export function isOppo(): boolean {
  return profile().family === 'primary' && sys.platform === Platform.OPPO_GAME;
}

export function isHuawei(): boolean {
  return profile().family === 'primary' && sys.platform === Platform.HUAWEI_GAME;
}

export function isBrowser(): boolean {
  return profile().family === 'primary' && sys.isBrowser;
}

export function isVivoOrOppo(): boolean {
  return sys.platform === Platform.VIVO_GAME || sys.platform === Platform.OPPO_GAME;
}

/** The core service's channel text, logged. */
export function channel(): string {
  const text = Define.Core.getChannel();
  log('channel = ' + text);
  return text;
}

/** The quick-game host's own toast, shown for 1000 ms. */
export function quickGameToast(text: string): void {
  const qg = hostObject('qg');
  if (qg) callHost(qg, 'qg', 'showToast', { title: text, icon: 'none', duration: 1000 });
}
