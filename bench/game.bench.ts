/*
 * Measures the game in a real browser, and the size of its build. The browser benches open a page,
 * wait until the wanted state is reached and then take figures from the probe: the load time, a
 * played challenge and the idle menu, the first and last of these beside simpler pages. Repeated
 * loads and idle windows each close their context before the next page opens, so that they don't
 * compete for the machine. The size bench needs no page: it builds once per profile and adds up
 * the files.
 */
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { bench, ms, quantile } from './harness';
import type { Figures } from './harness';
import { frameFigures, mean, measure, pct, readyAt, readyScript, seedScript } from './probe';
import type { FrameWindow } from './probe';
import { hook, until } from '../e2e/harness';
import { makeMove } from '../e2e/support/player';
import type { Move } from '../e2e/support/player';

const FRAME = 1000 / 60;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOADS = 7;

/** A record that has agreed to the terms and may play the challenge (60 pairs at 0 wins). */
const AGREED = seedScript('GAME_DATA', JSON.stringify({ level: 21, levelMax: 21, hearts: 5, privacy: 1 }));

/**
 * The optional chaining and the strict comparison make this false while the game hook or the menu
 * node doesn't exist yet, so polling can begin right after the page opens.
 */
const menuUp = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.__game?.find('Canvas/UI/MenuLayer')?.activeInHierarchy === true);

bench(
  `browser: fresh load to the first screen (consent or menu), ${LOADS} fresh contexts, beside a blank page`,
  async ({ open, report }) => {
    const game: number[] = [];
    const blank: number[] = [];
    // Each load in a context of its own (empty cache and storage), the two pages in turn.
    for (let i = 0; i < LOADS; i++) {
      for (const [path, kind, into] of [
        ['game.html?test=1', 'game', game],
        ['blank.html', 'blank', blank],
      ] as const) {
        // The ready script has to be given at opening, as it must run before the page's own
        // scripts; `readyAt` then waits for its result.
        const page = await open(path, { init: readyScript(kind) });
        into.push(await readyAt(page));
        await page.context().close();
      }
    }
    report({
      loads: LOADS,
      'game p50 to the first screen': ms(quantile(game, 0.5)),
      'game min / max': `${ms(Math.min(...game))} / ${ms(Math.max(...game))}`,
      'blank page p50 to its first frame': ms(quantile(blank, 0.5)),
      'blank page min / max': `${ms(Math.min(...blank))} / ${ms(Math.max(...blank))}`,
      'game / blank page (p50)': `${(quantile(game, 0.5) / quantile(blank, 0.5)).toFixed(1)}×`,
    });
  },
);

bench('browser: a 60-pair challenge played by the greedy player', async ({ open, report }) => {
  const page = await open('game.html?test=1', { init: AGREED });
  // The button's position is asked for only once the menu is active, since the click below goes to
  // plain screen coordinates.
  await until(page, 'the menu', () => menuUp(page), 30_000);
  const gift = await hook(page, 'screenPos', 'Canvas/UI/MenuLayer/leftBtnLayOut/btnGift2');
  if (!gift) throw new Error('no challenge button');
  await page.mouse.click(gift.x, gift.y);
  await until(
    page,
    'the challenge to run',
    async () => (await hook(page, 'board'))?.status === 'RUNING',
    10_000,
  );
  // Waited for separately from the running state, so that the fade is over before the front items
  // are counted and the frames measured. A cover that can't be found counts as lifted.
  await until(
    page,
    'the fade cover to lift',
    async () => !(await hook(page, 'find', 'Canvas/UIFade'))?.active,
  );
  // Counts filled front places, not pairs: fronts of [4, null, 4] and [7, null, null] give 3.
  // Without a board the result is undefined and is reported as 0.
  const pairs = (await hook(page, 'board'))?.vases.reduce(
    (n, v) => n + v.front.filter((k) => k !== null).length,
    0,
  );
  // Declared outside the measured callback because the report needs it afterwards. The `break`
  // skips the increment, so if the fifth attempt finds no move, `moves` stays at 4.
  let moves = 0;
  const w = await measure(page, async () => {
    let last: Move | null = null;
    for (; moves < 60; moves++) {
      // Each move is given the one before it. An error counts as "no move" and ends the play, so
      // the frames measured so far are still reported.
      last = await makeMove(page, last).catch(() => null);
      if (!last) break;
    }
  });
  report({
    'items in front at start': pairs ?? 0,
    moves,
    ...frameFigures(w),
    'frames over 16.7 ms (frame callbacks)': w.callbacks.filter((t) => t > FRAME).length,
  });
});

const IDLE_ROUNDS = 2;
const IDLE_SECONDS = 5;

/** The pages of the idle bench: the menu, and two floors to hold it against. */
const IDLE_PAGES = {
  menu: 'game.html?test=1',
  'blank page': 'blank.html',
  'empty frame loop': 'loop.html',
} as const;
type IdlePage = keyof typeof IDLE_PAGES;

bench(
  `browser: the idle menu beside a blank page and an empty frame loop (${IDLE_ROUNDS} rounds of ${IDLE_SECONDS} s each)`,
  async ({ open, report }) => {
    const names = Object.keys(IDLE_PAGES) as IdlePage[];
    const runs = new Map<IdlePage, FrameWindow[]>(names.map((n) => [n, []]));
    for (let round = 0; round < IDLE_ROUNDS; round++) {
      for (let k = 0; k < names.length; k++) {
        // Shifts the order by one each round: menu, blank, loop in the first, then blank, loop,
        // menu. Slow drift of the machine then doesn't always hit the same page.
        const name = names[(round + k) % names.length] as IdlePage;
        if (name === 'menu') {
          const page = await open(IDLE_PAGES.menu, { init: AGREED });
          await until(page, 'the menu', () => menuUp(page), 30_000);
          await page.waitForTimeout(2000); // the menu's opening moves end
          runs.get(name)?.push(await measure(page, IDLE_SECONDS));
          await page.context().close();
        } else {
          const page = await open(IDLE_PAGES[name]);
          await page.waitForTimeout(500);
          runs.get(name)?.push(await measure(page, IDLE_SECONDS));
          await page.context().close();
        }
      }
    }
    // With two rounds the nearest rank picks the lower value, not the average: 3 and 5 give 3.
    const med = (name: IdlePage, f: (w: FrameWindow) => number): number =>
      quantile((runs.get(name) ?? []).map(f), 0.5);
    const figures: Figures = {};
    for (const name of names) {
      if (name !== 'blank page') {
        figures[`${name}: fps`] = med(name, (w) => w.fps).toFixed(1);
        figures[`${name}: main thread per frame`] = ms(med(name, (w) => w.mainPerFrame));
        figures[`${name}: frame callbacks per frame`] = ms(med(name, (w) => mean(w.callbacks)));
      }
      figures[`${name}: main thread busy`] = pct(med(name, (w) => w.mainBusy));
      figures[`${name}: CPU, renderer process`] = pct(med(name, (w) => w.rendererCpu));
      figures[`${name}: CPU, all Chromium processes`] = pct(med(name, (w) => w.chromiumCpu));
    }
    // A blank page may cost next to nothing: no ratio to a floor under half a percent.
    const ratio = (floor: IdlePage, f: (w: FrameWindow) => number): string => {
      const under = med(floor, f);
      // A menu at 6 % over a floor of 2 % prints "3.0×"; a floor of 0.3 % prints the "n/a" text
      // instead.
      return under >= 0.5 ? `${(med('menu', f) / under).toFixed(1)}×` : `n/a (${floor} under 0.5 %)`;
    };
    for (const floor of ['blank page', 'empty frame loop'] as const) {
      figures[`menu / ${floor}: CPU, renderer process`] = ratio(floor, (w) => w.rendererCpu);
      figures[`menu / ${floor}: CPU, all Chromium processes`] = ratio(floor, (w) => w.chromiumCpu);
    }
    report(figures);
  },
);

/** Bytes of the files under `dir` (all levels) whose name passes `pick`, plain and gzipped. */
function sizes(dir: string, pick: (name: string) => boolean): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !pick(e.name)) continue;
    // With a recursive listing `e.name` is only the last part of the path, so the directory has to
    // come from `parentPath`.
    const buf = readFileSync(join(e.parentPath, e.name));
    raw += buf.length;
    // Each file is compressed on its own and the results are added, so the sum differs from the
    // size of one archive of them all.
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

bench('build: size of the browser build, minified and gzipped (level 9)', async ({ report }) => {
  const figures: Figures = {};
  // `process.env` is shared by the whole process, so the old value is kept and put back even if a
  // build throws.
  const before = process.env.PROFILE;
  try {
    for (const id of ['8df70', '019ab']) {
      const outDir = join(root, 'bench', 'out', `game-dist-${id}`);
      process.env.PROFILE = id;
      // Emptying the folder matters because `sizes` counts whatever lies in it, including files
      // left by an earlier build.
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const js = sizes(outDir, (n) => n.endsWith('.js'));
      const all = sizes(outDir, () => true);
      figures[`${id}: JavaScript bytes`] = js.raw;
      figures[`${id}: JavaScript gzipped bytes`] = js.gz;
      figures[`${id}: all files gzipped bytes`] = all.gz;
    }
  } finally {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so a variable
    // that was not set before is deleted.
    if (before === undefined) delete process.env.PROFILE;
    else process.env.PROFILE = before;
  }
  report(figures);
});
