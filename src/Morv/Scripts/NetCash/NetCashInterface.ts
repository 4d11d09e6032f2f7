/** Operations of the online cash-out backends. */
export interface NetCashInterface {
  /** Whether the host carries the online cash-out service. */
  isSupported(): boolean;
}
