/** Desktop and mini-game hosts: no online cash-out. */
import type { NetCashInterface } from '../NetCashInterface';

export class NetCashPc implements NetCashInterface {
  isSupported(): boolean {
    return false;
  }
}
