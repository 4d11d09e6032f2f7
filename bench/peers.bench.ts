/**
 * The sprite scene on the game's engine beside pixi.js (Canvas 2D renderer) and LittleJS (WebGL
 * off), in the same run: the pages take turns over several rounds, each in a fresh context and
 * alone in the browser, and each figure is the median of its rounds.
 */
import { bench, quantile } from './harness';
import type { Figures } from './harness';
import { mean, measure, pct } from './probe';
import type { FrameWindow } from './probe';
import { SCENE_PAGES, openScene } from './scenes';
import type { Engine } from './scenes';

const COUNT = 400;
const ROUNDS = 3;
const SECONDS = 4;

interface Summary {
  main: number;
  script: number;
  callbacks: number;
  fps: number;
  cpu: number;
}

const median = (v: number[]): number => quantile(v, 0.5);

function summarise(runs: FrameWindow[]): Summary {
  return {
    main: median(runs.map((w) => w.mainPerFrame)),
    script: median(runs.map((w) => w.scriptPerFrame)),
    callbacks: median(runs.map((w) => mean(w.callbacks))),
    fps: median(runs.map((w) => w.fps)),
    cpu: median(runs.map((w) => w.rendererCpu)),
  };
}

bench(
  `browser: the ${COUNT}-sprite scene beside pixi.js and LittleJS (${ROUNDS} rounds of ${SECONDS} s each)`,
  async ({ open, report }) => {
    const engines = Object.keys(SCENE_PAGES) as Engine[];
    const runs = new Map<Engine, FrameWindow[]>(engines.map((e) => [e, []]));
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with the next engine, so that none always goes first.
      for (let k = 0; k < engines.length; k++) {
        const engine = engines[(round + k) % engines.length] as Engine;
        const page = await openScene(open, engine, COUNT);
        runs.get(engine)?.push(await measure(page, SECONDS));
        await page.context().close();
      }
    }
    const s = new Map(engines.map((e) => [e, summarise(runs.get(e) ?? [])]));
    const figures: Figures = {};
    for (const [engine, x] of s) {
      figures[`${engine}: main thread per frame`] = `${x.main.toFixed(2)} ms`;
      figures[`${engine}: script per frame (browser)`] = `${x.script.toFixed(2)} ms`;
      figures[`${engine}: frame callbacks per frame`] = `${x.callbacks.toFixed(2)} ms`;
      figures[`${engine}: fps`] = x.fps.toFixed(1);
      figures[`${engine}: CPU, renderer process`] = pct(x.cpu);
    }
    const own = s.get('project') as Summary;
    for (const [engine, x] of s) {
      if (engine === 'project') continue;
      figures[`project / ${engine}: script`] = `${(own.script / x.script).toFixed(2)}×`;
      figures[`project / ${engine}: main thread`] = `${(own.main / x.main).toFixed(2)}×`;
      figures[`project / ${engine}: fps`] = `${(own.fps / x.fps).toFixed(2)}×`;
    }
    report(figures);
  },
);
