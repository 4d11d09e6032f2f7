/**
 * Set-up for the popup tests: a headless engine with the screen kit's and the popups' pictures and
 * prefabs loaded, the real layer registry under a canvas, stand-in layers for the screens the
 * popups open or hide (menu, in-level screen, freeze overlay, reward screen, privacy consent), a
 * recording bridge whose videos answer at once, fail, or wait to be answered, and a storage that
 * counts the record's saves.
 */
import { AudioClip, Label, MemoryStorage, Node, Platform, Prefab, resources } from '../../src/engine';
import { registerUiArt } from '../../src/assets/ui';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { registerPopups } from '../../src/scripts/layers/popups';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager, GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { SdkManager } from '../../src/scripts/manager/SdkManager';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import { registerClass, Button } from '../../src/engine';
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

/** A stand-in screen that records its showings and the data they carried. */
export class StandInLayer extends Baselayer {
  readonly shown: unknown[] = [];
  onEnable(): void {
    this.shown.push(this.data);
  }
}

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
for (const type of STAND_INS) registerClass(type, type === ENUM_UI_TYPE.MAIN ? StandInMainLayer : class extends StandInLayer {});

export type VideoMode = 'instant' | 'fail' | 'queued';

/** One call the screens made on the bridge. */
export interface BridgeCall {
  op: string;
  args: unknown[];
}

/** The bridge as the popups use it, recording every call. */
export class RecordingBridge extends TavixSdkManager {
  readonly calls: BridgeCall[] = [];
  videoMode: VideoMode = 'instant';
  /** Videos waiting for an answer, in order. */
  readonly pending: { placement: string; ok: () => void; fail: (() => void) | null }[] = [];
  channel = 'common';
  email = 'help@example.com';

  private rec(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(...names: string[]): string[] {
    return this.calls.filter((c) => names.length === 0 || names.includes(c.op)).map((c) => `${c.op}(${c.args.join(',')})`);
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
  override addShortcut(): void {
    this.rec('addShortcut');
  }
  override exitGame(): void {
    this.rec('exitGame');
  }
}

export interface PopupEnv {
  eng: TestEngine;
  storage: CountingStorage;
  bridge: RecordingBridge;
  game: StandInGameManager;
  ui: UIManager;
  canvas: Node;
  dm: DataManager;
  /** The layer component of a type. */
  layer<T extends Baselayer>(type: UIType): T;
  /** The node at a path under a layer's node. */
  at(type: UIType, path: string): Node;
  /** Taps a button of a layer; it must be visible. */
  tap(type: UIType, path: string): void;
  show(type: UIType): void;
  hide(type: UIType): void;
  /** Texts of the toasts on the canvas. */
  toasts(): string[];
  /** Names of the effects played so far (after the promise callbacks ran). */
  sounds(): Promise<string[]>;
  /** Events emitted on the bus, in order. */
  events: string[];
  /** The record as stored under "GAME_DATA". */
  stored(): Record<string, unknown>;
}

export interface PopupEnvOptions {
  profile?: string;
  platform?: Platform;
  startMs?: number;
  /** Fields of the record to set before the test. */
  record?: Partial<DataManager>;
}

/** A fresh engine, record and registry with the popups created hidden. */
export async function popupEnv(opts: PopupEnvOptions = {}): Promise<PopupEnv> {
  const storage = new CountingStorage();
  const platform = opts.platform ?? Platform.DESKTOP_BROWSER;
  const eng = createTestEngine({
    storage,
    startMs: opts.startMs,
    platform,
    facts: { isBrowser: platform === Platform.DESKTOP_BROWSER || platform === Platform.MOBILE_BROWSER },
    clearResources: true,
  });
  selectProfile(opts.profile ?? '8df70');
  DataManager.resetForTest();
  AudioManager.resetForTest();
  ResourceManager.resetForTest();
  PoolManager.resetForTest();
  EventManager.resetForTest();
  SdkManager.resetForTest();
  StaticInstance.resetForTest();
  const bridge = new RecordingBridge();
  TavixSdkManager.Instance = bridge;

  registerUiArt();
  registerPopups();
  for (const name of Object.values(ENUM_AUDIO_CLIP)) resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  for (const type of STAND_INS) resources.add(`prefab/${type}`, 'Prefab', () => new Prefab(type, () => new Node(type)));
  for (const entry of ENUM_RESOURCE_TYPE) await ResourceManager.instance.loadRes(entry);

  const dm = DataManager.instance;
  Object.assign(dm, opts.record ?? {});
  const game = new StandInGameManager();
  StaticInstance.setGameManager(game);

  const scene = eng.scene;
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const ui = new Node('UI').addComponent(UIManager);
  ui.node.setContentSize(720, 1280);
  canvas.addChild(ui.node);
  ui.init();

  const events: string[] = [];
  for (const name of ['updatePower', 'updateHeart']) EventManager.instance.on(name, () => events.push(name));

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
    show: (type) => ui.toggle(type, true),
    hide: (type) => ui.toggle(type, false),
    toasts: () =>
      canvas.children
        .filter((n) => n.name === 'Toast')
        .map((n) => n.getChildByName('label')?.getComponent(Label)?.string ?? ''),
    async sounds() {
      await eng.flush();
      return eng.audio.events.flatMap((e) => (e.op === 'playEffect' ? [e.clip] : []));
    },
    events,
    stored: () => JSON.parse(storage.getItem(GAME_DATA_KEY) ?? '{}') as Record<string, unknown>,
  };
}

/** Whether a node under a layer is shown. */
export function shown(env: PopupEnv, type: UIType, path: string): boolean {
  return env.at(type, path).activeInHierarchy;
}

/** The text of the label at a path. */
export function text(env: PopupEnv, type: UIType, path: string): string {
  return env.at(type, path).getComponent(Label)?.string ?? '';
}
