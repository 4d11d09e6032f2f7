/**
 * Desktop: no advertisements. The bridge grants rewarded videos there without opening one, so
 * every operation answers without effect.
 */
import type { ADInterface } from '../ADInterface';

export class ADPc implements ADInterface {
  openAd(_placement: string): boolean {
    return false;
  }

  openYsAd(_placement: string, _width: number, _height: number, _x: number, _y: number): void {}

  closeAd(_placement: string): void {}

  isAdReady(_placement: string): boolean {
    return false;
  }

  isAdBeOpenInLevel(_placement: string, _level: number): boolean {
    return false;
  }

  getAdPositionParam(_placement: string, _key: string): string {
    return '';
  }

  isAdTypeExist(_type: string): boolean {
    return false;
  }

  getVideoLimitOpenNum(): number {
    return 0;
  }

  setHideAdFlag(_flag: boolean): void {}

  getHideAdFlag(): boolean {
    return false;
  }
}
