/**
 * Swallows every touch on its node's box, so that nothing below receives it.
 */
import { Component } from '../component';
import { Node } from '../node';
import type { EventTouch } from '../input';

const swallow = (e: EventTouch): void => e.stopPropagation();

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of Object.values(touchTypes)) this.node.on(t, swallow, this);
  }

  onDisable(): void {
    for (const t of Object.values(touchTypes)) this.node.off(t, swallow, this);
  }
}

const touchTypes = {
  start: Node.EventType.TOUCH_START,
  move: Node.EventType.TOUCH_MOVE,
  end: Node.EventType.TOUCH_END,
  cancel: Node.EventType.TOUCH_CANCEL,
};
