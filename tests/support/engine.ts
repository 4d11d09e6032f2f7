/**
 * Headless engine harness: a fresh engine with a virtual clock, map storage, recording audio,
 * a seeded random source and captured log lines. Tests of the game start from `resetAll`
 * (./reset), which builds on this.
 */
import {
  MemoryStorage,
  Node,
  Platform,
  RecordingAudio,
  VirtualClock,
  audioEngine,
  configurePlatform,
  director,
  estimateTextWidth,
  hostEvents,
  input,
  installNativeHost,
  publishedGlobals,
  removeGlobal,
  resetPlatform,
  resources,
  seedRandom,
  setCanvasFactory,
  setLogSink,
  setRemoteImageLoader,
  setStorageBackend,
  setTextMeasure,
  setWallClock,
  view,
} from '../../src/engine';
import type { LogLevel, PlatformFacts } from '../../src/engine';

export interface LogLine {
  level: LogLevel;
  text: string;
}

export interface EngineOptions {
  seed?: number;
  /** Wall-clock start in milliseconds since the epoch. */
  startMs?: number;
  platform?: Platform;
  facts?: Partial<PlatformFacts>;
  storage?: MemoryStorage;
  /** Keep the bundle's registered assets (default: keep). */
  clearResources?: boolean;
}

export interface TestEngine {
  clock: VirtualClock;
  storage: MemoryStorage;
  audio: RecordingAudio;
  logs: LogLine[];
  /** The scene root. */
  scene: Node;
  /** Runs frames of 1/60 s for the given seconds. */
  advance(seconds: number): void;
  /** Runs frames like `advance`, letting promise callbacks run after every frame. */
  run(seconds: number): Promise<void>;
  /** Lets pending promise callbacks run. */
  flush(): Promise<void>;
  /** Log lines whose text contains the fragment. */
  logged(fragment: string): LogLine[];
}

function format(args: readonly unknown[]): string {
  return args
    .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a)))
    .join(' ');
}

export const flush = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * Every engine singleton back to its state when the engine loads. A new engine singleton gets
 * its reset here; the game's singletons are reset in `resetAll` (./reset).
 */
export function resetEngine(): void {
  director.resetForTest();
  input.reset();
  hostEvents.removeAll();
  view.setResizeCallback(null);
  resources.yieldTurn = () => Promise.resolve();
  resources.failing.clear();
  setRemoteImageLoader((url) => Promise.reject(new Error(`No remote image loader for ${url}`)));
  setCanvasFactory(() => null);
  setTextMeasure((text, _font, fontSize) => estimateTextWidth(text, fontSize));
  audioEngine.musicVolume = 1;
  audioEngine.effectsVolume = 1;
  for (const name of publishedGlobals()) removeGlobal(name);
  resetPlatform();
  installNativeHost(null);
}

/** A fresh engine (see `resetEngine`) with the test's clock, storage, audio, random source and log. */
export function createTestEngine(opts: EngineOptions = {}): TestEngine {
  resetEngine();
  if (opts.clearResources) resources.clear();
  configurePlatform({ platform: opts.platform ?? Platform.DESKTOP_BROWSER, ...opts.facts });
  const clock = new VirtualClock(opts.startMs);
  setWallClock(clock);
  const storage = opts.storage ?? new MemoryStorage();
  setStorageBackend(storage);
  const audio = new RecordingAudio();
  audioEngine.setBackend(audio);
  seedRandom(opts.seed ?? 12345);
  const logs: LogLine[] = [];
  setLogSink((level, args) => logs.push({ level, text: format(args) }));
  return {
    clock,
    storage,
    audio,
    logs,
    get scene() {
      return director.getScene();
    },
    advance: (s) => director.advance(s),
    async run(seconds) {
      let left = seconds;
      while (left > 1e-9) {
        const dt = Math.min(1 / 60, left);
        director.advance(dt);
        left -= dt;
        await flush();
      }
    },
    flush,
    logged: (f) => logs.filter((l) => l.text.includes(f)),
  };
}

/** A node attached to the scene, active, with a size (a convenience for tests). */
export function sceneNode(name: string, w = 0, h = 0, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  (parent ?? director.getScene()).addChild(n);
  return n;
}
