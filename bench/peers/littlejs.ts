/**
 * The sprite scene on LittleJS drawing with Canvas 2D (WebGL off): each rendered frame draws every
 * gem's tile and label at its pose, LittleJS's immediate way. World units are design pixels (y up)
 * and the camera fits the design screen to the page.
 */
import {
  Color,
  TextureInfo,
  TileInfo,
  WHITE,
  drawText,
  drawTile,
  engineInit,
  setCameraPos,
  setCameraScale,
  setCanvasClearColor,
  setCanvasFixedSize,
  setCanvasPixelRatio,
  setGLEnable,
  time,
  vec2,
} from 'littlejsengine';
import {
  BACKGROUND,
  DESIGN_H,
  DESIGN_W,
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
const rgb = (hex: string, at: number): number => parseInt(hex.slice(at, at + 2), 16) / 255;

setGLEnable(false);
setCanvasFixedSize(vec2(VIEW_W, VIEW_H));
setCanvasPixelRatio(1);
setCanvasClearColor(new Color(rgb(BACKGROUND, 1), rgb(BACKGROUND, 3), rgb(BACKGROUND, 5), 1));

let tiles: TileInfo[] = [];
const labels = Array.from({ length: count }, (_, i) => `#${i}`);
const places = Array.from({ length: count }, (_, i) => restingPlace(i));
const pose: Pose = { dx: 0, angle: 0, scale: 1 };

const gameInit = (): void => {
  setCameraPos(vec2(DESIGN_W / 2, DESIGN_H / 2));
  setCameraScale(VIEW_SCALE);
  const sheet = new TextureInfo(gemSheet(), false);
  tiles = Array.from({ length: LOOKS }, (_, i) => new TileInfo(vec2(i * GEM_SIZE, 0), vec2(GEM_SIZE), sheet));
  window.__scene = { sprites: count };
};

const gameRender = (): void => {
  for (let i = 0; i < count; i++) {
    const at = places[i] as { x: number; y: number };
    poseAt(i, time, pose);
    const a = (pose.angle * Math.PI) / 180;
    const x = at.x + pose.dx;
    const size = GEM_SIZE * pose.scale;
    drawTile(vec2(x, at.y), vec2(size), tiles[i % LOOKS], WHITE, -a);
    // The label hangs below the gem's centre and turns with it.
    const off = -LABEL_OFFSET_Y * pose.scale;
    drawText(
      labels[i] as string,
      vec2(x + off * Math.sin(a), at.y - off * Math.cos(a)),
      LABEL_SIZE * pose.scale,
      WHITE,
      0,
      undefined,
      'center',
      LABEL_FONT,
      '',
      undefined,
      -a,
    );
  }
};

void engineInit(gameInit, undefined, undefined, gameRender, undefined, []);
