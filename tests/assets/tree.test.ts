/*
 * Checks the tree painter by the list of canvas calls it makes, not by pixels. The stages are
 * recorded while the suite is being set up, and the tests then compare those recordings with one
 * another or with a fresh one.
 */
import { describe, expect, it } from 'vitest';
import type { Canvas2D } from '../../src/engine';
import { TREE_STAGES, paintTree } from '../../src/assets/ui';

/** Paints into a context stand-in and returns what was drawn, call by call with its numbers. */
function drawing(paint: (ctx: Canvas2D) => void): string[] {
  const calls: string[] = [];
  const gradient = { addColorStop: (o: number, c: string) => calls.push(`stop ${o} ${c}`) };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // A name that was never assigned reads as a method that logs itself, so the painter can call
    // what it needs; an assigned property reads back as its value.
    get(target, key) {
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        // Numbers are logged with one decimal, so 12.31 and 12.34 count as the same drawing.
        const shown = args.map((a) => (typeof a === 'number' ? a.toFixed(1) : String(a)));
        calls.push(`${String(key)}(${shown.join(',')})`);
        return String(key).startsWith('create') ? gradient : undefined;
      };
    },
    set(target, key, value) {
      target[key] = value;
      calls.push(`${String(key)}=${String(value)}`);
      return true;
    },
  });
  paint(ctx as unknown as Canvas2D);
  return calls;
}

describe('the tree painter', () => {
  const stages = Array.from({ length: TREE_STAGES }, (_, i) =>
    drawing((ctx) => paintTree(ctx, i + 1, 400, 480)),
  );

  it('paints nineteen different stages, each the same every time', () => {
    expect(new Set(stages.map((s) => s.join('|'))).size).toBe(TREE_STAGES);
    expect(drawing((ctx) => paintTree(ctx, 7, 400, 480))).toEqual(stages[6]);
  });

  it('from the sapling on, each stage paints more than the one before', () => {
    // Index k holds stage k + 1, so the first round compares stage 8 with stage 7.
    for (let k = 7; k < TREE_STAGES; k++)
      expect(stages[k]?.length, `stage ${k + 1}`).toBeGreaterThan(stages[k - 1]?.length ?? 0);
  });

  it('clamps a stage outside 1 to 19 to the nearest one', () => {
    expect(drawing((ctx) => paintTree(ctx, 0, 400, 480))).toEqual(stages[0]);
    expect(drawing((ctx) => paintTree(ctx, 40, 400, 480))).toEqual(stages[18]);
  });
});
