/**
 * The invitations family. The game does not use it; its manager only tells whether the host carries
 * the service. It has no mini-game backend (those hosts use the desktop one) and no engine global.
 */
import { NATIVE_BACKENDS, chooseBackend, nativeOrPcKind } from '../../Common/BackendChoice';
import type { InviteInterface } from './InviteInterface';
import { InviteAndroid } from './platform/InviteAndroid';
import { InviteIos } from './platform/InviteIos';
import { InvitePc } from './platform/InvitePc';

export class InviteManager {
  static Instance: InviteManager;

  readonly mInterface: InviteInterface;

  constructor() {
    this.mInterface = chooseBackend<InviteInterface>(
      {
        android: NATIVE_BACKENDS ? () => new InviteAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new InviteIos() : null,
        pc: () => new InvitePc(),
      },
      nativeOrPcKind(),
    );
  }

  isSupported(): boolean {
    return this.mInterface.isSupported();
  }
}

InviteManager.Instance = new InviteManager();
