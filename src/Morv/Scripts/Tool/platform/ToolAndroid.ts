/** Host tools of the Android host. */
import { androidBool } from '../../../Common/Bridge/AndroidBridge';
import type { ToolInterface } from '../ToolInterface';

export class ToolAndroid implements ToolInterface {
  isSupported(): boolean {
    return androidBool('Tool.isSupported');
  }
}
