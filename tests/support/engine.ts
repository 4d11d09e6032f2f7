/**
 * Headless engine harness: a fresh engine with a virtual clock, map storage, recording audio,
 * a seeded random source and captured log lines.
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
  input,
  installNativeHost,
  resetPlatform,
  resources,
  seedRandom,
  setLogSink,
  setStorageBackend,
  setWallClock,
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

export function createTestEngine(opts: EngineOptions = {}): TestEngine {
  director.resetForTest();
  input.reset();
  if (opts.clearResources) resources.clear();
  resetPlatform();
  configurePlatform({ platform: opts.platform ?? Platform.DESKTOP_BROWSER, ...opts.facts });
  const clock = new VirtualClock(opts.startMs);
  setWallClock(clock);
  const storage = opts.storage ?? new MemoryStorage();
  setStorageBackend(storage);
  const audio = new RecordingAudio();
  audioEngine.setBackend(audio);
  seedRandom(opts.seed ?? 12345);
  installNativeHost(null);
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
