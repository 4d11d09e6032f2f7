/**
 * Keyframe animation of node properties (position, scale, angle, opacity) along named clips;
 * emits "finished" when a clip that does not loop reaches its end.
 */
import { Component } from '../component';
import type { Node } from '../node';
import { EventTarget } from '../events';

/**
 * Keys in a track must run in ascending `t`, on the same clock as the clip's `duration` and the
 * `dt` given to `update`, because `sample` walks them in order and stops at the first key not yet
 * passed.
 */
export interface Keyframe {
  t: number;
  v: number;
}

export interface Track {
  /** Child path from the animated node ('' = the node itself). */
  path?: string;
  prop: 'x' | 'y' | 'scale' | 'scaleX' | 'scaleY' | 'angle' | 'opacity';
  keys: Keyframe[];
}

export interface AnimationClip {
  name: string;
  duration: number;
  loop?: boolean;
  tracks: Track[];
}

/**
 * Interpolates linearly between the two keys around `t` and holds the first or last value outside
 * them. With keys (0, 0) and (2, 10), t = 0.5 gives 0 + 10 * 0.5 / 2 = 2.5.
 */
function sample(keys: Keyframe[], t: number): number {
  const first = keys[0];
  if (!first) return 0;
  if (t <= first.t) return first.v;
  for (let i = 1; i < keys.length; i++) {
    const k = keys[i] as Keyframe;
    const prev = keys[i - 1] as Keyframe;
    if (t <= k.t) return prev.v + ((k.v - prev.v) * (t - prev.t)) / (k.t - prev.t || 1);
  }
  return (keys[keys.length - 1] as Keyframe).v;
}

export class Animation extends Component {
  readonly clips = new Map<string, AnimationClip>();
  defaultClip = '';
  playOnLoad = false;
  private current: AnimationClip | null = null;
  private time = 0;
  private playing = false;
  readonly events = new EventTarget();

  addClip(clip: AnimationClip): void {
    // A clip added under an existing name replaces it in the map, but one already running carries
    // on, since `current` holds the clip object itself.
    this.clips.set(clip.name, clip);
    if (!this.defaultClip) this.defaultClip = clip.name;
  }

  getClips(): AnimationClip[] {
    return [...this.clips.values()];
  }

  on(type: 'finished' | 'play' | 'stop', cb: () => void, target?: unknown): void {
    this.events.on(type, cb, target);
  }

  off(type: 'finished' | 'play' | 'stop', cb?: () => void, target?: unknown): void {
    this.events.off(type, cb, target);
  }

  onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  play(name = this.defaultClip): boolean {
    const clip = this.clips.get(name);
    if (!clip) return false;
    // An unknown name has returned before this point, leaving a running clip untouched; a known
    // one restarts from 0 even when it is already playing.
    this.current = clip;
    this.time = 0;
    this.playing = true;
    this.apply();
    this.events.emit('play');
    return true;
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    this.events.emit('stop');
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get currentClip(): AnimationClip | null {
    return this.current;
  }

  update(dt: number): void {
    const clip = this.current;
    if (!this.playing || !clip) return;
    this.time += dt;
    if (this.time >= clip.duration) {
      // The overshoot carries into the next round: with duration 2, a time of 2.3 becomes 0.3. A
      // zero duration is kept out of the modulo, which would give NaN.
      if (clip.loop) this.time = clip.duration > 0 ? this.time % clip.duration : 0;
      else {
        this.time = clip.duration;
        this.apply();
        // Cleared before the event, so that a listener may call `play` for a follow-up clip
        // without having it switched off again here.
        this.playing = false;
        this.events.emit('finished');
        return;
      }
    }
    this.apply();
  }

  private apply(): void {
    const clip = this.current;
    if (!clip) return;
    for (const tr of clip.tracks) {
      const n: Node | null = tr.path ? this.node.getChildByPath(tr.path) : this.node;
      if (!n) continue;
      const v = sample(tr.keys, this.time);
      if (tr.prop === 'scale') n.scale = v;
      else n[tr.prop] = v;
    }
  }
}
