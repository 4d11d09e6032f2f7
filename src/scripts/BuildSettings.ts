/**
 * Settings of the build's configuration (the `VITE_*` values of its environment or of a
 * `.env.local` file), read when the build is made. A build without one carries an empty value.
 */
import { warn } from '../engine';
import type { GameLink } from './manager/DataManager';

/** A value of the build's configuration, trimmed; empty when the build has none. */
export function buildSetting(name: string): string {
  // Outside Vite (the headless benches run under tsx) there is no build configuration at all.
  const value = ((import.meta.env ?? {}) as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The game link of this build (every build, not only the mini-game ones): the mini-game id that
 * the menu's game-link button opens on WeChat and the web address it opens on every other host.
 * An address that is not an http or https page is dropped with a warning, so that the button
 * never offers what it could not open.
 */
export function gameLinkOfBuild(): GameLink {
  const appid = buildSetting('VITE_GAME_LINK_APPID');
  const url = buildSetting('VITE_GAME_LINK_URL');
  if (url && !/^https?:\/\/\S+$/i.test(url)) {
    warn('VITE_GAME_LINK_URL 不是 http 或 https 网页地址, 已忽略: ' + url);
    return { appid, url: '' };
  }
  return { appid, url };
}
