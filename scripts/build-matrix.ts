/**
 * Builds one output per build profile, a bounded number at a time. A Vite build is mostly
 * single-threaded JavaScript, so builds in one process would only take turns: each runs in a
 * worker process of its own. The browser builds use it (build-all.ts); another kind of build of the
 * same profiles passes its own Vite config to `buildWithVite`, or its own step to `buildMatrix`.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_PROFILES, UnknownProfileError } from '../src/scripts/BuildProfiles';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs `fn` over `items`, at most `limit` at once; the answers keep the items' order. After a
 * failure nothing new starts; the calls under way finish, then the first failure is thrown.
 */
export async function runPool<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  if (!Number.isInteger(limit) || limit < 1)
    throw new RangeError(`pool size must be a whole number ≥ 1, not ${limit}`);
  const answers = new Array<R>(items.length);
  let next = 0;
  const failures: unknown[] = [];
  const worker = async (): Promise<void> => {
    while (!failures.length && next < items.length) {
      const i = next++;
      try {
        answers[i] = await fn(items[i] as T, i);
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failures.length) throw failures[0];
  return answers;
}

/** The profiles named (all of them when none is), each once; an unknown id throws, naming the known ones. */
export function profileIds(requested: readonly string[] = []): string[] {
  for (const id of requested) if (!Object.hasOwn(BUILD_PROFILES, id)) throw new UnknownProfileError(id);
  return requested.length ? [...new Set(requested)] : Object.keys(BUILD_PROFILES);
}

export interface MatrixArgs {
  ids: string[];
  jobs: number;
}

/** A build command line: `--jobs N` (or `--jobs=N`; default up to 6, one per core) and profile ids. */
export function parseArgs(argv: readonly string[], cores = availableParallelism()): MatrixArgs {
  const ids: string[] = [];
  let jobs = Math.max(1, Math.min(6, cores));
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] as string;
    const m = /^--jobs(?:=(.*))?$/.exec(a);
    if (!m) {
      ids.push(a);
      continue;
    }
    const value = m[1] ?? argv[++i];
    const n = Number(value);
    if (!value || !Number.isInteger(n) || n < 1)
      throw new Error(`--jobs wants a whole number ≥ 1, not ${value ?? 'nothing'}`);
    jobs = n;
  }
  return { ids: profileIds(ids), jobs };
}

export interface BuildResult {
  id: string;
  ms: number;
  /** Why the build failed, or null. */
  error: string | null;
}

export interface MatrixOptions {
  /** Builds at once. */
  jobs: number;
  /** One line per finished build. */
  log?: (line: string) => void;
}

/**
 * Builds every profile of `ids` with `buildOne`, `jobs` at a time. A failed build does not stop
 * the others: every id gets its result, in the order of `ids`.
 */
export function buildMatrix(
  ids: readonly string[],
  buildOne: (id: string) => Promise<void>,
  { jobs, log = console.log }: MatrixOptions,
): Promise<BuildResult[]> {
  return runPool(ids, jobs, async (id) => {
    const t0 = performance.now();
    let error: string | null = null;
    try {
      await buildOne(id);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    const ms = Math.round(performance.now() - t0);
    log(error ? `  ✗ ${id} (${ms} ms)\n${error.replace(/^/gm, '      ')}` : `  ✓ ${id} (${ms} ms)`);
    return { id, ms, error };
  });
}

const workerFile = join(root, 'scripts', 'vite-build-worker.ts');

/** What a build worker answers for one profile. */
export interface WorkerReply {
  id: string;
  error: string | null;
}

function isWorkerReply(m: unknown): m is WorkerReply {
  if (typeof m !== 'object' || m === null) return false;
  const r = m as Record<string, unknown>;
  return typeof r.id === 'string' && (r.error === null || typeof r.error === 'string');
}

/**
 * Builds the profiles with `PROFILE=<id>` and the Vite config `configFile` (which reads PROFILE),
 * `jobs` at a time. Each build runs in a worker process that stays up for the next one, so the
 * builds really run side by side and Vite loads once per worker.
 */
export async function buildWithVite(
  ids: readonly string[],
  configFile: string,
  options: MatrixOptions,
): Promise<BuildResult[]> {
  const idle: ChildProcess[] = [];
  const step = async (id: string): Promise<void> => {
    const worker = idle.pop() ?? fork(workerFile, [], { cwd: root, execArgv: ['--import', 'tsx'] });
    const reply = await new Promise<WorkerReply>((done, fail) => {
      const onMessage = (m: unknown): void => {
        if (!isWorkerReply(m) || m.id !== id) return;
        off();
        done(m);
      };
      const onExit = (code: number | null, signal: string | null): void => {
        off();
        fail(new Error(`the build worker ended (${signal ?? `code ${code}`}) while building ${id}`));
      };
      const off = (): void => {
        worker.off('message', onMessage);
        worker.off('exit', onExit);
      };
      worker.on('message', onMessage);
      worker.once('exit', onExit);
      worker.send({ id, configFile });
    });
    idle.push(worker);
    if (reply.error) throw new Error(reply.error);
  };
  try {
    return await buildMatrix(ids, step, options);
  } finally {
    for (const w of idle) w.kill();
  }
}
