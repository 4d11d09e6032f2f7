/**
 * Set-up for the screen tests: a headless engine with the kit's and the screens' pictures and
 * prefabs loaded, the real layer registry and fade cover under a canvas, stand-in layers for the
 * screens that these open (in-level screen, freeze overlay, popups), a level manager that records
 * what it is asked, a recording bridge whose videos answer at once, fail, or wait, and a storage
 * that counts the record's saves.
 */
import { AudioClip, Button, Label, MemoryStorage, Node, Platform, Prefab, Sprite, registerClass, resources } from '../../src/engine';
import { registerUiArt } from '../../src/assets/ui';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS, ENUM_RESOURCE_TYPE, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { GameModel, UIType } from '../../src/scripts/Enum';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { registerScreens } from '../../src/scripts/layers/screens';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { createFadeNode } from '../../src/scripts/manager/FadeManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import { createTestEngine } from './engine';
import type { TestEngine } from './engine';
import { StandInGameManager } from './standins';

/** Counts the writes of the player record. */
export class CountingStorage extends MemoryStorage {
  saves = 0;
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    if (key === GAME_DATA_KEY) this.saves++;
  }
}

/** A stand-in for a screen these screens open: it records the data of its showings. */
export class StandInLayer extends Baselayer {
  readonly shown: unknown[] = [];
  onEnable(): void {
    this.shown.push(this.data);
  }
}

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

export type VideoMode = 'instant' | 'fail' | 'queued';

/** One call the screens made on the bridge, with the virtual time in seconds since the set-up. */
export interface BridgeCall {
  op: string;
  args: unknown[];
  t: number;
}

/** The bridge as the screens use it, recording every call. */
export class RecordingBridge extends TavixSdkManager {
  readonly calls: BridgeCall[] = [];
  videoMode: VideoMode = 'instant';
  readonly pending: { placement: string; ok: () => void; fail: (() => void) | null }[] = [];
  moreGames = false;

  constructor(private readonly clock: () => number) {
    super();
  }

  private rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, t: Math.round(this.clock() * 100) / 100 });
  }

  /** The calls of the given operations as "op(args)@t". */
  log(...ops: string[]): string[] {
    return this.calls.filter((c) => ops.includes(c.op)).map((c) => `${c.op}(${c.args.join(',')})@${c.t}`);
  }

  override playVideo(placement: string, onOk: () => void, onFail: (() => void) | null = null): void {
    this.rec('playVideo', placement);
    if (this.videoMode === 'instant') onOk();
    else if (this.videoMode === 'fail') onFail?.();
    else this.pending.push({ placement, ok: onOk, fail: onFail });
  }

  /** Answers the oldest waiting video. */
  answer(watched = true): void {
    const v = this.pending.shift();
    if (!v) throw new Error('no video is waiting');
    if (watched) v.ok();
    else v.fail?.();
  }

  override openAd(placement: string): void {
    this.rec('openAd', placement);
  }
  override closeAd(placement: string): void {
    this.rec('closeAd', placement);
  }
  override playOriginVideo(placement: string, width: number, height: number, x: number, y: number): void {
    this.rec('playOriginVideo', placement, width, height, Math.round(x), Math.round(y));
  }
  override addShortcut(): void {
    this.rec('addShortcut');
  }
  override isMoreGameBtn(): boolean {
    return this.moreGames;
  }
  override openMoreGame(): void {
    this.rec('openMoreGame');
  }
}

export interface ScreenEnv {
  eng: TestEngine;
  storage: CountingStorage;
  bridge: RecordingBridge;
  game: RecordingGameManager;
  ui: UIManager;
  canvas: Node;
  dm: DataManager;
  layer<T extends Baselayer>(type: UIType): T;
  at(type: UIType, path: string): Node;
  /** Taps a button of a layer; it must be shown. */
  tap(type: UIType, path: string): void;
  show(type: UIType, data?: unknown): void;
  hide(type: UIType): void;
  isShown(type: UIType): boolean;
  /** What the stand-in layer of a type was shown with, one entry per showing. */
  standInShowings(type: UIType): unknown[];
  toasts(): string[];
  /** Names of the effects played so far. */
  sounds(): Promise<string[]>;
  stored(): Record<string, unknown>;
  /** Whether the fade cover is up. */
  coverUp(): boolean;
}

export interface ScreenEnvOptions {
  profile?: string;
  platform?: Platform;
  startMs?: number;
  record?: Partial<DataManager>;
}

/** A fresh engine, record and registry with every layer created hidden. */
export async function screenEnv(opts: ScreenEnvOptions = {}): Promise<ScreenEnv> {
  const storage = new CountingStorage();
  const platform = opts.platform ?? Platform.DESKTOP_BROWSER;
  const eng = createTestEngine({
    storage,
    startMs: opts.startMs,
    platform,
    facts: { isBrowser: platform === Platform.DESKTOP_BROWSER || platform === Platform.MOBILE_BROWSER },
    clearResources: true,
  });
  const startMs = eng.clock.now();
  selectProfile(opts.profile ?? '8df70');
  DataManager.resetForTest();
  AudioManager.resetForTest();
  ResourceManager.resetForTest();
  PoolManager.resetForTest();
  EventManager.resetForTest();
  SdkManager.resetForTest();
  StaticInstance.resetForTest();
  const bridge = new RecordingBridge(() => (eng.clock.now() - startMs) / 1000);
  TavixSdkManager.Instance = bridge;

  registerUiArt();
  registerScreens();
  for (const name of Object.values(ENUM_AUDIO_CLIP)) resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  for (const type of STAND_INS) resources.add(`prefab/${type}`, 'Prefab', () => new Prefab(type, () => new Node(type)));
  resources.add('prefab/TreePower', 'Prefab', () => new Prefab('TreePower', () => new Node('TreePower')));
  for (const entry of ENUM_RESOURCE_TYPE) await ResourceManager.instance.loadRes(entry);

  const dm = DataManager.instance;
  Object.assign(dm, opts.record ?? {});
  const game = new RecordingGameManager();
  StaticInstance.setGameManager(game);

  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  eng.scene.addChild(canvas);
  const ui = new Node('UI').addComponent(UIManager);
  ui.node.setContentSize(720, 1280);
  canvas.addChild(ui.node);
  const cover = createFadeNode(720, 1280);
  canvas.addChild(cover);
  ui.init();

  const nodeOf = (type: UIType): Node => {
    const n = ui.getUINode(type);
    if (!n) throw new Error(`no layer ${type}`);
    return n;
  };
  const at = (type: UIType, path: string): Node => {
    const n = nodeOf(type).getChildByPath(path);
    if (!n) throw new Error(`no node ${path} in ${type}`);
    return n;
  };
  return {
    eng,
    storage,
    bridge,
    game,
    ui,
    canvas,
    dm,
    layer: <T extends Baselayer>(type: UIType) => nodeOf(type).getComponent(type) as T,
    at,
    tap(type, path) {
      const n = at(type, path);
      if (!n.activeInHierarchy) throw new Error(`${type}/${path} is not shown`);
      const b = n.getComponent(Button);
      if (!b) throw new Error(`${type}/${path} is not a button`);
      b.click();
    },
    show: (type, data) => ui.toggle(type, true, undefined, data),
    hide: (type) => ui.toggle(type, false),
    isShown: (type) => ui.isActive(type),
    standInShowings: (type) => (nodeOf(type).getComponent(type) as StandInLayer).shown,
    toasts: () =>
      canvas.children.filter((n) => n.name === 'Toast').map((n) => n.getChildByName('label')?.getComponent(Label)?.string ?? ''),
    async sounds() {
      await eng.flush();
      return eng.audio.events.flatMap((e) => (e.op === 'playEffect' ? [e.clip] : []));
    },
    stored: () => JSON.parse(storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>,
    coverUp: () => cover.active,
  };
}

export function text(env: ScreenEnv, type: UIType, path: string): string {
  return env.at(type, path).getComponent(Label)?.string ?? '';
}

export function shown(env: ScreenEnv, type: UIType, path: string): boolean {
  return env.at(type, path).activeInHierarchy;
}

export function fill(env: ScreenEnv, type: UIType, path: string): number {
  return env.at(type, path).getComponent(Sprite)?.fillRange ?? NaN;
}
