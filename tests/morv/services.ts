/**
 * Set-up shared by the service tests: a fresh engine on a platform, the managers rebuilt for
 * it, and no host, SDK, iOS-mode flag or build profile left over from another case.
 */
import { Platform } from '../../src/engine';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

export interface ServiceSetup {
  platform?: Platform;
  profileId?: string;
}

export function onPlatform(platformOrSetup: Platform | ServiceSetup = Platform.DESKTOP_BROWSER): TestEngine {
  const setup = typeof platformOrSetup === 'number' ? { platform: platformOrSetup } : platformOrSetup;
  const eng = resetAll({ platform: setup.platform ?? Platform.DESKTOP_BROWSER, profile: setup.profileId });
  // Cases look at their own log lines only.
  eng.logs.length = 0;
  return eng;
}

/** Runs the next turn of the main loop (timers of 0 ms). */
export function nextTurn(eng: TestEngine): void {
  eng.advance(1 / 60);
}
