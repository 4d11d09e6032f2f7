/** Red-envelope groups of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { HbGroupInterface } from '../HbGroupInterface';

export class HbGroupIos implements HbGroupInterface {
  isSupported(): boolean {
    return iosBool('HbGroup.isSupported');
  }
}
