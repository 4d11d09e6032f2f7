/** Desktop and mini-game hosts: no host tools. */
import type { ToolInterface } from '../ToolInterface';

export class ToolPc implements ToolInterface {
  isSupported(): boolean {
    return false;
  }
}
