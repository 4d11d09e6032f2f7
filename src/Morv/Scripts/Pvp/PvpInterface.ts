/** Operations of the player-versus-player matches backends. */
export interface PvpInterface {
  /** Whether the host carries the player-versus-player matches service. */
  isSupported(): boolean;
}
