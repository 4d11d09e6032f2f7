/**
 * One vase of a level as the player sees it: a front and a back row of three slots and the lock
 * that can close it. It draws its part of the board's state (items taken from the pool and moved,
 * never rebuilt), deals and moves its rows through the board's rules, and reports what touches it.
 */
import { Component, Label, log, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP } from '../Enum';
import { AudioManager } from '../manager/AudioManager';
import { PoolManager } from '../manager/PoolManager';
import { SdkManager } from '../manager/SdkManager';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { Bottle } from './Bottle';
import type { ItemTouches } from './Bottle';
import { ROW_SLOTS, backToFront, createVase, dealRow, openLock } from './BoardState';
import type { BoardState, RowName, Slot, VaseState } from './BoardState';

/** The board a container draws and reports to. */
export interface ContainerHost {
  readonly state: BoardState;
  readonly touches: ItemTouches;
  /** The triple test of a container's front row after a landing, and the board's check after it. */
  clearFront(container: number): void;
}

/** Placement of the rewarded video that opens a lock. */
const UNLOCK_PLACEMENT = 'box_dodo';
const ROWS: readonly RowName[] = ['back', 'front'];

export class Container extends Component {
  /** Position of the container in the level; its vase in the board's state. */
  index = -1;
  front: Node | null = null;
  back: Node | null = null;
  lock: Node | null = null;

  private host: ContainerHost | null = null;
  /** The item drawn in each slot. */
  private readonly items: Record<RowName, (Bottle | null)[]> = {
    front: [null, null, null],
    back: [null, null, null],
  };
  /** The count an authored lock showed at set-up. */
  private authoredLock: number | null = null;

  /** Whether the vase is locked now. */
  get isLock(): boolean {
    return (this.vase?.lock ?? null) !== null;
  }

  private get vase(): VaseState | null {
    return this.host?.state.vases[this.index] ?? null;
  }

  /**
   * Set-up: finds the rows; a random level starts with empty slots, a fixed layout keeps the items
   * authored in them; a lock authored on the vase is kept with its count.
   */
  init(index: number, isRandom = false): void {
    this.index = index;
    this.back = this.node.getChildByName('back');
    this.front = this.node.getChildByName('front');
    for (const row of ROWS) {
      this.slots(row).forEach((slot, t) => {
        if (isRandom) {
          slot.destroyAllChildren();
          return;
        }
        const item = slot.children.map((c) => c.getComponent(Bottle)).find((b) => b !== null) ?? null;
        item?.init({ isBack: row === 'back' });
        this.items[row][t] = item;
      });
    }
    const lock = this.node.getChildByName('lock');
    if (lock) {
      const count = parseInt(lock.getChildByName('num')?.getComponent(Label)?.string ?? '', 10);
      if (Number.isNaN(count)) log('Container: a lock without a count opens at the first clear');
      this.authoredLock = Number.isNaN(count) ? 1 : count;
      this.bindLock(lock);
    }
  }

  /** The vase as authored in the stage: the kinds placed in its slots and its lock. */
  authored(): VaseState {
    const kinds = (row: RowName): Slot[] => this.items[row].map((b) => b?.index ?? null);
    const vase = createVase(kinds('front'), kinds('back'));
    vase.lock = this.authoredLock;
    return vase;
  }

  /** From now on the container draws this board and reports to it. */
  bind(host: ContainerHost): void {
    this.host = host;
    this.draw();
  }

  slotNode(row: RowName, slot: number): Node | null {
    return this.slots(row)[slot] ?? null;
  }

  initFront(): void {
    this.dealInto('front');
  }

  initBack(): void {
    this.dealInto('back');
  }

  private dealInto(row: RowName): void {
    if (!this.host) return;
    if (dealRow(this.host.state, this.index, row) > 0) this.draw();
  }

  /** When the front row is empty, the back row steps forward and the next group fills the back. */
  backToFront(): void {
    if (this.host && backToFront(this.host.state, this.index)) this.draw();
  }

  /** The triple test after a landing; the board's check follows it. */
  clearFront(): void {
    this.host?.clearFront(this.index);
  }

  /** Takes the item out of a slot (it moves to another container or leaves the board). */
  takeItem(row: RowName, slot: number): Bottle | null {
    const item = this.items[row][slot] ?? null;
    this.items[row][slot] = null;
    return item;
  }

  /** Puts a dropped item into a front slot, standing at `world` so that it does not jump. */
  putItem(item: Bottle, slot: number, world: { x: number; y: number }): void {
    const to = this.slotNode('front', slot);
    if (!to) return;
    to.addChild(item.node);
    item.node.position = to.convertToNodeSpaceAR(world);
    this.items.front[slot] = item;
    this.adopt(item, 'front', slot);
  }

  /** Gives the items whose slots the state has emptied back to the pool. */
  dropSurplus(): void {
    const vase = this.vase;
    for (const row of ROWS) {
      this.items[row].forEach((item, t) => {
        if (!item || (vase?.[row][t] ?? null) !== null) return;
        item.leaveBoard();
        this.items[row][t] = null;
      });
    }
  }

  /**
   * Draws the vase's state: a back item whose kind now stands in front steps forward, an item
   * showing another kind takes the new one, and a slot without an item takes one from the pool.
   * With `settle`, every item stands still in its slot (after a re-deal).
   */
  draw(settle = false): void {
    const vase = this.vase;
    if (!vase) return;
    for (let t = 0; t < ROW_SLOTS; t++) {
      const back = this.items.back[t];
      if (!this.items.front[t] && back && vase.front[t] === back.index) {
        this.items.back[t] = null;
        this.items.front[t] = back;
        this.slotNode('front', t)?.addChild(back.node);
        back.node.setPosition(0, 0);
        back.setFront();
        this.adopt(back, 'front', t);
      }
    }
    this.dropSurplus();
    for (const row of ROWS) {
      vase[row].forEach((kind, t) => {
        if (kind === null) return;
        let item = this.items[row][t] ?? null;
        let fresh = false;
        if (!item) {
          const slot = this.slotNode(row, t);
          item = slot ? (PoolManager.instance.getNode('Bottle', slot)?.getComponent(Bottle) ?? null) : null;
          if (!item) return;
          this.items[row][t] = item;
          fresh = true;
        }
        const isBack = row === 'back';
        if (fresh || settle || item.index !== kind || item.isBack !== isBack) {
          item.init({ index: kind, isBack });
          item.settle(t);
        }
        this.adopt(item, row, t);
      });
    }
    this.drawLock(vase.lock);
  }

  private adopt(item: Bottle, row: RowName, slot: number): void {
    item.place = { container: this.index, row, slot };
    item.touches = this.host?.touches ?? null;
  }

  /** Items drawn in its slots. */
  itemCount(): number {
    return [...this.items.front, ...this.items.back].filter((b) => b !== null).length;
  }

  /** Every item back to the pool (the stage is about to go). */
  releaseItems(): void {
    for (const row of ROWS) {
      this.items[row].forEach((item, t) => {
        item?.leaveBoard();
        this.items[row][t] = null;
      });
    }
  }

  private drawLock(count: number | null): void {
    if (count === null) {
      if (this.lock?.isValid) this.lock.destroy();
      this.lock = null;
      return;
    }
    if (!this.lock) {
      const lock = PoolManager.instance.getNode('lock', this.node);
      if (!lock) return;
      this.bindLock(lock);
    }
    const num = this.lock?.getChildByName('num')?.getComponent(Label);
    if (num) num.string = String(count);
  }

  private bindLock(lock: Node): void {
    this.lock = lock;
    lock.getChildByName('body')?.on('click', this.onLockClick, this);
  }

  private slots(row: RowName): readonly Node[] {
    return (row === 'front' ? this.front : this.back)?.children ?? [];
  }

  onLockClick(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    TavixSdkManager.getInstance().playVideo(UNLOCK_PLACEMENT, () => {
      if (!SdkManager.instance.getPlatform()) ToastManager.instance.show('已解锁', TOAST_CONFIRMATION);
      this.setLockOpen();
    });
  }

  /** Opens the lock for good; a second opening (a late video answer) changes nothing. */
  setLockOpen(): void {
    if (!this.isValid || !this.host) return;
    if (openLock(this.host.state, this.index)) this.showLockOpened();
  }

  /** The lock the state has just opened goes, with its sound. */
  showLockOpened(): void {
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.UNLOCK);
    this.drawLock(null);
  }
}

registerClass('Container', Container);
