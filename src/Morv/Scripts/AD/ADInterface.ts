/** Operations of every advertisement backend. */
export interface ADInterface {
  /**
   * Opens a placement; its outcome comes back through `VideoCallBack`. False when the open did
   * not go out to a host (no host, or no SDK started), so that no outcome will come.
   */
  openAd(placement: string): boolean;
  /** Shows the native in-layout box of the placement at that rectangle, in screen pixels. */
  openYsAd(placement: string, width: number, height: number, x: number, y: number): void;
  closeAd(placement: string): void;
  isAdReady(placement: string): boolean;
  isAdBeOpenInLevel(placement: string, level: number): boolean;
  getAdPositionParam(placement: string, key: string): string;
  isAdTypeExist(type: string): boolean;
  getVideoLimitOpenNum(): number;
  setHideAdFlag(flag: boolean): void;
  getHideAdFlag(): boolean;
}
