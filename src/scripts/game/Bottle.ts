/**
 * One item of a kind standing in a slot: it shows its kind, reports the touches of a finger to the
 * board (pick-up, drag, release), carries the held item, flies it to its slot and plays the effect
 * of its removal. What the touches do is the board's to decide.
 */
import { Component, Node, Rect, Sprite, Vec2, registerClass, tween } from '../../engine';
import type { EventTouch, Tween } from '../../engine';
import { profile } from '../BuildProfiles';
import { getDistance } from '../Tools';
import { EffectManager } from '../manager/EffectManager';
import { PoolManager } from '../manager/PoolManager';
import { ResourceManager } from '../manager/ResourceManager';
import { ITEM_SPEED, SLOT_TILT, dragOffset, slotIndexOf } from './BoardRules';
import type { SlotRef } from './BoardState';
import { ClearItem } from './ClearItem';

/** Fields an item is set up with. */
export interface BottleData {
  index?: number;
  isBack?: boolean;
}

/** What a finger does to an item, as the board hears it. */
export interface ItemTouches {
  /** A finger lands on the item: whether it is picked up. */
  pickUp(item: Bottle): boolean;
  /** The finger moves: whether the item follows it. */
  drag(item: Bottle): boolean;
  /** The finger lets go; `box` is the body-sized rectangle around `at` (both in world space). */
  release(item: Bottle, box: Rect, at: Vec2): void;
}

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
  /** The slot the item stands in, set by its container; null while it is off the board. */
  place: SlotRef | null = null;
  /** Who hears its touches; null while it is off the board. */
  touches: ItemTouches | null = null;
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

  /** The look of the held item (highlighted, drawn above everything), or of one let go. */
  setMoving(on: boolean): void {
    if (this.lightSp) this.lightSp.node.active = on;
    this.node.group = on ? 'ui' : 'default';
    if (!on) this.isMoving = false;
  }

  /** Stands still at its slot's origin with the slot's tilt, not held. */
  settle(slot: number): void {
    this.stopFlight();
    this.setMoving(false);
    this.node.setPosition(0, 0);
    this.setBodyAngle(slot);
  }

  /** Removal by a prop (and by every clear in the classic builds): "Collect" plays on its slot. */
  setClear(): void {
    const slot = this.node.parent;
    if (slot) EffectManager.instance.play('Collect', slot);
    this.leaveBoard();
  }

  /** Removal by a triple clear: a burst in the kind's colour marks the slot. */
  clearAni(): void {
    const slot = this.node.parent;
    if (slot) PoolManager.instance.getNode('ClearCollect', slot)?.getComponent(ClearItem)?.init(this.index);
    this.leaveBoard();
  }

  /** Off the board and back to the pool: a flight under way stops and the held look goes. */
  leaveBoard(): void {
    this.stopFlight();
    this.setMoving(false);
    this.node.setPosition(0, 0);
    this.resetBodyAngle();
    this.place = null;
    this.touches = null;
    PoolManager.instance.putNode(this.node);
  }

  /** Stops a flight under way; its landing never happens. */
  stopFlight(): void {
    this.flight?.stop();
    this.flight = null;
    this.isMoving = false;
  }

  /** Flies in a straight line to its slot's origin at `speed`, then `arrived` runs. */
  flyHome(arrived: () => void): void {
    this.stopFlight();
    this.isMoving = true;
    const duration = getDistance(this.node.position, { x: 0, y: 0 }) / this.speed;
    this.flight = tween(this.node)
      .to(duration, { x: 0, y: 0 })
      .call(() => {
        this.flight = null;
        arrived();
      })
      .start();
  }

  onTouchStart(e: EventTouch): void {
    const slot = this.node.parent;
    if (this.isMoving || !slot || !this.touches?.pickUp(this)) return;
    this.node.position = slot.convertToNodeSpaceAR(e.getLocation());
    this.resetBodyAngle();
    this.setMoving(true);
  }

  onTouchMove(e: EventTouch): void {
    const slot = this.node.parent;
    if (this.isMoving || !slot || !this.touches?.drag(this)) return;
    this.node.position = this.dropPoint(slot, e.getLocation());
  }

  onTouchOver(e: EventTouch): void {
    const slot = this.node.parent;
    if (this.isMoving || !slot || !this.touches) return;
    const at = this.dropPoint(slot, e.getLocation());
    this.touches.release(this, this.bodyBox(slot, at), slot.convertToWorldSpaceAR(at));
  }

  /** The finger moved by the build's drop offset, in the slot's space. */
  private dropPoint(slot: Node, world: Vec2): Vec2 {
    const p = slot.convertToNodeSpaceAR(world);
    const offset = dragOffset(profile().family);
    return new Vec2(p.x + offset.x, p.y + offset.y);
  }

  /** A rectangle of the body's size centred on `at` (slot space), in world space. */
  private bodyBox(slot: Node, at: Vec2): Rect {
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
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }
}

registerClass('Bottle', Bottle);
