/** Red-envelope groups of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { HbGroupInterface } from '../HbGroupInterface';

export class HbGroupAndroid implements HbGroupInterface {
  isSupported(): boolean {
    return androidBool('HbGroup.isSupported');
  }
}
