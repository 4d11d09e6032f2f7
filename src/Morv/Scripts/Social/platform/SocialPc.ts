/** Desktop: no social features; every operation does nothing. */
import type { SocilaInterface } from '../SocilaInterface';

/**
 * Accepts each social call and drops it without a log line or an answer, so a game-club callback
 * stored by SocialManager is not called from here.
 */
export class SocialPc implements SocilaInterface {
  shareAppMessage(_content: unknown, _extra?: unknown): void {}

  onShareAppMessage(_content: unknown): void {}

  getUserInteractiveStorage(_value: unknown): void {}

  setUserInteractiveStorage(_value: unknown): void {}

  customShareAppMessage(_content: unknown): void {}

  customOnShareAppMessage(_content: unknown): void {}

  getGameClubData(): void {}
}
