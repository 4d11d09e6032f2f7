/** Operations of the host tools backends. */
export interface ToolInterface {
  /** Whether the host carries the host tools service. */
  isSupported(): boolean;
}
