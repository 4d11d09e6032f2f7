/**
 * Set-up for the screen tests: the shared layer set-up with the screens' prefabs and the fade cover,
 * stand-in layers for the screens that these open (in-level screen, freeze overlay, popups), a level
 * manager that records what it is asked, and a recording bridge that stamps each call with its
 * virtual time and answers the more-games calls.
 */
import { Sprite, registerClass } from '../../src/engine';
import type { Node } from '../../src/engine';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { GameModel, UIType } from '../../src/scripts/Enum';
import { registerScreens } from '../../src/scripts/layers/screens';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { createFadeNode } from '../../src/scripts/manager/FadeManager';
import { layerEnv, RecordingBridgeBase, StandInLayer } from './layer-env';
import type { LayerEnv, LayerEnvOptions } from './layer-env';
import { StandInGameManager } from './standins';

const STAND_INS: readonly UIType[] = [
  ENUM_UI_TYPE.MAIN,
  ENUM_UI_TYPE.SETTING,
  ENUM_UI_TYPE.ICE,
  ENUM_UI_TYPE.ENERGY,
  ENUM_UI_TYPE.POWER_SHOP,
  ENUM_UI_TYPE.LUCK_GIFT,
  ENUM_UI_TYPE.DAILY_TASK,
];
for (const type of STAND_INS) registerClass(type, class extends StandInLayer {});

/** The level manager as the screens drive it: each request is recorded. */
export class RecordingGameManager extends StandInGameManager {
  readonly calls: string[] = [];

  override setGameModel(model: GameModel): void {
    super.setGameModel(model);
    this.calls.push(`model(${model})`);
  }

  override onGameStart(): void {
    this.calls.push('start');
  }

  /** As the real one: the lost level runs again. */
  override onGameReviveStart(): void {
    this.calls.push('revive');
    DataManager.instance.status = ENUM_GAME_STATUS.RUNING;
  }
}

/** One call the screens made on the bridge, with the virtual time in seconds since the set-up. */
export interface BridgeCall {
  op: string;
  args: unknown[];
  t: number;
}

/** The bridge as the screens use it, recording every call. */
export class RecordingBridge extends RecordingBridgeBase {
  readonly calls: BridgeCall[] = [];
  moreGames = false;

  constructor(private readonly clock: () => number) {
    super();
  }

  protected rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, t: Math.round(this.clock() * 100) / 100 });
  }

  /** The calls of the given operations as "op(args)@t". */
  log(...ops: string[]): string[] {
    return this.calls.filter((c) => ops.includes(c.op)).map((c) => `${c.op}(${c.args.join(',')})@${c.t}`);
  }

  override isMoreGameBtn(): boolean {
    return this.moreGames;
  }
  override openMoreGame(): void {
    this.rec('openMoreGame');
  }
}

export interface ScreenEnv extends LayerEnv<RecordingBridge, RecordingGameManager> {
  isShown(type: UIType): boolean;
  /** What the stand-in layer of a type was shown with, one entry per showing. */
  standInShowings(type: UIType): unknown[];
  /** Whether the fade cover is up. */
  coverUp(): boolean;
}

export type ScreenEnvOptions = LayerEnvOptions;

/** A fresh engine, record and registry with every layer created hidden. */
export async function screenEnv(opts: ScreenEnvOptions = {}): Promise<ScreenEnv> {
  let cover: Node | null = null;
  const env = await layerEnv(opts, {
    emptyPrefabs: [...STAND_INS, 'TreePower'],
    registerLayers: registerScreens,
    bridge: (eng) => {
      const startMs = eng.clock.now();
      return new RecordingBridge(() => (eng.clock.now() - startMs) / 1000);
    },
    game: () => new RecordingGameManager(),
    beforeInit: (canvas) => {
      cover = createFadeNode(720, 1280);
      canvas.addChild(cover);
    },
  });
  return {
    ...env,
    isShown: (type) => env.ui.isActive(type),
    standInShowings: (type) => env.layer<StandInLayer>(type).shown,
    coverUp: () => cover?.active ?? false,
  };
}

export function fill(env: ScreenEnv, type: UIType, path: string): number {
  return env.at(type, path).getComponent(Sprite)?.fillRange ?? NaN;
}
