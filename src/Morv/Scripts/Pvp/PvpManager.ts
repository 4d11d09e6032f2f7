/**
 * The player-versus-player matches family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { PvpInterface } from './PvpInterface';
import { PvpAndroid } from './platform/PvpAndroid';
import { PvpIos } from './platform/PvpIos';
import { PvpPc } from './platform/PvpPc';

export class PvpManager {
  static Instance: PvpManager;

  readonly mInterface: PvpInterface;

  constructor() {
    this.mInterface = chooseBackend<PvpInterface>(
      {
        android: NATIVE_BACKENDS ? () => new PvpAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new PvpIos() : null,
        pc: () => new PvpPc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

PvpManager.Instance = new PvpManager();
