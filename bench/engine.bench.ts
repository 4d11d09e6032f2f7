/*
 * Times two headless workloads: frame updates of a scene with 400 animated sprites, and the
 * synthesis of a short sound clip. Both go through one sampler that keeps the time of each call,
 * and the benches print quantiles of those lists.
 */
import { Label, Node, Sprite, SpriteFrame, VirtualClock, director, setWallClock, tween } from '../src/engine';
import { Sound, note } from '../src/assets';
import { bench, ms, quantile } from './harness';

/** Times each call of `fn` in milliseconds. */
function sample(times: number, fn: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

bench('headless: 400 tweened sprites with labels, 600 frame updates', async ({ report }) => {
  setWallClock(new VirtualClock());
  director.resetForTest();
  const frame = new SpriteFrame('gem', 64, 64);
  for (let i = 0; i < 400; i++) {
    const n = new Node(`s${i}`);
    n.addComponent(Sprite).spriteFrame = frame;
    const l = new Node('label');
    n.addChild(l);
    l.addComponent(Label).string = `#${i}`;
    director.getScene().addChild(n);
    tween(n).by(0.7, { x: 12, angle: 45 }).to(0.7, { scale: 0.8 }).union().repeatForever().start();
  }
  // 600 ticks of 1/60 s move the scene on by 10 s, about seven rounds of each sprite's 1.4 s loop.
  // Building the scene is not timed.
  const times = sample(600, () => director.tick(1 / 60));
  report({ 'update p50': ms(quantile(times, 0.5)), 'update p95': ms(quantile(times, 0.95)) });
});

bench('headless: synthesise a 1 s chord with noise at 22050 Hz', async ({ report }) => {
  const times = sample(20, () =>
    new Sound(1)
      .chord(0, [note('C5'), note('E5'), note('G5')], { duration: 1, wave: 'triangle' })
      .noise(0, { duration: 0.3, lowpass: 2000 })
      .toData(),
  );
  report({ 'per clip p50': ms(quantile(times, 0.5)) });
});
