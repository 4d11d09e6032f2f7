/** Player-versus-player matches of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { PvpInterface } from '../PvpInterface';

export class PvpAndroid implements PvpInterface {
  isSupported(): boolean {
    return androidBool('Pvp.isSupported');
  }
}
