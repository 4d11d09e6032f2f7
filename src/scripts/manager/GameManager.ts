/**
 * The level manager: the entry point of the board for the menu and the result screens. It builds
 * each level from the level table and the play mode, and hands every step of the level to its one
 * level session (dealing, the check after a move, re-deals, props, the end and the revive); it
 * also flies credited water to the menu.
 */
import { Component, random, registerClass, tween, warn } from '../../engine';
import type { Node } from '../../engine';
import { profile } from '../BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_UI_TYPE, GAME_MODEL } from '../Enum';
import type { GameModel, UIType } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import type { GameManagerHandle } from '../StaticInstance';
import { getRandomCoordinatesInCircle, toXY } from '../Tools';
import type { Point } from '../Tools';
import { challengePairs } from '../game/BoardRules';
import type { BoardStatus } from '../game/BoardRules';
import type { BoardState } from '../game/BoardState';
import { LevelSession } from '../game/LevelSession';
import { AudioManager } from './AudioManager';
import { DataManager } from './DataManager';
import { levelLocks, levelRow } from './LevelTables';
import { EventManager } from './EventManager';
import { PoolManager } from './PoolManager';
import { TavixSdkManager } from './TavixSdkManager';
import { TOAST_REFUSAL, ToastManager } from './ToastManager';

/** The level manager in force, when it is ours (tests may install a stand-in). */
export function boardManager(): GameManager | null {
  const gm = StaticInstance.gameManager;
  return gm instanceof GameManager ? gm : null;
}

/** Drops of a water flight to the menu, their spread, start spacing and flight time. */
const FLIGHT_DROPS = 10;
const FLIGHT_RADIUS = 15;
const FLIGHT_SPACING = 0.1;
const FLIGHT_SECONDS = 0.5;

/** Prop numbers, the order of the in-level buttons. */
export const PROP = { CLEAR: 0, MAGIC: 1, FREEZE: 2, REFRESH: 3 } as const;

export class GameManager extends Component implements GameManagerHandle {
  /** Background shown for skin 2. */
  bg1: Node | null = null;
  /** Background shown for skin 1. */
  bg2: Node | null = null;
  /** Parent of the level's stage, of the level-1 hint and of the in-level water drops. */
  stage: Node | null = null;
  /** Play mode; the menu sets it before a level starts and the next level keeps it. */
  game_model: GameModel = GAME_MODEL.MODEL_TYPE1;
  /** The level being played. */
  readonly session = new LevelSession(this);

  /** The container nodes of the current level, in prefab order. */
  get containers(): Node[] {
    return this.session.containers.map((c) => c.node);
  }

  /** The level-1 hint last shown. */
  get tipNode(): Node | null {
    return this.session.tipNode;
  }

  /** The board of the level being played. */
  get state(): BoardState {
    return this.session.state;
  }

  /** The classic builds have no skins, no challenge and their locks in the stage prefabs. */
  private get classic(): boolean {
    return profile().family === 'classic';
  }

  onLoad(): void {
    StaticInstance.setGameManager(this);
    this.stage = this.node.getChildByName('Stage');
    if (!this.classic) EventManager.instance.on('changeSkin', this.changeSkin, this);
  }

  onDestroy(): void {
    if (!this.classic) EventManager.instance.off('changeSkin', this.changeSkin);
  }

  /** A countdown that ran out during the frame is settled once everything else in it has run. */
  lateUpdate(): void {
    this.session.settleFrame();
  }

  setGameModel(model: GameModel): void {
    this.game_model = model;
  }

  getGameModel(): GameModel {
    return this.game_model;
  }

  /** Skin 1 shows `bg2`, skin 2 shows `bg1`; the choice is not saved. */
  changeSkin(skin: 1 | 2): void {
    if (this.bg1) this.bg1.active = skin === 2;
    if (this.bg2) this.bg2.active = skin === 1;
  }

  private get ladder(): boolean {
    return this.classic || this.game_model === GAME_MODEL.MODEL_TYPE1;
  }

  /** Starts a level of the current mode. */
  onGameStart(): void {
    TavixSdkManager.getInstance().levelStartTJ();
    DataManager.instance.reset();
    void this.initGame();
    if (profile().resetGameEvent === 'emitted') EventManager.instance.emit('resetGame');
  }

  /** Pairs of the level being played: its table row, or the challenge rule. */
  levelPairs(): number {
    const dm = DataManager.instance;
    return this.ladder ? levelRow(dm.level).pairs : challengePairs(dm.challengeLevel);
  }

  /** Builds and deals the level; finishes when the cover has faded out. */
  async initGame(): Promise<void> {
    const dm = DataManager.instance;
    const row = levelRow(dm.level);
    const ladder = this.ladder;
    const classic = this.classic;
    const built = this.session.start({
      prefab: ladder ? row.prefab : 'Level' + (6 + Math.floor(2 * random())),
      pairs: this.levelPairs(),
      isRandom: ladder ? row.isRandom : true,
      // The classic locks stand in the stage prefabs; the level manager adds none.
      locks: classic ? [] : ladder ? levelLocks(dm.level) : (row.lock ?? []),
      ladder,
      tip: ladder && dm.level === 1,
      lockCountdown: classic ? 'every' : 'first',
    });
    if (!built) {
      // The player is told, and the cover goes so that the menu can be reached.
      ToastManager.instance.show('关卡数据有误', TOAST_REFUSAL);
      void StaticInstance.fadeManager?.fadeOut();
      return;
    }
    await StaticInstance.fadeManager?.fadeOut();
  }

  /** Forms the container queues from the dealt items. */
  generateGroupData(list: readonly number[]): void {
    this.session.formQueues(list);
  }

  /** Status of the front slots of the unlocked containers. */
  getGameStatus(): BoardStatus {
    return this.session.status();
  }

  /** After a move: won, lost, or re-dealt when stuck. */
  onGameCheck(): void {
    this.session.check();
  }

  /** Gathers every item, removes the first `k` kinds when asked, and deals the rest anew. */
  onGameShuffle(k = 0): void {
    this.session.redeal(k);
  }

  /**
   * Ends the level once: "WinLayer" as won, anything else as lost. The countdown's loss is settled
   * at the end of the frame, after a landing in the same frame that may win the level.
   */
  onGameOver(type: UIType): void {
    const dm = DataManager.instance;
    if (type !== ENUM_UI_TYPE.WIN && dm.timer <= 0 && dm.status === ENUM_GAME_STATUS.RUNING) {
      this.session.timeUp();
      return;
    }
    this.session.end(type);
  }

  /** Continues a lost level with more time; a level that a late landing completed is won now. */
  onGameReviveStart(): void {
    this.session.revive(profile().reviveReshuffle);
  }

  /** Whether the board would refuse a prop now (the buttons ask before they spend anything). */
  refusesSkill(prop: number): boolean {
    if (prop === PROP.FREEZE) return StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.ICE) ?? false;
    if (prop === PROP.MAGIC || prop === PROP.REFRESH) return this.session.state.redealing;
    return false;
  }

  /** The clear prop (a kind with all three items on show) or, with `magic`, the magic wand. */
  onSkillDelete(magic = false): void {
    if (magic && this.refusesSkill(PROP.MAGIC)) return;
    void AudioManager.instance.playSound(magic ? ENUM_AUDIO_CLIP.SKILL_DELETE : ENUM_AUDIO_CLIP.CLEAR);
    if (!magic && this.session.clearKindOnShow()) return;
    this.session.wand();
  }

  /** The freeze prop: the countdown stops under the freeze overlay until the next clearing event. */
  onSkillTime(): void {
    if (this.refusesSkill(PROP.FREEZE)) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SKILL_TIME);
    this.session.freeze();
  }

  /** The refresh prop: every item re-dealt. */
  onSkillShuffle(): void {
    if (this.refusesSkill(PROP.REFRESH)) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.SHUFFLE);
    this.session.redeal();
  }

  /** Ten water drops fly from `fromNode` to the menu's water icon under `layerNode`. */
  powerGetAni(fromNode: Node, layerNode: Node): void {
    const start = toXY(fromNode, layerNode);
    const points = getRandomCoordinatesInCircle(FLIGHT_RADIUS, start.x, start.y);
    const icon =
      StaticInstance.uiManager?.getUINode(ENUM_UI_TYPE.MENU)?.getChildByPath('bar/power/icon') ?? null;
    if (!icon) warn('powerGetAni: the menu has no water icon; the drops stay where they are');
    const target: Point = icon ? toXY(icon, layerNode) : start;
    let left = FLIGHT_DROPS;
    points.slice(0, FLIGHT_DROPS).forEach((p, i) => {
      const drop = PoolManager.instance.getNode('TreePower', layerNode, p);
      if (drop) drop.active = false;
      this.scheduleOnce(() => {
        const landed = (): void => {
          left -= 1;
          if (left === 0) EventManager.instance.emit('updatePower');
        };
        if (!drop || !drop.isValid) {
          landed();
          return;
        }
        drop.active = true;
        tween(drop)
          .to(FLIGHT_SECONDS, { x: target.x, y: target.y, scale: 0.1 })
          .call(() => {
            drop.destroy();
            landed();
          })
          .start();
      }, FLIGHT_SPACING * i);
    });
  }
}

registerClass('GameManager', GameManager);
