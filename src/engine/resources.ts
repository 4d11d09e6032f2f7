/**
 * Assets and the resources bundle: folders of named assets made by code, loaded by folder with
 * progress reports and kept by the game.
 */
import { Prefab } from './prefab';
import { warn } from './log';

export class Asset {
  constructor(readonly name: string) {}
}

/** Anything a canvas can draw (an offscreen canvas in the browser; null headless). */
export type ImageSource = CanvasImageSource | null;

/** Paints a frame's picture when it is first needed. */
export type FramePainter = () => ImageSource;

/** Picture pixels per frame pixel: the smaller of the two sides' (a picture may be a pixel over). */
function scaleOf(picture: ImageSource, width: number, height: number): number {
  const w = picture && 'width' in picture ? Number(picture.width) : NaN;
  const h = picture && 'height' in picture ? Number(picture.height) : NaN;
  const k = Math.min(w / width, h / height);
  return Number.isFinite(k) && k > 0 ? k : 1;
}

export class SpriteFrame extends Asset {
  private picture: ImageSource = null;
  private painter: FramePainter | null = null;
  /** Counts the changes of the picture (sprites showing it are drawn again). */
  version = 0;
  /** Picture pixels per frame pixel: pictures are painted finer than their frames on dense screens. */
  pixelScale = 1;

  constructor(
    name: string,
    readonly width: number,
    readonly height: number,
    /** The picture, or the painter that makes it on first use; null when running headless. */
    source: ImageSource | FramePainter = null,
  ) {
    super(name);
    if (typeof source === 'function') this.painter = source;
    else {
      this.picture = source;
      this.pixelScale = scaleOf(source, width, height);
    }
  }

  /** The picture (painted now if it is still waiting); null when running headless. */
  get source(): ImageSource {
    this.paint();
    return this.picture;
  }

  set source(s: ImageSource) {
    this.painter = null;
    this.picture = s;
    this.pixelScale = scaleOf(s, this.width, this.height);
    this.version++;
  }

  /** Whether the picture waits for its first use to be painted. */
  get pending(): boolean {
    return this.painter !== null;
  }

  /** Paints the picture now if it is still waiting (spare time between frames). */
  paint(): void {
    const p = this.painter;
    if (!p) return;
    this.painter = null;
    try {
      this.picture = p();
      this.pixelScale = scaleOf(this.picture, this.width, this.height);
    } catch (e) {
      warn(`painting sprite frame ${this.name} failed:`, e);
      this.picture = null;
    }
  }
}

export interface AudioData {
  sampleRate: number;
  /** Mono samples in -1..1. */
  samples: Float32Array;
}

/**
 * Makes a clip's samples in bounded steps: `step` does one share of the work and answers whether
 * the samples are done; `finish` does whatever is left and answers them.
 */
export interface AudioMaker {
  step(): boolean;
  finish(): AudioData | null;
}

/** Samples made on demand: the clip's length is known before they are. */
export interface DeferredAudio {
  duration: number;
  maker: AudioMaker;
}

export class AudioClip extends Asset {
  private samples: AudioData | null = null;
  private maker: AudioMaker | null = null;
  private readonly plannedDuration: number = 0;
  private waiting: (() => void)[] = [];

  constructor(name: string, data: AudioData | DeferredAudio | null) {
    super(name);
    if (data && 'maker' in data) {
      this.maker = data.maker;
      this.plannedDuration = Math.max(0, data.duration);
    } else this.samples = data;
  }

  /** The samples, made now if they are still waiting. */
  get data(): AudioData | null {
    this.make(true);
    return this.samples;
  }

  /** Whether the samples are there (a clip made from samples always is). */
  get ready(): boolean {
    return this.maker === null;
  }

  /** Makes one share of the samples; true once they are all there. */
  prepareStep(): boolean {
    this.make(false);
    return this.ready;
  }

  /** Calls `cb` once the samples are there (at once when they already are). */
  whenReady(cb: () => void): void {
    if (this.ready) cb();
    else this.waiting.push(cb);
  }

  get duration(): number {
    if (this.maker) return this.plannedDuration;
    return this.samples ? this.samples.samples.length / this.samples.sampleRate : 0;
  }

  /** One step of the maker, or all that is left; a maker that throws leaves the clip silent. */
  private make(all: boolean): void {
    const m = this.maker;
    if (!m) return;
    let data: AudioData | null;
    try {
      if (!all && !m.step()) return;
      data = m.finish();
    } catch (e) {
      warn(`making audio clip ${this.name} failed:`, e);
      data = null;
    }
    this.settle(data);
  }

  private settle(data: AudioData | null): void {
    this.maker = null;
    this.samples = data;
    const waiting = this.waiting;
    this.waiting = [];
    for (const cb of waiting) cb();
  }
}

export class JsonAsset extends Asset {
  constructor(
    name: string,
    readonly json: unknown,
  ) {
    super(name);
  }
}

export type AssetKind = 'AudioClip' | 'SpriteFrame' | 'Prefab' | 'JsonAsset';
export type AnyAsset = AudioClip | SpriteFrame | Prefab | JsonAsset;

const kindOf = (a: AnyAsset): AssetKind =>
  a instanceof AudioClip
    ? 'AudioClip'
    : a instanceof SpriteFrame
      ? 'SpriteFrame'
      : a instanceof Prefab
        ? 'Prefab'
        : 'JsonAsset';

interface Entry {
  /** Full path in the bundle, e.g. "sprite/items/bottle_1". */
  path: string;
  kind: AssetKind;
  make: () => AnyAsset;
  cache?: AnyAsset;
}

export type ProgressFn = (finished: number, total: number) => void;
export type CompleteFn = (err: Error | null, assets: AnyAsset[]) => void;

class Resources {
  private entries: Entry[] = [];
  /** Lets the loader give the host a turn between assets (the browser paints the bar). */
  yieldTurn: () => Promise<void> = () => Promise.resolve();
  /** Paths that fail to load (for tests of the failure paths). */
  readonly failing = new Set<string>();

  /** Adds an asset to the bundle under a path; the asset is made when first loaded. */
  add(path: string, kind: AssetKind, make: () => AnyAsset): void {
    this.entries.push({ path, kind, make });
  }

  has(path: string): boolean {
    return this.entries.some((e) => e.path === path);
  }

  list(folder: string, kind?: AssetKind): string[] {
    return this.select(folder, kind).map((e) => e.path);
  }

  /** The assets under the folder that loading has made so far, in the order they were added. */
  made(folder: string, kind?: AssetKind): AnyAsset[] {
    return this.select(folder, kind).flatMap((e) => (e.cache ? [e.cache] : []));
  }

  private select(folder: string, kind?: AssetKind): Entry[] {
    const prefix = folder.replace(/\/+$/, '') + '/';
    return this.entries.filter(
      (e) => (folder === '' || e.path.startsWith(prefix)) && (!kind || e.kind === kind),
    );
  }

  /** Loads every asset of the kind under the folder (sub-folders included). */
  loadDir(folder: string, kind: AssetKind, onProgress: ProgressFn | null, onComplete: CompleteFn): void {
    const picked = this.select(folder, kind);
    void (async () => {
      const out: AnyAsset[] = [];
      const total = picked.length;
      for (let i = 0; i < total; i++) {
        await this.yieldTurn();
        const e = picked[i] as Entry;
        if (this.failing.has(e.path) || this.failing.has(folder)) {
          onComplete(new Error(`Failed to load ${e.path}`), out);
          return;
        }
        try {
          e.cache ??= e.make();
        } catch (err) {
          onComplete(err instanceof Error ? err : new Error(String(err)), out);
          return;
        }
        if (kindOf(e.cache) !== kind) {
          onComplete(new Error(`Asset ${e.path} is not a ${kind}`), out);
          return;
        }
        out.push(e.cache);
        onProgress?.(i + 1, total);
      }
      await this.yieldTurn();
      onComplete(null, out);
    })();
  }

  /** For tests: forget every asset. */
  clear(): void {
    this.entries = [];
    this.failing.clear();
  }
}

export const resources = new Resources();

export type RemoteLoader = (url: string) => Promise<SpriteFrame>;

let remoteLoader: RemoteLoader = (url) => Promise.reject(new Error(`No remote image loader for ${url}`));

export function setRemoteImageLoader(fn: RemoteLoader): void {
  remoteLoader = fn;
}

/** Loads a picture by address. */
export function loadRemoteImage(url: string): Promise<SpriteFrame> {
  return remoteLoader(url);
}
