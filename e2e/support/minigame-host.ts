/**
 * Page script of the mini-game browser test: the Huawei quick-game host's globals (`qg`, `hbs`,
 * `HwFastappObject`), published before any script of the page runs. Its requests go to the page's
 * own origin, the stand-in publisher server.
 */
import { installMiniGameHost } from '../../src/hosts/MiniGameHosts';
import type { InstalledHost } from '../../src/hosts/MiniGameHosts';

declare global {
  interface Window {
    __host?: InstalledHost;
  }
}

window.__host = installMiniGameHost('huawei', window as unknown as Record<string, unknown>);
