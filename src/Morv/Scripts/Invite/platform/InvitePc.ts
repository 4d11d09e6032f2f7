/** Desktop and mini-game hosts: no invitations. */
import type { InviteInterface } from '../InviteInterface';

export class InvitePc implements InviteInterface {
  isSupported(): boolean {
    return false;
  }
}
