/**
 * The sprite scene (bench/peers/scene.ts) on the game's engine: painted sprites with labels, moved
 * by the engine's tweens, running until the page closes. The bench measures it from outside
 * (bench/probe.ts); `window.__scene` tells it the scene is up.
 */
import { Label, Node, Sprite, director, tween } from '../../src/engine';
import { startWeb } from '../../src/engine/web';
import { paintFrame } from '../../src/assets';
import {
  GEM_SIZE,
  LABEL_FONT,
  LABEL_OFFSET_Y,
  LABEL_SIZE,
  LOOKS,
  paintGem,
  restingPlace,
  sceneCount,
  stepSeconds,
} from '../peers/scene';

const count = sceneCount(location.search);
const engine = startWeb(document.getElementById('game') as HTMLCanvasElement);
const looks = Array.from({ length: LOOKS }, (_, i) =>
  paintFrame(`gem_${i}`, GEM_SIZE, GEM_SIZE, (ctx) => paintGem(ctx, i)),
);

for (let i = 0; i < count; i++) {
  const n = new Node(`s${i}`);
  const at = restingPlace(i);
  n.setPosition(at.x, at.y);
  n.addComponent(Sprite).spriteFrame = looks[i % LOOKS] ?? null;
  const l = new Node('label');
  l.y = LABEL_OFFSET_Y;
  n.addChild(l);
  const label = l.addComponent(Label);
  label.fontFamily = LABEL_FONT;
  label.fontSize = LABEL_SIZE;
  label.string = `#${i}`;
  director.getScene().addChild(n);
  const d = stepSeconds(i);
  tween(n)
    .by(d, { x: 12, angle: 45 }, { easing: 'sineInOut' })
    .to(d, { scale: 0.8 })
    .by(d, { x: -12, angle: -45 }, { easing: 'sineInOut' })
    .to(d, { scale: 1 })
    .union()
    .repeatForever()
    .start();
}

window.__scene = { sprites: count, drawn: () => engine.renderer.drawn };
