/**
 * The cash rewards family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { nativeOrPcKind } from '../../Common/BackendChoice';
import type { CashInterface } from './CashInterface';
import { CashAndroid } from './platform/CashAndroid';
import { CashIos } from './platform/CashIos';
import { CashPc } from './platform/CashPc';

export class CashManager {
  static Instance: CashManager;

  readonly mInterface: CashInterface;

  constructor() {
    const kind = nativeOrPcKind();
    this.mInterface = kind === 'android' ? new CashAndroid() : kind === 'ios' ? new CashIos() : new CashPc();
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

CashManager.Instance = new CashManager();
