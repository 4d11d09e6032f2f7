/**
 * One vase of a level: a front and a back row of three slots. It registers its slots for the
 * board, deals queued groups into its rows, moves the back row forward when the front has emptied,
 * clears a triple of one kind in front, and carries the lock that can close it.
 */
import { Component, registerClass } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_AUDIO_CLIP } from '../Enum';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { PoolManager } from '../manager/PoolManager';
import { SdkManager } from '../manager/SdkManager';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { TOAST_CONFIRMATION, ToastManager } from '../manager/ToastManager';
import { boardManager } from '../manager/GameManager';
import { Bottle } from './Bottle';

/** The item standing in a slot, or null when the slot is free. */
export function itemIn(slot: Node): Bottle | null {
  for (const child of slot.children) {
    const b = child.isValid ? child.getComponent(Bottle) : null;
    if (b) return b;
  }
  return null;
}

/** The container a slot belongs to (slot → row → container). */
export function containerOf(slot: Node | null): Container | null {
  const c = slot?.parent?.parent ?? null;
  return c && c.isValid ? c.getComponent(Container) : null;
}

/** Placement of the rewarded video that opens a lock. */
const UNLOCK_PLACEMENT = 'box_dodo';

export class Container extends Component {
  /** Position of the container in the level; indexes its queue in the record's `bottleData`. */
  index = -1;
  front: Node | null = null;
  back: Node | null = null;
  lock: Node | null = null;
  isLock = false;

  /** Registers the container and its slots; a random level starts with empty slots. */
  init(index: number, isRandom = false): void {
    const dm = DataManager.instance;
    this.index = index;
    dm.flowerContainers.push(this.node);
    this.back = this.node.getChildByName('back');
    this.front = this.node.getChildByName('front');
    this.registerRow(this.back, dm.backContainers, isRandom, true);
    this.registerRow(this.front, dm.frontContainers, isRandom, false);
    const lock = this.node.getChildByName('lock');
    if (lock) {
      this.lock = lock;
      this.isLock = true;
      lock.getChildByName('body')?.on('click', this.onLockClick, this);
    }
  }

  private registerRow(row: Node | null, list: Node[], isRandom: boolean, isBack: boolean): void {
    if (!row) return;
    for (const slot of row.children) {
      list.push(slot);
      if (isRandom) {
        slot.destroyAllChildren();
        continue;
      }
      itemIn(slot)?.init({ isBack });
    }
  }

  initFront(): void {
    this.deal(this.front, false);
  }

  initBack(): void {
    this.deal(this.back, true);
  }

  /** Deals the last group of the queue into a row, left to right. */
  private deal(row: Node | null, isBack: boolean): void {
    const dm = DataManager.instance;
    if (dm.bottleData.length === 0 || !row) return;
    const group = dm.bottleData[this.index]?.pop();
    if (!group || group.length === 0) return;
    group.forEach((kind, t) => {
      const slot = row.children[t];
      if (!slot) return;
      const item = PoolManager.instance.getNode('Bottle', slot)?.getComponent(Bottle);
      if (!item) return;
      item.init({ index: kind, isBack });
      item.setBodyAngle(t);
    });
  }

  /** When the front row is empty, the back row steps forward and the next group fills the back. */
  backToFront(): void {
    if (!this.front || !this.back) return;
    if (this.front.children.some((s) => itemIn(s) !== null)) return;
    let moved = false;
    this.back.children.forEach((slot, t) => {
      const item = itemIn(slot);
      const to = this.front?.children[t];
      if (!item || !to) return;
      to.addChild(item.node);
      item.node.setPosition(0, 0);
      item.setFront();
      moved = true;
    });
    if (moved) this.initBack();
  }

  /** Kind of the triple standing in the front row, or null. */
  private frontTriple(): Bottle[] | null {
    const slots = this.front?.children ?? [];
    const items: Bottle[] = [];
    for (const slot of slots.slice(0, 3)) {
      const item = itemIn(slot);
      if (!item || (items[0] && item.index !== items[0].index)) return null;
      items.push(item);
    }
    return items.length === 3 ? items : null;
  }

  /** Clears a triple of one kind in front, then lets the board test its status. */
  clearFront(): void {
    const gm = boardManager();
    const triple = this.frontTriple();
    if (triple) {
      void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLEAR);
      for (const item of triple) item.clearAni();
      this.backToFront();
      gm?.countDownLock();
      gm?.endFreeze();
      gm?.comboStep();
      gm?.removeTip();
    }
    gm?.onGameCheck();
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
    if (!this.isValid || !this.lock) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.UNLOCK);
    this.isLock = false;
    const locks = DataManager.instance.lockes;
    const i = locks.indexOf(this.lock);
    if (i >= 0) locks.splice(i, 1);
    this.lock.destroy();
    this.lock = null;
  }
}

registerClass('Container', Container);
