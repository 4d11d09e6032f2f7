/** Operations of the cash rewards backends. */
export interface CashInterface {
  /** Whether the host carries the cash rewards service. */
  isSupported(): boolean;
}
