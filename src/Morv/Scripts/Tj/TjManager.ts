/**
 * Analytics service: hands the game's events to the platform's statistics. Nothing answers,
 * so the manager is not published as an engine global.
 */
import { log, sys } from '../../../engine';
import type { NativeValue } from '../../../engine';
import { NATIVE_BACKENDS, analyticsBackendKind, chooseBackend } from '../../Common/BackendChoice';
import type { LevelId, TjInterface } from './TjInterface';
import { TjAndroid } from './platform/TjAndroid';
import { TjIos } from './platform/TjIos';
import { TjPc } from './platform/TjPc';
import { TjWeb } from './platform/TjWeb';

/**
 * Picks one analytics backend when the module loads and passes the game's events on to it. Most
 * methods forward their arguments unchanged; the two parameter setters first build a small JSON
 * text. Parameters and tracking events use optional calls, because a backend may leave those
 * methods out. Nothing is queued or returned, so a dropped event leaves no trace here.
 */
export class TjManager {
  static Instance: TjManager;

  readonly mInterface: TjInterface;

  constructor() {
    log('TjManager constructor~');
    log('TjManager:platform = ' + sys.platform);
    // A native entry is null when NATIVE_BACKENDS is off, while the desktop and mini-game
    // factories are always offered. Only factories are listed, so listing a backend does not
    // construct it.
    this.mInterface = chooseBackend<TjInterface>(
      {
        android: NATIVE_BACKENDS ? () => new TjAndroid() : null,
        ios: NATIVE_BACKENDS ? () => new TjIos() : null,
        pc: () => new TjPc(),
        web: () => new TjWeb(),
      },
      analyticsBackendKind(),
    );
  }

  tJCustomEvent(eventId: string): void {
    this.mInterface.tJCustomEvent(eventId);
  }

  tJCustomEventLabel(eventId: string, label: string): void {
    this.mInterface.tJCustomEventLabel(eventId, label);
  }

  /** Attributes as JSON text. */
  tJCustomEventHashMap(eventId: string, attributes: string): void {
    this.mInterface.tJCustomEventHashMap(eventId, attributes);
  }

  tJEventValue(eventId: string, label: string, value: number): void {
    this.mInterface.tJEventValue(eventId, label, value);
  }

  startLevel(level: LevelId): void {
    this.mInterface.startLevel(level);
  }

  /**
   * The reason reaches the native hosts; the mini-game backend ignores it.
   */
  finishLevel(level: LevelId, reason: string): void {
    this.mInterface.finishLevel(level, reason);
  }

  failLevel(level: LevelId, reason: string): void {
    this.mInterface.failLevel(level, reason);
  }

  /** Sets the level id parameter: {"level_id":"<id>"}, joined as it stands. */
  SetTjLevelId(id: LevelId): void {
    // Id 12 gives {"level_id":"12"}. Nothing is escaped, so the id must hold no quote or
    // backslash. The desktop and mini-game backends have no setter, and the call does nothing
    // there.
    this.mInterface.setTjParameter?.('{"level_id":"' + id + '"}');
  }

  /** Sets the activity progress parameter: {"activities":<progress>}, the progress unquoted. */
  SetTjActivityProgress(progress: LevelId): void {
    this.mInterface.setTjParameter?.('{"activities":' + progress + '}');
  }

  tJPay(money: number, coin: number, source: number): void {
    this.mInterface.tJPay(money, coin, source);
  }

  tJPayAndBuy(money: number, item: string, num: number, price: number, source: number): void {
    this.mInterface.tJPayAndBuy(money, item, num, price, source);
  }

  onPageStart(page: string): void {
    this.mInterface.onPageStart(page);
  }

  onPageEnd(page: string): void {
    this.mInterface.onPageEnd(page);
  }

  tJChargeResult(value: NativeValue): void {
    this.mInterface.chargeResult(value);
  }

  /**
   * Same backend call as tJChargeResult. On mini-game hosts a non-empty string also confirms an
   * order, so using both for one order would confirm it twice.
   */
  tJPayOnAccount(value: NativeValue): void {
    this.mInterface.chargeResult(value);
  }

  /** Dropped on a backend without tracking events. */
  tJSendTrackingEvent(eventId: string, description: string): void {
    this.mInterface.tJSendTrackingEvent?.(eventId, description);
  }
}

TjManager.Instance = new TjManager();
