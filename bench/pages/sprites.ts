/**
 * Frame-time benchmark page: `count` painted sprites, each with a label, all tweened for ever.
 * After a warm-up it collects the engine's script time of `frames` frames and the intervals
 * between animation frames, and leaves them in `window.__bench`.
 */
import { Label, Node, Sprite, director, tween } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { circle, hsl, paintFrame, radialGradient, star } from '../../src/assets';

export interface SpritesResult {
  sprites: number;
  script: number[];
  intervals: number[];
  drawn: number;
}

declare global {
  interface Window {
    __bench?: SpritesResult;
  }
}

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 400);
const frames = Number(params.get('frames') ?? 600);
const WARM_UP = 30;

const engine = startWeb(document.getElementById('game') as HTMLCanvasElement);
const looks = Array.from({ length: 12 }, (_, i) =>
  paintFrame(`gem_${i}`, 64, 64, (ctx) => {
    const hue = i * 30;
    circle(
      ctx,
      32,
      32,
      29,
      radialGradient(ctx, 24, 22, 3, 32, [
        [0, hsl(hue, 0.9, 0.8)],
        [0.6, hsl(hue, 0.8, 0.55)],
        [1, hsl(hue, 0.8, 0.35)],
      ]),
    );
    star(ctx, 32, 34, 13, '#fff8d0');
  }),
);

const cols = 20;
for (let i = 0; i < count; i++) {
  const n = new Node(`s${i}`);
  n.setPosition(30 + (i % cols) * 34, 60 + Math.floor(i / cols) * 58);
  n.addComponent(Sprite).spriteFrame = looks[i % looks.length] ?? null;
  const l = new Node('label');
  l.y = -30;
  n.addChild(l);
  const label = l.addComponent(Label);
  label.fontSize = 16;
  label.string = `#${i}`;
  director.getScene().addChild(n);
  const d = 0.6 + (i % 7) * 0.1;
  tween(n)
    .by(d, { x: 12, angle: 45 }, { easing: 'sineInOut' })
    .to(d, { scale: 0.8 })
    .by(d, { x: -12, angle: -45 }, { easing: 'sineInOut' })
    .to(d, { scale: 1 })
    .union()
    .repeatForever()
    .start();
}

const intervals: number[] = [];
let last = 0;
let seen = 0;
const watch = (t: number): void => {
  seen++;
  if (seen === WARM_UP) engine.frameTimes.length = 0;
  else if (seen > WARM_UP) intervals.push(t - last);
  last = t;
  if (seen > WARM_UP && engine.frameTimes.length >= frames) {
    window.__bench = {
      sprites: count,
      script: engine.frameTimes.slice(0, frames),
      intervals: intervals.slice(0, frames),
      drawn: engine.renderer.drawn,
    };
    engine.stop();
    return;
  }
  requestAnimationFrame(watch);
};
requestAnimationFrame(watch);
