/**
 * What the popup and screen set-ups share: a headless engine with the kit's pictures, the game's
 * sounds and the registered layers' prefabs loaded, the real layer registry under a canvas,
 * stand-in layers that record their showings, a bridge base whose videos answer at once, fail, or
 * wait to be answered, and a storage that counts the record's saves.
 */
import { AudioClip, Button, Label, MemoryStorage, Node, Platform, Prefab, resources } from '../../src/engine';
import { registerUiArt } from '../../src/assets/ui';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import type { VideoFailCallback, VideoFailure } from '../../src/scripts/manager/TavixSdkManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import type { TestEngine } from './engine';
import { resetAll } from './reset';
import type { StandInGameManager } from './standins';

/** Counts the writes of the player record. */
export class CountingStorage extends MemoryStorage {
  saves = 0;
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    if (key === GAME_DATA_KEY) this.saves++;
  }
}

/** A stand-in screen that records its showings and the data they carried. */
export class StandInLayer extends Baselayer {
  readonly shown: unknown[] = [];
  onEnable(): void {
    this.shown.push(this.data);
  }
}

export type VideoMode = 'instant' | 'fail' | 'queued';

/** The bridge's ad and video calls, each recorded through `rec`; videos answer as `videoMode` says. */
export abstract class RecordingBridgeBase extends TavixSdkManager {
  videoMode: VideoMode = 'instant';
  /** Videos waiting for an answer, in order. */
  readonly pending: { placement: string; ok: () => void; fail: VideoFailCallback | null }[] = [];

  protected abstract rec(op: string, ...args: unknown[]): void;

  override playVideo(placement: string, onOk: () => void, onFail: VideoFailCallback | null = null): void {
    this.rec('playVideo', placement);
    if (this.videoMode === 'instant') onOk();
    else if (this.videoMode === 'fail') onFail?.('failed');
    else this.pending.push({ placement, ok: onOk, fail: onFail });
  }

  /** Answers the oldest waiting video: watched, or failed for a reason. */
  answer(outcome: 'watched' | VideoFailure = 'watched'): void {
    const v = this.pending.shift();
    if (!v) throw new Error('no video is waiting');
    if (outcome === 'watched') v.ok();
    else v.fail?.(outcome);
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
}

export interface LayerEnv<
  B extends TavixSdkManager = TavixSdkManager,
  G extends StandInGameManager = StandInGameManager,
> {
  eng: TestEngine;
  storage: CountingStorage;
  bridge: B;
  game: G;
  ui: UIManager;
  canvas: Node;
  dm: DataManager;
  /** The layer component of a type. */
  layer<T extends Baselayer>(type: UIType): T;
  /** The node at a path under a layer's node. */
  at(type: UIType, path: string): Node;
  /** Taps a button of a layer; it must be shown. */
  tap(type: UIType, path: string): void;
  show(type: UIType, data?: unknown): void;
  hide(type: UIType): void;
  /** Texts of the toasts on the canvas. */
  toasts(): string[];
  /** Names of the effects played so far (after the promise callbacks ran). */
  sounds(): Promise<string[]>;
  /** The record as stored under "GAME_DATA". */
  stored(): Record<string, unknown>;
}

export interface LayerEnvOptions {
  profile?: string;
  platform?: Platform;
  startMs?: number;
  /** Fields of the record to set before the test. */
  record?: Partial<DataManager>;
}

export interface LayerEnvSetup<B extends TavixSdkManager, G extends StandInGameManager> {
  /** Names given an empty prefab: the stand-in layers and any other node the layers instantiate. */
  emptyPrefabs: readonly string[];
  /** Registers the real layers' art and prefabs. */
  registerLayers(): void;
  bridge(eng: TestEngine): B;
  game(): G;
  /** Adds to the canvas before the registry creates its layers. */
  beforeInit?(canvas: Node): void;
}

/** A fresh engine, record and registry with every layer created hidden. */
export async function layerEnv<B extends TavixSdkManager, G extends StandInGameManager>(
  opts: LayerEnvOptions,
  setup: LayerEnvSetup<B, G>,
): Promise<LayerEnv<B, G>> {
  const storage = new CountingStorage();
  const platform = opts.platform ?? Platform.DESKTOP_BROWSER;
  const eng = resetAll({
    storage,
    startMs: opts.startMs,
    platform,
    facts: { isBrowser: platform === Platform.DESKTOP_BROWSER || platform === Platform.MOBILE_BROWSER },
    clearResources: true,
    profile: opts.profile,
  });
  const bridge = setup.bridge(eng);
  TavixSdkManager.Instance = bridge;

  registerUiArt();
  setup.registerLayers();
  for (const name of Object.values(ENUM_AUDIO_CLIP))
    resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  for (const name of setup.emptyPrefabs)
    resources.add(`prefab/${name}`, 'Prefab', () => new Prefab(name, () => new Node(name)));
  for (const entry of ENUM_RESOURCE_TYPE) await ResourceManager.instance.loadRes(entry);

  const dm = DataManager.instance;
  Object.assign(dm, opts.record ?? {});
  const game = setup.game();
  StaticInstance.setGameManager(game);

  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  eng.scene.addChild(canvas);
  const ui = new Node('UI').addComponent(UIManager);
  ui.node.setContentSize(720, 1280);
  canvas.addChild(ui.node);
  setup.beforeInit?.(canvas);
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
    toasts: () =>
      canvas.children
        .filter((n) => n.name === 'Toast')
        .map((n) => n.getChildByName('label')?.getComponent(Label)?.string ?? ''),
    async sounds() {
      await eng.flush();
      return eng.audio.events.flatMap((e) => (e.op === 'playEffect' ? [e.clip] : []));
    },
    stored: () => JSON.parse(storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>,
  };
}

/** Whether a node under a layer is shown. */
export function shown(env: LayerEnv, type: UIType, path: string): boolean {
  return env.at(type, path).activeInHierarchy;
}

/** The text of the label at a path. */
export function text(env: LayerEnv, type: UIType, path: string): string {
  return env.at(type, path).getComponent(Label)?.string ?? '';
}
