/** Operations of the social backends (sharing, friend storage, game-club data). */
export interface SocilaInterface {
  shareAppMessage(content: unknown, extra?: unknown): void;
  onShareAppMessage(content: unknown): void;
  getUserInteractiveStorage(value: unknown): void;
  setUserInteractiveStorage(value: unknown): void;
  customShareAppMessage(content: unknown): void;
  customOnShareAppMessage(content: unknown): void;
  getGameClubData(): void;
}
