/**
 * A greedy player for browser tests and benchmarks: it reads the board through the test hooks and
 * picks a move a player would make.
 */
import type { Page } from 'playwright-core';
import type { BoardInfo, Point, VaseInfo } from '../../src/testHooks';
import { assert, hook, until } from '../harness';

export interface Move {
  from: Point;
  to: Point;
  /** Containers and kind, to avoid undoing the last move. */
  src: number;
  dst: number;
  kind: number;
}

/**
 * A greedy player: finish a triple when it can, else add to a container that holds only that
 * kind, else make room; it does not take apart a pair or undo its last move.
 */
export function chooseMove(vases: VaseInfo[], last: Move | null): Move | null {
  let best: Move | null = null;
  let bestScore = -Infinity;
  vases.forEach((src, i) => {
    if (src.locked) return;
    src.front.forEach((kind, slot) => {
      if (kind === null) return;
      vases.forEach((dst, j) => {
        if (j === i || dst.locked) return;
        const free = dst.front.filter((k) => k === null).length;
        if (free === 0) return;
        const same = dst.front.filter((k) => k === kind).length;
        const others = dst.front.filter((k) => k !== null && k !== kind).length;
        let score =
          same === 2 ? 100 : same === 1 && others === 0 ? 50 : same === 1 ? 20 : others === 0 ? 8 : 2;
        if (src.front.filter((k) => k === kind).length > 1) score -= 30;
        if (last && last.kind === kind && last.dst === i && last.src === j) score -= 60;
        if (score > bestScore) {
          bestScore = score;
          best = { from: src.slots[slot] as Point, to: dst.drop, src: i, dst: j, kind };
        }
      });
    });
  });
  return best;
}

async function board(page: Page): Promise<BoardInfo> {
  const b = await hook(page, 'board');
  assert(b, 'no board');
  return b;
}

const rows = (b: BoardInfo): string => JSON.stringify(b.vases.map((v) => [v.front, v.back]));

/**
 * Makes one move with the mouse once the board has settled and waits for it to take effect;
 * answers the move, or null when the level is no longer running.
 */
export async function makeMove(page: Page, last: Move | null): Promise<Move | null> {
  await until(page, 'the board to settle', async () => !(await board(page)).busy);
  const b = await board(page);
  if (b.status !== 'RUNING') return null;
  const m = chooseMove(b.vases, last);
  assert(m, `no move on level ${b.level}`);
  const before = rows(b);
  await page.mouse.move(m.from.x, m.from.y);
  await page.mouse.down();
  await page.mouse.move(m.to.x, m.to.y, { steps: 8 });
  await page.mouse.up();
  try {
    await until(
      page,
      'the item to land',
      async () => {
        const now = await board(page);
        return now.status !== 'RUNING' || rows(now) !== before;
      },
      4_000,
    );
  } catch (e) {
    const picked = await hook(page, 'pick', m.from.x, m.from.y);
    throw new Error(`${String(e)}: move ${JSON.stringify(m)} picks ${picked} on ${JSON.stringify(b)}`);
  }
  await page.waitForTimeout(120);
  return m;
}
