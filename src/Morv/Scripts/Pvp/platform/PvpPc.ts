/** Desktop and mini-game hosts: no player-versus-player matches. */
import type { PvpInterface } from '../PvpInterface';

export class PvpPc implements PvpInterface {
  isSupported(): boolean {
    return false;
  }
}
