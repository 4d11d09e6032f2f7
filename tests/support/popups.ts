/**
 * Set-up for the popup tests: the shared layer set-up with the popups' prefabs, stand-in layers for
 * the screens the popups open or hide (menu, in-level screen, freeze overlay, reward screen, privacy
 * consent), and a recording bridge that also answers the channel, the e-mail and the agreement,
 * policy and quit calls.
 */
import { registerClass } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import { registerPopups } from '../../src/scripts/layers/popups';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { layerEnv, RecordingBridgeBase, StandInLayer } from './layer-env';
import type { LayerEnv, LayerEnvOptions } from './layer-env';
import { StandInGameManager } from './standins';

/** The in-level screen as the pause panel drives it. */
export class StandInMainLayer extends StandInLayer {
  readonly calls: string[] = [];
  rendorLevel(): void {}
  onTimerStart(): void {
    this.calls.push('timerStart');
  }
  onTimerStop(): void {
    this.calls.push('timerStop');
  }
  onTimerSoundStart(): void {
    this.calls.push('soundStart');
  }
  onTimerSoundStop(): void {
    this.calls.push('soundStop');
  }
  onProgressStart(): void {}
  rendorPowerCollect(): void {}
}

const STAND_INS: readonly UIType[] = [
  ENUM_UI_TYPE.MENU,
  ENUM_UI_TYPE.MAIN,
  ENUM_UI_TYPE.ICE,
  ENUM_UI_TYPE.REWARD_GET,
  ENUM_UI_TYPE.PRIVACY,
];
for (const type of STAND_INS)
  registerClass(type, type === ENUM_UI_TYPE.MAIN ? StandInMainLayer : class extends StandInLayer {});

/** One call the screens made on the bridge. */
export interface BridgeCall {
  op: string;
  args: unknown[];
}

/** The bridge as the popups use it, recording every call. */
export class RecordingBridge extends RecordingBridgeBase {
  readonly calls: BridgeCall[] = [];
  channel = 'common';
  email = 'help@example.com';

  protected rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(...names: string[]): string[] {
    return this.calls
      .filter((c) => names.length === 0 || names.includes(c.op))
      .map((c) => `${c.op}(${c.args.join(',')})`);
  }

  override getChannel(): string {
    return this.channel;
  }
  override getEmail(): string {
    return this.email;
  }
  override openUserAgreement(): void {
    this.rec('openUserAgreement');
  }
  override openPrivacyPolicy(): void {
    this.rec('openPrivacyPolicy');
  }
  override exitGame(): void {
    this.rec('exitGame');
  }
}

export interface PopupEnv extends LayerEnv<RecordingBridge, StandInGameManager> {
  /** Events emitted on the bus, in order. */
  events: string[];
}

export type PopupEnvOptions = LayerEnvOptions;

/** A fresh engine, record and registry with the popups created hidden. */
export async function popupEnv(opts: PopupEnvOptions = {}): Promise<PopupEnv> {
  const env = await layerEnv(opts, {
    emptyPrefabs: STAND_INS,
    registerLayers: registerPopups,
    bridge: () => new RecordingBridge(),
    game: () => new StandInGameManager(),
  });
  const events: string[] = [];
  for (const name of ['updatePower', 'updateHeart']) EventManager.instance.on(name, () => events.push(name));
  return { ...env, events };
}
