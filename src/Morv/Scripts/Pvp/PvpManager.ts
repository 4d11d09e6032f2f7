/**
 * The player-versus-player matches family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { nativeOrPcKind } from '../../Common/BackendChoice';
import type { PvpInterface } from './PvpInterface';
import { PvpAndroid } from './platform/PvpAndroid';
import { PvpIos } from './platform/PvpIos';
import { PvpPc } from './platform/PvpPc';

export class PvpManager {
  static Instance: PvpManager;

  readonly mInterface: PvpInterface;

  constructor() {
    const kind = nativeOrPcKind();
    this.mInterface = kind === 'android' ? new PvpAndroid() : kind === 'ios' ? new PvpIos() : new PvpPc();
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

PvpManager.Instance = new PvpManager();
