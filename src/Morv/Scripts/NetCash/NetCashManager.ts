/**
 * The online cash-out family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { NetCashInterface } from './NetCashInterface';
import { NetCashAndroid } from './platform/NetCashAndroid';
import { NetCashIos } from './platform/NetCashIos';
import { NetCashPc } from './platform/NetCashPc';

export class NetCashManager {
  static Instance: NetCashManager;

  readonly mInterface: NetCashInterface;

  constructor() {
    this.mInterface = chooseBackend<NetCashInterface>(
      {
        android: NATIVE_BACKENDS ? () => new NetCashAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new NetCashIos() : null,
        pc: () => new NetCashPc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

NetCashManager.Instance = new NetCashManager();
