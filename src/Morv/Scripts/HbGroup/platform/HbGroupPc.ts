/** Desktop and mini-game hosts: no red-envelope groups. */
import type { HbGroupInterface } from '../HbGroupInterface';

export class HbGroupPc implements HbGroupInterface {
  isSupported(): boolean {
    return false;
  }
}
