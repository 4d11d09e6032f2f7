/**
 * Boots the puzzle board headless: the board's assets loaded through the resource manager, a
 * launch scene with the level manager, the layer registry and the fade cover, and minimal
 * stand-ins for the result, pause and menu screens (their own issues build the real ones).
 */
import { Label, Node, input, registerClass } from '../../src/engine';
import type { Vec2 } from '../../src/engine';
import { registerUiArt } from '../../src/assets/ui';
import { registerSounds } from '../../src/assets/sounds';
import { addPrefab } from '../../src/assets/folders';
import { registerBoardArt } from '../../src/assets/board';
import { registerBoardPrefabs } from '../../src/scripts/prefabs/board';
import { profile } from '../../src/scripts/BuildProfiles';
import { ENUM_RESOURCE_TYPE, ENUM_UI_TYPE, GAME_MODEL } from '../../src/scripts/Enum';
import type { GameModel, UIType } from '../../src/scripts/Enum';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import type { MainLayer } from '../../src/scripts/layers/MainLayer';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { createFadeNode } from '../../src/scripts/manager/FadeManager';
import { GameManager } from '../../src/scripts/manager/GameManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import { Bottle } from '../../src/scripts/game/Bottle';
import { dragOffset } from '../../src/scripts/game/BoardRules';
import type { Container } from '../../src/scripts/game/Container';
import { createVase, placeLock } from '../../src/scripts/game/BoardState';
import type { BoardState, RowName } from '../../src/scripts/game/BoardState';
import { at, must } from './checked';
import type { EngineOptions, TestEngine } from './engine';
import { resetAll } from './reset';

/** Stand-ins for the screens that later issues build: they only show and hide. */
class StandInWinLayer extends Baselayer {}
class StandInLoseLayer extends Baselayer {}
class StandInExitLayer extends Baselayer {}
class StandInMenuLayer extends Baselayer {}

const STAND_INS: readonly [UIType, new () => Baselayer][] = [
  [ENUM_UI_TYPE.WIN, StandInWinLayer],
  [ENUM_UI_TYPE.LOSE, StandInLoseLayer],
  [ENUM_UI_TYPE.EXIT, StandInExitLayer],
  [ENUM_UI_TYPE.MENU, StandInMenuLayer],
];

function standInPrefab(type: UIType): Node {
  const root = new Node(type);
  root.setContentSize(720, 1280);
  if (type === ENUM_UI_TYPE.MENU) {
    // The water icon of the menu's header bar, the target of the water flight.
    const bar = new Node('bar');
    const power = new Node('power');
    const icon = new Node('icon');
    icon.setPosition(200, 560);
    root.addChild(bar);
    bar.addChild(power);
    power.addChild(icon);
  }
  return root;
}

let bundled = false;

/** Registers the board's assets and the stand-in screens (once per test file). */
export function registerBoardBundle(): void {
  if (bundled) return;
  bundled = true;
  registerBoardArt();
  registerBoardPrefabs();
  registerUiArt();
  registerSounds();
  for (const [type, ctor] of STAND_INS) {
    registerClass(type, ctor);
    addPrefab(type, () => standInPrefab(type));
  }
}

export interface BoardOptions extends EngineOptions {
  /** Build profile id (default the primary one). */
  profile?: string;
}

export interface Board {
  engine: TestEngine;
  canvas: Node;
  gm: GameManager;
  ui: UIManager;
  dm: DataManager;
  main: MainLayer;
  /** The board of the level under way. */
  readonly state: BoardState;
  /** Starts a level of the ladder (or the challenge) and lets the cover fade out. */
  start(level: number, model?: GameModel): void;
  advance(seconds: number): void;
  /** Sounds played since the last call (clip names, in order); sounds start a moment after they are asked for. */
  sounds(): Promise<string[]>;
}

/** Fresh managers, the board's assets loaded, the launch scene built and the in-level screen shown. */
export async function bootBoard(opts: BoardOptions = {}): Promise<Board> {
  const engine = resetAll(opts);
  registerBoardBundle();
  for (const entry of ENUM_RESOURCE_TYPE) await ResourceManager.instance.loadRes(entry);

  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  const main = new Node('GameManager');
  main.setContentSize(720, 1280);
  const bg1 = new Node('bg1');
  bg1.active = false;
  main.addChild(bg1);
  main.addChild(new Node('bg2'));
  const stage = new Node('Stage');
  stage.setContentSize(720, 1280);
  main.addChild(stage);
  const gm = main.addComponent(GameManager);
  gm.bg1 = bg1;
  gm.bg2 = main.getChildByName('bg2');
  canvas.addChild(main);
  const uiNode = new Node('UI');
  uiNode.setContentSize(720, 1280);
  const ui = uiNode.addComponent(UIManager);
  canvas.addChild(uiNode);
  canvas.addChild(createFadeNode(720, 1280));
  engine.scene.addChild(canvas);
  ui.init();
  ui.toggle(ENUM_UI_TYPE.MAIN, true);
  const mainLayer = ui.uiMap.get(ENUM_UI_TYPE.MAIN) as MainLayer;
  let heard = 0;
  const board: Board = {
    engine,
    canvas,
    gm,
    ui,
    dm: DataManager.instance,
    main: mainLayer,
    get state() {
      return gm.state;
    },
    start(level, model = GAME_MODEL.MODEL_TYPE1) {
      DataManager.instance.level = level;
      gm.setGameModel(model);
      gm.onGameStart();
      engine.advance(0.25);
    },
    advance: (s) => engine.advance(s),
    async sounds() {
      await engine.flush();
      const out: string[] = [];
      const events = engine.audio.events;
      for (; heard < events.length; heard++) {
        const e = events[heard];
        if (e?.op === 'playEffect') out.push(e.clip);
      }
      return out;
    },
  };
  await board.sounds();
  return board;
}

// ---- reading the board ----------------------------------------------------------

/** The item drawn in a slot, or null when the slot shows none. */
export function itemIn(slot: Node): Bottle | null {
  return slot.children.map((c) => c.getComponent(Bottle)).find((b) => b !== null) ?? null;
}

export function containerComps(gm: GameManager): Container[] {
  return gm.session.containers;
}

/** The container node at `i`; fails the test when there is none. */
export function vaseAt(board: Board, i: number): Node {
  return at(board.gm.containers, i, 'container');
}

/** The item drawn in a slot of container `c`; fails the test when the slot shows none. */
export function itemAt(board: Board, c: number, slot: number, row: RowName = 'front'): Bottle {
  const container = at(containerComps(board.gm), c, 'container');
  const slots = (row === 'front' ? container.front : container.back)?.children ?? [];
  return must(itemIn(at(slots, slot, `${row} slot`)), `the item in ${row} slot ${slot} of container ${c}`);
}

/** The item the finger holds (or that flies to its slot), or null. */
export function heldItem(board: Board): Bottle | null {
  const held = board.state.held;
  if (!held) return null;
  const slot = containerComps(board.gm)[held.container]?.slotNode('front', held.slot);
  return slot ? itemIn(slot) : null;
}

/** Kinds a row shows, left to right, null for a free slot. */
export function rowKinds(row: Node | null): (number | null)[] {
  return (row?.children ?? []).map((s) => itemIn(s)?.index ?? null);
}

/** Every item on the board. */
export function allItems(gm: GameManager): Bottle[] {
  const out: Bottle[] = [];
  for (const c of containerComps(gm)) {
    for (const slot of [...(c.back?.children ?? []), ...(c.front?.children ?? [])]) {
      const b = itemIn(slot);
      if (b) out.push(b);
    }
  }
  return out;
}

/** World position of a node's anchor. */
export function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

/** Drags an item by touch to the centre of a container and lets it fly until it lands. */
export function dragTo(board: Board, item: Bottle, target: Node, settle = 1.5): void {
  dragToPoint(item, worldOf(target));
  board.advance(settle);
}

/**
 * Drags an item so that its dropped rectangle is centred on `world` (the finger rests at the
 * opposite of the build's drop offset), with a move on the way as a finger makes.
 */
export function dragToPoint(item: Bottle, world: { x: number; y: number }): void {
  const from = worldOf(item.node);
  input.touchStart(from.x, from.y + 8);
  const scale = item.node.parent?.getWorldMatrix().a ?? 1;
  const offset = dragOffset(profile().family);
  const fx = world.x - offset.x * scale;
  const fy = world.y - offset.y * scale;
  input.touchMove((from.x + fx) / 2, (from.y + fy) / 2);
  input.touchMove(fx, fy);
  input.touchEnd(fx, fy);
}

/** The count a lock shows. */
export function lockCount(lock: Node): number {
  return Number(lock.getChildByName('num')?.getComponent(Label)?.string);
}

/** One container of a laid-out board: kinds left to right, null for a free slot. */
export interface VaseSpec {
  front?: (number | null)[];
  back?: (number | null)[];
  /** Groups still to be dealt, the first formed first (dealt last). */
  queue?: number[][];
}

/** Every container draws the state again, as after a re-deal. */
export function redraw(board: Board): void {
  const cs = containerComps(board.gm);
  for (const c of cs) c.dropSurplus();
  for (const c of cs) c.draw(true);
}

/**
 * Replaces the dealt board by the given one (containers not given are emptied) and opens every
 * lock, so that a test starts from a known position.
 */
export async function layBoard(
  board: Board,
  vases: VaseSpec[],
  opts: { keepLocks?: boolean } = {},
): Promise<void> {
  const state = board.state;
  state.vases.forEach((vase, i) => {
    const spec = vases[i];
    const laid = createVase(spec?.front ?? [], spec?.back ?? []);
    vase.front = laid.front;
    vase.back = laid.back;
    vase.queue = (spec?.queue ?? []).map((g) => [...g]);
    if (!opts.keepLocks) vase.lock = null;
  });
  if (!opts.keepLocks) state.locks = [];
  state.held = null;
  state.redealing = false;
  redraw(board);
  await board.sounds();
}

/**
 * Queues that leave every front row full of three different kinds: a board dealt from them is
 * stuck (no free front slot), whatever was to be dealt.
 */
export function stuckQueues(list: readonly number[], containers: number): number[][][] {
  const kinds = [...new Set(list)];
  return Array.from({ length: containers }, (_, i) => [
    [0, 1, 2].map((j) => at(kinds, (3 * i + j) % kinds.length, 'kind')),
  ]);
}

/** Puts a lock showing `count` on a container, as the set-up does. */
export function addLock(board: Board, index: number, count: number): Node {
  placeLock(board.state, index, count);
  const c = at(containerComps(board.gm), index, 'container');
  c.draw();
  return must(c.lock, 'the lock node');
}

/** Runs frames until the held or flying item has landed (at most three seconds). */
export function untilLanded(board: Board): void {
  for (let i = 0; i < 180 && board.state.held !== null; i++) board.advance(1 / 60);
}

/** Texts of the toasts on show. */
export function toasts(board: Board): string[] {
  return board.canvas.children
    .filter((n) => n.group === 'ui')
    .map((n) => n.getComponentsInChildren(Label)[0]?.string ?? '')
    .filter((t) => t !== '');
}
