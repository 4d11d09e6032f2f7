/**
 * One item of a kind standing in a slot: it shows its kind, is picked up, dragged and dropped by a
 * finger, flies to the slot it was dropped on and starts its container's clear test; it also leaves
 * the board when it is cleared.
 */
import { Component, Node, Rect, Sprite, Vec2, registerClass, tween } from '../../engine';
import type { EventTouch, Tween } from '../../engine';
import { ENUM_AUDIO_CLIP, ENUM_GAME_STATUS } from '../Enum';
import { getDistance, toXY } from '../Tools';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { EffectManager } from '../manager/EffectManager';
import { EventManager } from '../manager/EventManager';
import { PoolManager } from '../manager/PoolManager';
import { ResourceManager } from '../manager/ResourceManager';
import { DROP_OFFSET, ITEM_SPEED, SLOT_TILT, chooseDropTarget, dropJitter, slotIndexOf } from './BoardRules';
import { ClearItem } from './ClearItem';
import { Container, containerOf, itemIn } from './Container';
import { boardManager } from '../manager/GameManager';

/** Fields an item is set up with. */
export interface BottleData {
  index?: number;
  isBack?: boolean;
}

/** Daily task type of item moves. */
const TASK_MOVES = 4;
/** How much a held item grows, so that it reads as lifted. */
const HELD_SCALE = 1.1;

export class Bottle extends Component {
  /** The item's kind, 1 to 60 (authored on the items of the fixed layouts). */
  index = 1;
  /** The highlight shown while the item is held. */
  lightSp: Sprite | null = null;
  isBack = false;
  body: Node | null = null;
  bodyShade: Node | null = null;
  /** The item is flying to a slot; its touches are ignored. */
  isMoving = false;
  /** Flight speed, units per second. */
  speed = ITEM_SPEED;
  private touchesInstalled = false;
  private flight: Tween<Node> | null = null;

  init(data: BottleData = { index: 1, isBack: false }): void {
    if (data.index !== undefined) this.index = data.index;
    if (data.isBack !== undefined) this.isBack = data.isBack;
    this.body = this.node.getChildByName('body');
    this.bodyShade = this.body?.getChildByName('bgshade') ?? null;
    this.lightSp ??= this.node.getChildByName('light')?.getComponent(Sprite) ?? null;
    this.setBody(this.index, this.isBack);
    if (!this.touchesInstalled) {
      this.touchesInstalled = true;
      this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      this.node.on(Node.EventType.TOUCH_END, this.onTouchOver, this);
      this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchOver, this);
    }
  }

  /** Shows the kind; a kind without a picture leaves the look as it was. */
  setBody(kind: number, isBack: boolean): void {
    const frame = ResourceManager.instance.getSprite('bottle' + kind);
    if (!frame) return;
    if (this.lightSp) {
      this.lightSp.node.active = false;
      this.lightSp.spriteFrame = ResourceManager.instance.getSprite('bottle_' + kind);
    }
    const bodySprite = this.body?.getComponent(Sprite);
    if (bodySprite && this.body) {
      bodySprite.spriteFrame = frame;
      this.body.setContentSize(frame.width, frame.height);
    }
    const shade = this.bodyShade?.getComponent(Sprite);
    if (shade && this.bodyShade) {
      shade.spriteFrame = frame;
      this.bodyShade.setContentSize(frame.width, frame.height);
      this.bodyShade.active = isBack;
    }
    // The touch area follows the picture.
    this.node.setContentSize(frame.width, frame.height);
  }

  getSlotIndex(x: number): 0 | 1 | 2 {
    return slotIndexOf(x);
  }

  /** Tilts the body (and its highlight) for a slot; the centre slot only straightens it. */
  setBodyAngle(slot: number): void {
    const tilt = SLOT_TILT[slot];
    if (!tilt) return;
    for (const n of this.tiltedNodes()) {
      n.angle = tilt.angle;
      if (slot !== 1) n.x = tilt.shift;
    }
  }

  resetBodyAngle(): void {
    for (const n of this.tiltedNodes()) {
      n.angle = 0;
      n.x = 0;
    }
  }

  private tiltedNodes(): Node[] {
    const out: Node[] = [];
    if (this.body) out.push(this.body);
    if (this.lightSp) out.push(this.lightSp.node);
    return out;
  }

  setFront(): void {
    this.isBack = false;
    if (this.bodyShade) this.bodyShade.active = false;
  }

  /** Makes the item the held one (drawn above everything) or lets it go. */
  setMoving(on: boolean): void {
    const dm = DataManager.instance;
    if (this.lightSp) this.lightSp.node.active = on;
    if (this.body) this.body.scale = on ? HELD_SCALE : 1;
    if (on) {
      dm.current = this.node;
      this.node.group = 'ui';
    } else {
      if (dm.current === this.node) dm.current = null;
      this.node.group = 'default';
      this.isMoving = false;
    }
  }

  /** Removal by a prop: a drop is queued, the count rises and the "Collect" effect plays. */
  setClear(): void {
    this.leaveBoard(() => {
      const slot = this.node.parent;
      if (slot) EffectManager.instance.play('Collect', slot);
    });
  }

  /** Removal by a triple clear: a burst in the kind's colour marks the slot. */
  clearAni(): void {
    this.leaveBoard(() => {
      const slot = this.node.parent;
      if (!slot) return;
      PoolManager.instance.getNode('ClearCollect', slot)?.getComponent(ClearItem)?.init(this.index);
    });
  }

  /**
   * Takes the item off the board: the water drop of the next combo step is queued from its slot,
   * the level's count rises, the effect plays, and the node goes. A flight under way stops, and a
   * held item lets the hold go, so that the next item can always be picked up.
   */
  leaveBoard(effect: () => void): void {
    const dm = DataManager.instance;
    const slot = this.node.parent;
    const stage = boardManager()?.stage ?? null;
    if (slot && stage) {
      const p = toXY(slot, stage);
      dm.powerStartPosArr.push(new Vec2(p.x + dropJitter(), p.y + dropJitter()));
    }
    dm.clearNums += 1;
    effect();
    this.stopFlight();
    if (dm.current === this.node) dm.current = null;
    this.node.destroy();
  }

  /** Stops a flight under way; its landing never happens. */
  stopFlight(): void {
    this.flight?.stop();
    this.flight = null;
    this.isMoving = false;
  }

  private canHold(dm: DataManager): boolean {
    return (
      !this.isBack &&
      dm.current === this.node &&
      !this.isMoving &&
      dm.status !== ENUM_GAME_STATUS.UNRUNING &&
      !dm.isShuffling
    );
  }

  onTouchStart(e: EventTouch): void {
    const dm = DataManager.instance;
    if (this.isBack || dm.current !== null || this.isMoving) return;
    if (dm.status === ENUM_GAME_STATUS.UNRUNING || dm.isShuffling) return;
    const slot = this.node.parent;
    if (!slot) return;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.GET_IN);
    this.node.position = slot.convertToNodeSpaceAR(e.getLocation());
    this.resetBodyAngle();
    this.setMoving(true);
    EventManager.instance.emit('restGuidTimer');
  }

  onTouchMove(e: EventTouch): void {
    const dm = DataManager.instance;
    if (!this.canHold(dm)) return;
    const slot = this.node.parent;
    if (!slot) return;
    this.node.position = this.dropPoint(slot, e.getLocation());
    EventManager.instance.emit('restGuidTimer');
  }

  onTouchOver(e: EventTouch): void {
    const dm = DataManager.instance;
    const slot = this.node.parent;
    if (!slot) return;
    if (
      !this.isBack &&
      dm.current === this.node &&
      !this.isMoving &&
      dm.status === ENUM_GAME_STATUS.UNRUNING
    ) {
      // The level ended while the item was held: it goes back to its place without landing.
      this.node.setPosition(0, 0);
      this.setBodyAngle(this.getSlotIndex(slot.x));
      this.setMoving(false);
      return;
    }
    if (!this.canHold(dm)) return;
    EventManager.instance.emit('restGuidTimer');
    const at = this.dropPoint(slot, e.getLocation());
    const target = this.targetSlot(slot, at);
    let dest = slot;
    if (target) {
      const world = slot.convertToWorldSpaceAR(at);
      target.addChild(this.node);
      this.node.position = target.convertToNodeSpaceAR(world);
      dest = target;
    }
    this.setBodyAngle(this.getSlotIndex(dest.x));
    this.isMoving = true;
    const duration = getDistance(this.node.position, { x: 0, y: 0 }) / this.speed;
    this.flight = tween(this.node)
      .to(duration, { x: 0, y: 0 })
      .call(() => this.land(slot, dest))
      .start();
  }

  /** The finger moved by the drop offset, in the slot's space. */
  private dropPoint(slot: Node, world: Vec2): Vec2 {
    const p = slot.convertToNodeSpaceAR(world);
    return new Vec2(p.x + DROP_OFFSET.x, p.y + DROP_OFFSET.y);
  }

  /**
   * The first free front slot of the unlocked container that a body-sized rectangle at `at`
   * overlaps most (the earlier container on a tie), or null when none wins or it has no room.
   */
  private targetSlot(slot: Node, at: Vec2): Node | null {
    const candidates = DataManager.instance.flowerContainers.filter((c) => {
      const comp = c.isValid ? c.getComponent(Container) : null;
      return comp !== null && !comp.isLock;
    });
    const w = this.body?.width ?? this.node.width;
    const h = this.body?.height ?? this.node.height;
    const corners = [
      slot.convertToWorldSpaceAR({ x: at.x - w / 2, y: at.y - h / 2 }),
      slot.convertToWorldSpaceAR({ x: at.x + w / 2, y: at.y + h / 2 }),
      slot.convertToWorldSpaceAR({ x: at.x - w / 2, y: at.y + h / 2 }),
      slot.convertToWorldSpaceAR({ x: at.x + w / 2, y: at.y - h / 2 }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    const item = new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
    const won = chooseDropTarget(
      candidates.map((c) => c.getBoundingBoxToWorld()),
      item,
    );
    const winner = won >= 0 ? candidates[won]?.getComponent(Container) : null;
    if (!winner?.front) return null;
    return winner.front.children.find((s) => itemIn(s) === null) ?? null;
  }

  private land(from: Node, to: Node): void {
    this.flight = null;
    void AudioManager.instance.playSound(ENUM_AUDIO_CLIP.GET_OUT);
    if (to !== from) {
      containerOf(from)?.backToFront();
      containerOf(to)?.clearFront();
      DataManager.instance.updateDailyData(TASK_MOVES, 1);
    }
    this.setMoving(false);
  }
}

registerClass('Bottle', Bottle);
