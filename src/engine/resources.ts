/**
 * Assets and the resources bundle: folders of named assets made by code, loaded by folder with
 * progress reports and kept by the game.
 */
import { Prefab } from './prefab';

export class Asset {
  constructor(readonly name: string) {}
}

/** Anything a canvas can draw (an offscreen canvas in the browser; null headless). */
export type ImageSource = CanvasImageSource | null;

export class SpriteFrame extends Asset {
  constructor(
    name: string,
    readonly width: number,
    readonly height: number,
    /** The painted picture; null when running headless. */
    public source: ImageSource = null,
  ) {
    super(name);
  }
}

export interface AudioData {
  sampleRate: number;
  /** Mono samples in -1..1. */
  samples: Float32Array;
}

export class AudioClip extends Asset {
  constructor(
    name: string,
    readonly data: AudioData | null,
  ) {
    super(name);
  }

  get duration(): number {
    return this.data ? this.data.samples.length / this.data.sampleRate : 0;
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
