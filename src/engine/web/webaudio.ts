/**
 * Web Audio backend: clips become audio buffers on first use; music is one looping source.
 * Browsers start audio only after a user gesture, so the context resumes on the first touch. Making
 * the context costs tens of milliseconds, so it is made off the way to the first screen: when a
 * touch, a sound or the music first needs it. Music whose samples are still being made starts once
 * they are (they are made in spare time after the first screen).
 */
import type { AudioBackend } from '../audio';
import type { AudioClip } from '../resources';
import { warn } from '../log';

export class WebAudio implements AudioBackend {
  /** Made on first need; null when Web Audio is unavailable. */
  private made: AudioContext | null | undefined = undefined;
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer>();
  private music: { src: AudioBufferSourceNode; gain: GainNode; clip: AudioClip; loop: boolean } | null = null;
  private pendingMusic: { clip: AudioClip; loop: boolean; volume: number } | null = null;
  private readonly effects = new Map<number, AudioBufferSourceNode>();

  private get ctx(): AudioContext | null {
    if (this.made !== undefined) return this.made;
    this.made = null;
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return null;
    try {
      this.made = new Ctor();
    } catch (e) {
      warn('Web Audio unavailable:', e);
    }
    return this.made;
  }

  /** Called from a user gesture: lets the browser start sound. */
  unlock(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.state === 'running') {
      this.playPendingMusic();
      return;
    }
    void ctx.resume().then(() => this.playPendingMusic());
  }

  suspend(): void {
    void this.made?.suspend();
  }

  resume(): void {
    if (this.made?.state === 'suspended') void this.made.resume();
  }

  private playPendingMusic(): void {
    const p = this.pendingMusic;
    this.pendingMusic = null;
    if (p) this.playMusic(p.clip, p.loop, p.volume);
  }

  private buffer(clip: AudioClip): AudioBuffer | null {
    const ctx = this.ctx;
    if (!ctx || !clip.data) return null;
    let b = this.buffers.get(clip);
    if (!b) {
      b = ctx.createBuffer(1, clip.data.samples.length, clip.data.sampleRate);
      b.copyToChannel(clip.data.samples as Float32Array<ArrayBuffer>, 0);
      this.buffers.set(clip, b);
    }
    return b;
  }

  private source(
    clip: AudioClip,
    loop: boolean,
    volume: number,
  ): { src: AudioBufferSourceNode; gain: GainNode } | null {
    const ctx = this.ctx;
    const buf = this.buffer(clip);
    if (!ctx || !buf) return null;
    const src = ctx.createBufferSource();
    src.buffer = buf;
    src.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    src.connect(gain).connect(ctx.destination);
    return { src, gain };
  }

  playMusic(clip: AudioClip, loop: boolean, volume: number): void {
    this.stopMusic();
    if (!clip.ready) {
      // Its samples are on their way: it starts when they are there, unless replaced first.
      const pending = { clip, loop, volume };
      this.pendingMusic = pending;
      clip.whenReady(() => {
        if (this.pendingMusic === pending) this.playPendingMusic();
      });
      return;
    }
    if (this.ctx && this.ctx.state !== 'running') {
      this.pendingMusic = { clip, loop, volume };
      return;
    }
    const s = this.source(clip, loop, volume);
    if (!s) return;
    s.src.start();
    this.music = { ...s, clip, loop };
  }

  stopMusic(): void {
    this.pendingMusic = null;
    if (!this.music) return;
    try {
      this.music.src.stop();
    } catch {
      // already stopped
    }
    this.music = null;
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number, id: number): void {
    if (this.ctx && this.ctx.state !== 'running') return;
    const s = this.source(clip, loop, volume);
    if (!s) return;
    s.src.onended = () => this.effects.delete(id);
    s.src.start();
    this.effects.set(id, s.src);
  }

  stopEffect(id: number): void {
    const src = this.effects.get(id);
    if (!src) return;
    this.effects.delete(id);
    try {
      src.stop();
    } catch {
      // already stopped
    }
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }
}
