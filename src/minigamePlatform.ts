/**
 * Which mini-game host the page runs on, told by the globals the host's runtime publishes. The
 * mini-game entry sets it as the engine's platform before any platform service is built.
 */
import { Platform } from './engine';

type Scope = Record<string, unknown>;

const has = (scope: Scope, name: string): boolean => scope[name] !== undefined && scope[name] !== null;

function provider(scope: Scope): string {
  const qg = scope.qg as { getProvider?: unknown } | null;
  try {
    return typeof qg?.getProvider === 'function'
      ? String((qg.getProvider as () => unknown).call(qg)).toLowerCase()
      : '';
  } catch {
    return '';
  }
}

/** The host's platform, or null in a plain page. Douyin and QQ go before WeChat, whose name they may share. */
export function platformOfHost(scope: Scope): Platform | null {
  if (has(scope, 'hbs') || has(scope, 'HwFastappObject')) return Platform.HUAWEI_GAME;
  if (has(scope, 'qg')) {
    if (scope.mz_jsb !== undefined) return Platform.MEIZU_GAME;
    const name = provider(scope);
    if (name === 'vivo') return Platform.VIVO_GAME;
    if (name === 'huawei') return Platform.HUAWEI_GAME;
    return Platform.OPPO_GAME;
  }
  if (has(scope, 'tt')) return Platform.BYTEDANCE_GAME;
  if (has(scope, 'qq')) return Platform.QQ_PLAY;
  if (has(scope, 'ks')) return Platform.KUAISHOU_GAME;
  if (has(scope, 'swan')) return Platform.BAIDU_GAME;
  if (has(scope, 'wx')) return Platform.WECHAT_GAME;
  return null;
}
