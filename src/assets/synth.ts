/**
 * Sound synthesiser: short clips (clicks, chimes, fanfares, whooshes) mixed from tones, chords,
 * arpeggios and noise bursts with envelopes, into mono samples. A low sample rate keeps the clips
 * small; everything is pure arithmetic, so the same recipe gives the same samples every time.
 */
import { AudioClip } from '../engine';
import type { AudioData, AudioMaker } from '../engine';

export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'square' | 'triangle' | 'saw';

/** Times in seconds; `sustain` is a level 0..1 held between the decay and the release. */
export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

const DEFAULT_ENVELOPE: Envelope = { attack: 0.005, decay: 0.05, sustain: 0.7, release: 0.08 };

export interface ToneOptions {
  /** Hz (see `note`). */
  freq: number;
  /** Seconds, release included. */
  duration: number;
  wave?: Wave;
  /** Peak level 0..1 (default 0.5). */
  volume?: number;
  envelope?: Partial<Envelope>;
  /** Glides exponentially to this frequency over the tone. */
  slideTo?: number;
  /** Frequency wobble: `rate` Hz, `depth` as a fraction of the frequency. */
  vibrato?: { rate: number; depth: number };
}

export type NoteOptions = Omit<ToneOptions, 'freq'>;

export interface NoiseOptions {
  duration: number;
  volume?: number;
  envelope?: Partial<Envelope>;
  /** Seed of the noise sequence (default 1). */
  seed?: number;
  /** Keeps only what lies below this frequency (soft, one pole). */
  lowpass?: number;
  /** Keeps only what lies above this frequency (soft, one pole). */
  highpass?: number;
}

/** Level of the envelope at time `t` of a sound lasting `duration`; stages shrink to fit. */
export function envelopeAt(env: Envelope, t: number, duration: number): number {
  if (t < 0 || t >= duration) return 0;
  let { attack, decay, release } = env;
  const sum = attack + decay + release;
  if (sum > duration && sum > 0) {
    const k = duration / sum;
    attack *= k;
    decay *= k;
    release *= k;
  }
  const sustain = Math.max(0, Math.min(1, env.sustain));
  const relStart = duration - release;
  let level: number;
  if (t < attack) level = t / attack;
  else if (t < attack + decay) level = 1 - (1 - sustain) * ((t - attack) / decay);
  else level = sustain;
  if (t >= relStart && release > 0) {
    // Release from wherever the envelope stands when it begins.
    const from =
      relStart < attack
        ? relStart / attack
        : relStart < attack + decay
          ? 1 - (1 - sustain) * ((relStart - attack) / decay)
          : sustain;
    level = from * (1 - (t - relStart) / release);
  }
  return Math.max(0, level);
}

const NAMES: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** Frequency of a note name such as "A4" (440 Hz), "C#5" or "Eb3"; NaN for anything else. */
export function note(name: string): number {
  const m = /^([A-Ga-g])([#b]?)(-?\d)$/.exec(name.trim());
  if (!m) return NaN;
  const semis =
    (NAMES[(m[1] as string).toUpperCase()] as number) + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  const octave = Number(m[3]);
  return 440 * Math.pow(2, (semis + (octave - 4) * 12) / 12);
}

function wave(kind: Wave, phase: number): number {
  switch (kind) {
    case 'sine':
      return Math.sin(phase * Math.PI * 2);
    case 'square':
      return phase < 0.5 ? 0.8 : -0.8;
    case 'triangle':
      return 4 * Math.abs(phase - 0.5) - 1;
    case 'saw':
      return 2 * phase - 1;
  }
}

/** A small seeded generator for noise; its own, so that painting sounds never moves the game's dice. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A mix buffer that tones and noises are added into. */
export class Sound {
  readonly samples: Float32Array;

  constructor(
    readonly duration: number,
    readonly sampleRate = SAMPLE_RATE,
  ) {
    this.samples = new Float32Array(Math.max(1, Math.round(Math.max(0, duration) * sampleRate)));
  }

  /** Adds a tone starting at `at` seconds. */
  tone(at: number, o: ToneOptions): this {
    const env = { ...DEFAULT_ENVELOPE, ...o.envelope };
    const vol = o.volume ?? 0.5;
    const kind = o.wave ?? 'sine';
    const sr = this.sampleRate;
    const start = Math.round(at * sr);
    const count = Math.round(o.duration * sr);
    const ratio = o.slideTo && o.freq > 0 ? o.slideTo / o.freq : 1;
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const j = start + i;
      if (j >= this.samples.length) break;
      const t = i / sr;
      let f = ratio === 1 ? o.freq : o.freq * Math.pow(ratio, t / o.duration);
      if (o.vibrato) f *= 1 + o.vibrato.depth * Math.sin(Math.PI * 2 * o.vibrato.rate * t);
      if (j >= 0)
        this.samples[j] =
          (this.samples[j] as number) + wave(kind, phase) * vol * envelopeAt(env, t, o.duration);
      phase += f / sr;
      phase -= Math.floor(phase);
    }
    return this;
  }

  /** Adds the notes together; the volume is shared so that the chord stays as loud as one tone. */
  chord(at: number, freqs: readonly number[], o: NoteOptions): this {
    const vol = (o.volume ?? 0.5) / Math.sqrt(Math.max(1, freqs.length));
    for (const f of freqs) this.tone(at, { ...o, freq: f, volume: vol });
    return this;
  }

  /** Plays the notes one after another, `step` seconds apart; each lasts `o.duration`. */
  arpeggio(at: number, freqs: readonly number[], step: number, o: NoteOptions): this {
    freqs.forEach((f, i) => this.tone(at + i * step, { ...o, freq: f }));
    return this;
  }

  /** Adds a burst of white noise, optionally filtered. */
  noise(at: number, o: NoiseOptions): this {
    const env = { ...DEFAULT_ENVELOPE, ...o.envelope };
    const vol = o.volume ?? 0.3;
    const sr = this.sampleRate;
    const next = noiseSource(o.seed ?? 1);
    const lp = o.lowpass ? 1 - Math.exp((-2 * Math.PI * o.lowpass) / sr) : 1;
    const hp = o.highpass ? 1 - Math.exp((-2 * Math.PI * o.highpass) / sr) : 0;
    let low = 0;
    let slow = 0;
    const start = Math.round(at * sr);
    const count = Math.round(o.duration * sr);
    for (let i = 0; i < count; i++) {
      const j = start + i;
      if (j >= this.samples.length) break;
      low += lp * (next() * 2 - 1 - low);
      slow += hp * (low - slow);
      const v = low - slow;
      if (j >= 0)
        this.samples[j] = (this.samples[j] as number) + v * vol * envelopeAt(env, i / sr, o.duration);
    }
    return this;
  }

  /** The mixed samples, scaled down if they would pass `peak`. */
  toData(peak = 0.95): AudioData {
    let max = 0;
    for (const v of this.samples) max = Math.max(max, Math.abs(v));
    if (max > peak) {
      const k = peak / max;
      for (let i = 0; i < this.samples.length; i++) this.samples[i] = (this.samples[i] as number) * k;
    }
    return { sampleRate: this.sampleRate, samples: this.samples };
  }
}

/** Builds a clip of `duration` seconds from a recipe. */
export function synthClip(
  name: string,
  duration: number,
  build: (s: Sound) => void,
  sampleRate = SAMPLE_RATE,
): AudioClip {
  const s = new Sound(duration, sampleRate);
  build(s);
  return new AudioClip(name, s.toData());
}

/**
 * Takes a recipe down as steps instead of mixing it at once: every tone and noise burst becomes
 * one step that mixes it into `target`. Chords and arpeggios are tones, so they are taken down
 * tone by tone. The planner's own buffer stays empty.
 */
class Planner extends Sound {
  readonly steps: (() => void)[] = [];

  constructor(private readonly target: Sound) {
    super(0, target.sampleRate);
  }

  override tone(at: number, o: ToneOptions): this {
    this.steps.push(() => this.target.tone(at, o));
    return this;
  }

  override noise(at: number, o: NoiseOptions): this {
    this.steps.push(() => this.target.noise(at, o));
    return this;
  }
}

/**
 * Synthesises a recipe a tone at a time: the first step takes the recipe down, each later one
 * mixes one tone or noise burst (a few milliseconds at most). The steps run in the recipe's order,
 * so the samples are exactly those of `synthClip`.
 */
class SynthJob implements AudioMaker {
  private readonly sound: Sound;
  private steps: (() => void)[] | null = null;
  private next = 0;

  constructor(
    duration: number,
    private readonly build: (s: Sound) => void,
    sampleRate: number,
  ) {
    this.sound = new Sound(duration, sampleRate);
  }

  step(): boolean {
    if (!this.steps) this.steps = this.plan();
    else this.steps[this.next++]?.();
    return this.next >= this.steps.length;
  }

  finish(): AudioData {
    const steps = (this.steps ??= this.plan());
    while (this.next < steps.length) steps[this.next++]?.();
    return this.sound.toData();
  }

  private plan(): (() => void)[] {
    const planner = new Planner(this.sound);
    this.build(planner);
    return planner.steps;
  }
}

/**
 * A clip of `duration` seconds whose samples are synthesised when first needed, or a step at a time
 * before that (`prepareStep`); they are the same samples as `synthClip` makes at once.
 */
export function deferredClip(
  name: string,
  duration: number,
  build: (s: Sound) => void,
  sampleRate = SAMPLE_RATE,
): AudioClip {
  const job = new SynthJob(duration, build, sampleRate);
  const length = Math.max(1, Math.round(Math.max(0, duration) * sampleRate)) / sampleRate;
  return new AudioClip(name, { duration: length, maker: job });
}
