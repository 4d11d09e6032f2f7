/**
 * Benchmark registry. A file bench/NAME.bench.ts calls `bench(name, fn)`; `fn` measures and hands
 * its figures to `report`. Headless benches measure in Node; browser benches open a page of
 * bench/pages in Chromium through `ctx.open`. Benchmarks print figures, they never fail on time.
 */
import type { Page } from 'playwright-core';

export type Figures = Record<string, string | number>;

export interface OpenOptions {
  /** Page-side script run before the page's own, at every load (see probe.ts). */
  init?: string;
}

export interface BenchContext {
  /**
   * Opens a bench page ("sprites.html?count=400") in a fresh browser context of headless Chromium
   * (built and started on first use), with the frame probe installed. The runner closes it after
   * the bench; a bench that alternates pages closes each one itself with `page.context().close()`.
   */
  open(path: string, options?: OpenOptions): Promise<Page>;
  /** Prints a table of figures under the bench's name. */
  report(figures: Figures): void;
}

export interface Bench {
  name: string;
  file: string;
  fn: (ctx: BenchContext) => Promise<void>;
}

const registered: Bench[] = [];
let currentFile = '';

export function bench(name: string, fn: (ctx: BenchContext) => Promise<void>): void {
  registered.push({ name, file: currentFile, fn });
}

/** @internal */
export function beginFile(file: string): void {
  currentFile = file;
}

/** @internal */
export function takeBenches(): Bench[] {
  return registered.splice(0);
}

/** The q-quantile (0..1) of the values, by the nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] as number;
}

export const ms = (v: number): string => `${v.toFixed(2)} ms`;
