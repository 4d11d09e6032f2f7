/**
 * Stand-in for skeletal animation: named animations played on the node's children as tweens
 * built by code, with loop and completion listeners like a skeleton player's.
 */
import { Component } from '../component';
import type { Tween } from '../tween';
import type { Node } from '../node';

/** Builds the tween of one pass of an animation on the skeleton's node; its duration is one pass. */
export type SkeletonMotion = (node: Node) => Tween<Node>;

export interface TrackEntry {
  animationName: string;
  loop: boolean;
}

export class Skeleton extends Component {
  readonly animations = new Map<string, SkeletonMotion>();
  /** Animation started when the skeleton loads ('' = none). */
  defaultAnimation = '';
  loop = false;
  private running: Tween<Node> | null = null;
  private entry: TrackEntry | null = null;
  private completeListener: ((entry: TrackEntry) => void) | null = null;

  onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  get animation(): string {
    return this.entry?.animationName ?? '';
  }

  defineAnimation(name: string, motion: SkeletonMotion): void {
    this.animations.set(name, motion);
  }

  setCompleteListener(cb: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = cb;
  }

  /** Plays an animation at once (the track index is kept for callers; one track is played). */
  setAnimation(_track: number, name: string, loop: boolean): TrackEntry | null {
    return this.begin({ animationName: name, loop });
  }

  private begin(e: TrackEntry): TrackEntry | null {
    const motion = this.animations.get(e.animationName);
    this.running?.stop();
    if (!motion) {
      this.entry = null;
      return null;
    }
    this.entry = e;
    const pass = (): void => {
      const t = motion(this.node);
      this.running = t;
      t.call(() => this.onPassEnd(e, pass)).start();
    };
    pass();
    return e;
  }

  private onPassEnd(e: TrackEntry, again: () => void): void {
    if (this.entry !== e) return;
    this.completeListener?.(e);
    if (this.entry !== e) return;
    if (e.loop) again();
    else this.running = null;
  }
}
