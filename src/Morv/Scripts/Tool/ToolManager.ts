/**
 * The host tools family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { ToolInterface } from './ToolInterface';
import { ToolAndroid } from './platform/ToolAndroid';
import { ToolIos } from './platform/ToolIos';
import { ToolPc } from './platform/ToolPc';

export class ToolManager {
  static Instance: ToolManager;

  readonly mInterface: ToolInterface;

  constructor() {
    this.mInterface = chooseBackend<ToolInterface>(
      {
        android: NATIVE_BACKENDS ? () => new ToolAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new ToolIos() : null,
        pc: () => new ToolPc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

ToolManager.Instance = new ToolManager();
