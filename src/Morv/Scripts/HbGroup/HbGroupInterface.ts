/** Operations of the red-envelope groups backends. */
export interface HbGroupInterface {
  /** Whether the host carries the red-envelope groups service. */
  isSupported(): boolean;
}
