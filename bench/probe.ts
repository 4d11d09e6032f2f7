/**
 * Frame figures taken from outside a page's own code, so that every page (the game, the sprite
 * scene, the peer engines, a blank page) is measured the same way:
 * - the page's animation frames, counted by a wrapper around requestAnimationFrame, which also
 *   times the script each frame's callbacks run;
 * - the browser's own main-thread metrics (Chrome DevTools Protocol `Performance.getMetrics`):
 *   all the tasks of the page's main thread (script, style, layout and the canvas drawing) and the
 *   script alone;
 * - CPU time: the page's renderer process (same metrics) and all Chromium processes (from /proc).
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { quantile } from './harness';
import type { Figures } from './harness';

/** What the page-side wrapper collected since `start`: one entry per animation frame. */
export interface ProbeRecord {
  /** The frame's timestamp, as requestAnimationFrame hands it (ms). */
  stamps: number[];
  /** Script run by that frame's callbacks (ms). */
  script: number[];
}

interface FrameProbe {
  start(): void;
  stop(): ProbeRecord;
}

declare global {
  interface Window {
    __frameProbe?: FrameProbe;
    /** When the page became ready (ms since navigation), set by `readyProbe`. */
    __ready?: number;
  }
}

/**
 * Page side: wraps requestAnimationFrame. All the callbacks of one animation frame get the same
 * timestamp, so a new timestamp is a new frame.
 */
function frameProbe(): void {
  const native = window.requestAnimationFrame.bind(window);
  let on = false;
  let last = -1;
  let stamps: number[] = [];
  let script: number[] = [];
  window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
    native((t) => {
      if (on && t !== last) {
        last = t;
        stamps.push(t);
        script.push(0);
      }
      const t0 = performance.now();
      try {
        cb(t);
      } finally {
        const n = script.length;
        if (on && n) script[n - 1] = (script[n - 1] as number) + performance.now() - t0;
      }
    });
  window.__frameProbe = {
    start: () => {
      on = true;
      last = -1;
      stamps = [];
      script = [];
    },
    stop: () => {
      on = false;
      return { stamps, script };
    },
  };
}

/** What `readyProbe` waits for: a blank page's load, or the game's first screen (consent or menu). */
export type ReadyKind = 'blank' | 'game';

/**
 * Page side: records in `window.__ready` the first animation frame at which the page is ready:
 * loaded (a blank page), or the game's consent screen or menu is up with the fonts loaded.
 */
function readyProbe(kind: ReadyKind): void {
  const up = (path: string): boolean => window.__game?.find(path)?.activeInHierarchy === true;
  const check = (): void => {
    const ready =
      kind === 'blank'
        ? document.readyState === 'complete'
        : document.fonts.status === 'loaded' && (up('Canvas/UI/PrivacyLayer') || up('Canvas/UI/MenuLayer'));
    if (ready) window.__ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The source of a page-side function, to run before the page's own scripts. tsx keeps function
 * names through a helper (`__name`) that the page does not have, so it is given one.
 */
function pageScript<A>(fn: (arg: A) => void, arg?: A): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg ?? null)}); })();`;
}

/** Installed in every bench page (run.ts). */
export const FRAME_PROBE = pageScript(frameProbe);

export const readyScript = (kind: ReadyKind): string => pageScript(readyProbe, kind);

/** Seeds the game's save before its scripts run (every load of the page). */
export const seedScript = (key: string, record: string): string =>
  pageScript((a: { key: string; record: string }) => localStorage.setItem(a.key, a.record), {
    key,
    record,
  });

/** Waits for `readyProbe`'s mark and returns it (ms since the navigation started). */
export async function readyAt(page: Page, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(() => window.__ready !== undefined, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await page.evaluate(() => window.__ready)) as number;
}

const CLOCK_TICKS = 100; // USER_HZ of Linux's /proc times

/** CPU ticks of every process descended from this one that is not Node or esbuild, by pid. */
function chromiumTicks(): Map<number, number> | null {
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((n) => /^\d+$/.test(n));
  } catch {
    return null;
  }
  const parent = new Map<number, number>();
  const ticks = new Map<number, number>();
  const name = new Map<number, string>();
  for (const e of entries) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${e}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    const close = stat.lastIndexOf(')');
    const fields = stat.slice(close + 2).split(' ');
    const pid = Number(e);
    parent.set(pid, Number(fields[1]));
    ticks.set(pid, Number(fields[11]) + Number(fields[12]));
    name.set(pid, stat.slice(stat.indexOf('(') + 1, close));
  }
  const mine = (pid: number): boolean => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p))
      if (p === process.pid) return true;
    return false;
  };
  const out = new Map<number, number>();
  for (const [pid, t] of ticks) {
    const n = name.get(pid) ?? '';
    if (mine(pid) && !/^(node|esbuild)/.test(n)) out.set(pid, t);
  }
  return out;
}

function ticksBetween(a: Map<number, number>, b: Map<number, number>): number {
  let sum = 0;
  for (const [pid, t] of b) sum += t - (a.get(pid) ?? 0);
  return sum;
}

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** One measured stretch of a page. Durations in ms, CPU in % of one core. */
export interface FrameWindow {
  seconds: number;
  frames: number;
  fps: number;
  /** All main-thread tasks per frame: script, style, layout and drawing. */
  mainPerFrame: number;
  /** The browser's count of script time per frame (all script, not only frame callbacks). */
  scriptPerFrame: number;
  /** Script in the frame callbacks, per frame, as the page-side wrapper timed it. */
  callbacks: number[];
  intervals: number[];
  /** Share of the wall time the main thread was busy. */
  mainBusy: number;
  rendererCpu: number;
  /** All Chromium processes (browser, renderer, GPU and the rest); NaN where /proc is missing. */
  chromiumCpu: number;
}

/**
 * Measures a page while `during` runs (or for `during` seconds). The page must have been opened
 * through the bench context, which installs the frame wrapper.
 */
export async function measure(page: Page, during: number | (() => Promise<unknown>)): Promise<FrameWindow> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await page.evaluate(() => window.__frameProbe?.start());
    const procs0 = chromiumTicks();
    const m0 = await metrics(cdp);
    const t0 = performance.now();
    if (typeof during === 'number') await page.waitForTimeout(during * 1000);
    else await during();
    const m1 = await metrics(cdp);
    const seconds = (performance.now() - t0) / 1000;
    const procs1 = chromiumTicks();
    const rec = (await page.evaluate(() => window.__frameProbe?.stop())) ?? { stamps: [], script: [] };
    const delta = (k: string): number => (m1[k] ?? NaN) - (m0[k] ?? NaN);
    const frames = rec.stamps.length;
    const perFrame = (s: number): number => (frames ? (1000 * s) / frames : NaN);
    return {
      seconds,
      frames,
      fps: frames / seconds,
      mainPerFrame: perFrame(delta('TaskDuration')),
      scriptPerFrame: perFrame(delta('ScriptDuration')),
      callbacks: rec.script,
      intervals: rec.stamps.slice(1).map((t, i) => t - (rec.stamps[i] as number)),
      mainBusy: (100 * delta('TaskDuration')) / seconds,
      rendererCpu: (100 * delta('ProcessTime')) / seconds,
      chromiumCpu: procs0 && procs1 ? (100 * ticksBetween(procs0, procs1)) / CLOCK_TICKS / seconds : NaN,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export const mean = (v: readonly number[]): number =>
  v.length ? v.reduce((s, x) => s + x, 0) / v.length : NaN;
const ms = (v: number): string => `${v.toFixed(2)} ms`;
export const pct = (v: number): string => (Number.isNaN(v) ? 'n/a' : `${v.toFixed(1)} %`);

/** The standard figures of a measured stretch. */
export function frameFigures(w: FrameWindow): Figures {
  return {
    'measured seconds': w.seconds.toFixed(1),
    frames: w.frames,
    fps: w.fps.toFixed(1),
    'main thread per frame': ms(w.mainPerFrame),
    'script per frame (browser)': ms(w.scriptPerFrame),
    'frame callbacks per frame (mean)': ms(mean(w.callbacks)),
    'frame callbacks p50': ms(quantile(w.callbacks, 0.5)),
    'frame callbacks p95': ms(quantile(w.callbacks, 0.95)),
    'frame interval p50': ms(quantile(w.intervals, 0.5)),
    'frame interval p95': ms(quantile(w.intervals, 0.95)),
    'main thread busy': pct(w.mainBusy),
    'CPU, renderer process': pct(w.rendererCpu),
    'CPU, all Chromium processes': pct(w.chromiumCpu),
  };
}
