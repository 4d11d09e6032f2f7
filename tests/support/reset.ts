/**
 * The one reset of the tests: every singleton of the engine and of the game back to a fresh
 * start, so that no case sees what another left behind, in whatever order they run. A new game
 * singleton gets its reset in `resetAll`; a new engine singleton in `resetEngine` (./engine).
 */
import { removeGlobal } from '../../src/engine';
import { MINI_GAME_GLOBALS } from '../../src/hosts/MiniGameHosts';
import { rebuildForTest } from '../../src/Morv/Define';
import { DEFAULT_PROFILE_ID, profile, selectProfile } from '../../src/scripts/BuildProfiles';
import { serviceOptionsOf } from '../../src/scripts/ServiceOptions';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { forgetDrops } from '../../src/scripts/game/WaterDrops';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { createTestEngine } from './engine';
import type { EngineOptions, TestEngine } from './engine';

export interface ResetOptions extends EngineOptions {
  /** Build profile put in force (default the primary build). */
  profile?: string;
  /**
   * Installs the case's host stand-ins (on the new engine's storage and log, if they take them):
   * after the old globals are gone and before the platform services are built, since a service
   * picks its backend when it is built.
   */
  hosts?: (engine: TestEngine) => void;
}

/**
 * A fresh engine (`createTestEngine`), no host globals, the profile in force, every manager and
 * handle of the game dropped and the platform services built anew for the engine's platform.
 */
export function resetAll(options: ResetOptions = {}): TestEngine {
  const engine = createTestEngine(options);
  // The host stand-ins and the SDK bundle put these on the global scope themselves.
  for (const name of MINI_GAME_GLOBALS) removeGlobal(name);
  removeGlobal('tavixsdk');
  selectProfile(options.profile ?? DEFAULT_PROFILE_ID);
  options.hosts?.(engine);

  DataManager.resetForTest();
  EventManager.resetForTest();
  AudioManager.resetForTest();
  PoolManager.resetForTest();
  ResourceManager.resetForTest();
  SdkManager.resetForTest();
  StaticInstance.resetForTest();
  forgetDrops();
  TavixSdkManager.Instance = null;
  rebuildForTest(serviceOptionsOf(profile()));
  return engine;
}
