/**
 * The SDK bundle's entry (`tavixsdk.js`): publishes the global `tavixsdk` with this build's
 * configuration, on the host's timers, storage and request operation. Mini-game builds load it
 * before the game; the game starts it where its build asks for it.
 */
import { installTavixSdk } from './sdk';
import { hostsFromBuild, keysFromBuild } from './settings';
import type { SdkRecord } from './types';

installTavixSdk({
  scope: globalThis as unknown as SdkRecord,
  keys: keysFromBuild(),
  hosts: hostsFromBuild(),
});
