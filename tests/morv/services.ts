/**
 * Set-up shared by the service tests: a fresh engine on a platform, the managers rebuilt for
 * it, and no host, SDK, iOS-mode flag or build profile left over from another case.
 */
import { Platform, removeGlobal } from '../../src/engine';
import { rebuildForTest } from '../../src/Morv/Define';
import { selectProfile, DEFAULT_PROFILE_ID } from '../../src/scripts/BuildProfiles';
import { serviceOptionsOf } from '../../src/scripts/ServiceOptions';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';

export interface ServiceSetup {
  platform?: Platform;
  profileId?: string;
}

export function onPlatform(platformOrSetup: Platform | ServiceSetup = Platform.DESKTOP_BROWSER): TestEngine {
  const setup = typeof platformOrSetup === 'number' ? { platform: platformOrSetup } : platformOrSetup;
  removeGlobal('tavixsdk');
  removeGlobal('GameLogic');
  const p = selectProfile(setup.profileId ?? DEFAULT_PROFILE_ID);
  const eng = createTestEngine({ platform: setup.platform ?? Platform.DESKTOP_BROWSER });
  rebuildForTest(serviceOptionsOf(p));
  // Cases look at their own log lines only.
  eng.logs.length = 0;
  return eng;
}

/** Runs the next turn of the main loop (timers of 0 ms). */
export function nextTurn(eng: TestEngine): void {
  eng.advance(1 / 60);
}
