/** Operations of the invitations backends. */
export interface InviteInterface {
  /** Whether the host carries the invitations service. */
  isSupported(): boolean;
}
