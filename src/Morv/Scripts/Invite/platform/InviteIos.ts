/** Invitations of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { InviteInterface } from '../InviteInterface';

/**
 * Asks the iOS host through the bridge on each call, caching nothing.
 */
export class InviteIos implements InviteInterface {
  isSupported(): boolean {
    return iosBool('Invite.isSupported');
  }
}
