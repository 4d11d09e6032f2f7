/** Desktop and mini-game hosts: no cash rewards. */
import type { CashInterface } from '../CashInterface';

export class CashPc implements CashInterface {
  isSupported(): boolean {
    return false;
  }
}
