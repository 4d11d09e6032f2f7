/** Host tools of the iOS host. */
import { iosBool } from '../../../Common/Bridge/IosBridge';
import type { ToolInterface } from '../ToolInterface';

export class ToolIos implements ToolInterface {
  isSupported(): boolean {
    return iosBool('Tool.isSupported');
  }
}
