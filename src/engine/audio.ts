/**
 * Audio: one looping music source and effects with ids. The headless backend only records.
 */
import type { AudioClip } from './resources';
import { timers } from './runtime';

export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean, volume: number): void;
  stopMusic(): void;
  playEffect(clip: AudioClip, loop: boolean, volume: number, id: number): void;
  stopEffect(id: number): void;
  stopAllEffects(): void;
}

export type AudioEvent =
  | { op: 'playMusic'; clip: string; loop: boolean }
  | { op: 'stopMusic' }
  | { op: 'playEffect'; clip: string; loop: boolean; id: number }
  | { op: 'stopEffect'; id: number }
  | { op: 'stopAllEffects' };

/**
 * Records what would be played: the latest `limit` calls, oldest first, so that a long headless
 * run keeps a bounded log.
 */
export class RecordingAudio implements AudioBackend {
  readonly events: AudioEvent[] = [];

  constructor(readonly limit = 1000) {}

  playMusic(clip: AudioClip, loop: boolean): void {
    this.record({ op: 'playMusic', clip: clip.name, loop });
  }
  stopMusic(): void {
    this.record({ op: 'stopMusic' });
  }
  playEffect(clip: AudioClip, loop: boolean, _volume: number, id: number): void {
    this.record({ op: 'playEffect', clip: clip.name, loop, id });
  }
  stopEffect(id: number): void {
    this.record({ op: 'stopEffect', id });
  }
  stopAllEffects(): void {
    this.record({ op: 'stopAllEffects' });
  }

  private record(e: AudioEvent): void {
    this.events.push(e);
    if (this.events.length > this.limit) this.events.shift();
  }
}

class AudioEngine {
  private backend: AudioBackend = new RecordingAudio();
  private nextId = 1;
  private music: AudioClip | null = null;
  /** Effects playing; a one-shot one carries the timer that forgets it when its sound ends. */
  private readonly effects = new Map<number, { clip: AudioClip; loop: boolean; endTimer: number | null }>();
  musicVolume = 1;
  effectsVolume = 1;

  setBackend(b: AudioBackend): void {
    this.backend = b;
    this.music = null;
    this.effects.clear();
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  playMusic(clip: AudioClip, loop = true): void {
    this.music = clip;
    this.backend.playMusic(clip, loop, this.musicVolume);
  }

  stopMusic(): void {
    this.music = null;
    this.backend.stopMusic();
  }

  isMusicPlaying(): boolean {
    return this.music !== null;
  }

  playEffect(clip: AudioClip, loop = false): number {
    const id = this.nextId++;
    const endTimer = loop ? null : timers.setTimeout(() => this.effects.delete(id), clip.duration * 1000);
    this.effects.set(id, { clip, loop, endTimer });
    this.backend.playEffect(clip, loop, this.effectsVolume, id);
    return id;
  }

  stopEffect(id: number): void {
    const e = this.effects.get(id);
    if (!e) return;
    this.forget(id);
    this.backend.stopEffect(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.forget(id);
    this.backend.stopAllEffects();
  }

  private forget(id: number): void {
    const e = this.effects.get(id);
    if (e?.endTimer != null) timers.clearTimeout(e.endTimer);
    this.effects.delete(id);
  }

  /** Ids of effects playing: looping ones until stopped, one-shot ones until their sound ends. */
  activeEffects(): number[] {
    return [...this.effects.keys()];
  }
}

export const audioEngine = new AudioEngine();
