/** Invitations of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { InviteInterface } from '../InviteInterface';

/**
 * Asks the Android host through the bridge on each call and keeps no answer.
 */
export class InviteAndroid implements InviteInterface {
  isSupported(): boolean {
    return androidBool('Invite.isSupported');
  }
}
