/**
 * The sprite scene on pixi.js with its Canvas 2D renderer: one container per gem (sprite and text)
 * under a stage scaled from design pixels to the page, posed each tick from the scene's loop.
 */
import { Application, Container, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import {
  BACKGROUND,
  DESIGN_H,
  GEM_SIZE,
  LABEL_FONT,
  LABEL_OFFSET_Y,
  LABEL_SIZE,
  LOOKS,
  VIEW_H,
  VIEW_SCALE,
  VIEW_W,
  gemSheet,
  poseAt,
  restingPlace,
  sceneCount,
} from './scene';
import type { Pose } from './scene';

const count = sceneCount(location.search);
const app = new Application();
await app.init({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  width: VIEW_W,
  height: VIEW_H,
  resolution: 1,
  background: BACKGROUND,
  preference: 'canvas',
});

const sheet = Texture.from(gemSheet());
const looks = Array.from(
  { length: LOOKS },
  (_, i) => new Texture({ source: sheet.source, frame: new Rectangle(i * GEM_SIZE, 0, GEM_SIZE, GEM_SIZE) }),
);

const stage = new Container();
stage.scale.set(VIEW_SCALE);
app.stage.addChild(stage);
const gems: Container[] = [];
for (let i = 0; i < count; i++) {
  const gem = new Container();
  const sprite = new Sprite(looks[i % LOOKS]);
  sprite.anchor.set(0.5);
  const label = new Text({
    text: `#${i}`,
    style: { fontFamily: LABEL_FONT, fontSize: LABEL_SIZE, fill: 0xffffff },
  });
  label.anchor.set(0.5);
  label.y = -LABEL_OFFSET_Y; // y down here
  gem.addChild(sprite, label);
  stage.addChild(gem);
  gems.push(gem);
}

const pose: Pose = { dx: 0, angle: 0, scale: 1 };
let t = 0;
app.ticker.add((ticker) => {
  t += ticker.deltaMS / 1000;
  for (let i = 0; i < gems.length; i++) {
    const gem = gems[i] as Container;
    const at = restingPlace(i);
    poseAt(i, t, pose);
    gem.position.set(at.x + pose.dx, DESIGN_H - at.y);
    gem.rotation = (-pose.angle * Math.PI) / 180;
    gem.scale.set(pose.scale);
  }
});

window.__scene = { sprites: count };
