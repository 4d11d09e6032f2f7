/** Player-versus-player matches of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { PvpInterface } from '../PvpInterface';

export class PvpIos implements PvpInterface {
  isSupported(): boolean {
    return iosBool('Pvp.isSupported');
  }
}
