/**
 * The red-envelope groups family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { HbGroupInterface } from './HbGroupInterface';
import { HbGroupAndroid } from './platform/HbGroupAndroid';
import { HbGroupIos } from './platform/HbGroupIos';
import { HbGroupPc } from './platform/HbGroupPc';

export class HbGroupManager {
  static Instance: HbGroupManager;

  readonly mInterface: HbGroupInterface;

  constructor() {
    this.mInterface = chooseBackend<HbGroupInterface>(
      {
        android: NATIVE_BACKENDS ? () => new HbGroupAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new HbGroupIos() : null,
        pc: () => new HbGroupPc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

HbGroupManager.Instance = new HbGroupManager();
