/**
 * The cash rewards family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { CashInterface } from './CashInterface';
import { CashAndroid } from './platform/CashAndroid';
import { CashIos } from './platform/CashIos';
import { CashPc } from './platform/CashPc';

export class CashManager {
  static Instance: CashManager;

  readonly mInterface: CashInterface;

  constructor() {
    this.mInterface = chooseBackend<CashInterface>(
      {
        android: NATIVE_BACKENDS ? () => new CashAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new CashIos() : null,
        pc: () => new CashPc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

CashManager.Instance = new CashManager();
