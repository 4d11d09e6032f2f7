/**
 * Browser entry (a placeholder until the game's launch scene lands): starts the engine on the page's
 * canvas and shows a small scene with a draggable item and a button.
 */
import { Button, Color, Label, Node, Sprite, Tween, director, error, startWeb, tween } from './engine';
import type { EventTouch } from './engine';
import {
  circle,
  glossyButton,
  groundShadow,
  paintFrame,
  palette,
  radialGradient,
  shades,
  star,
  verticalGradient,
} from './assets';
import { chooseProfile } from './scripts/BuildProfiles';
import { installTestHooks, wantsTestHooks } from './testHooks';

const canvas = document.getElementById('game') as HTMLCanvasElement;
const engine = startWeb(canvas);
if (wantsTestHooks(location.search)) installTestHooks(engine, canvas);

function add(name: string, x: number, y: number, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, s: string, size: number, y = 0): Label {
  const l = add(name, 0, y, parent).addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.outlineWidth = Math.round(size / 10);
  l.outlineColor = Color.fromHex(palette.outline);
  l.string = s;
  return l;
}

let profileId = '';
try {
  profileId = chooseProfile(__BUILD_PROFILE__, location.search, import.meta.env.DEV).id;
} catch (e) {
  error('the game cannot start:', e);
}

add('Background', 360, 640).addComponent(Sprite).spriteFrame = paintFrame('bg', 720, 1280, (ctx, w, h) => {
  ctx.fillStyle = verticalGradient(ctx, 0, h, [
    [0, palette.night],
    [0.6, palette.sky],
    [1, palette.skyLight],
  ]);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 40; i++)
    circle(ctx, (i * 157) % w, (i * 89) % (h * 0.6), 1 + (i % 3), 'rgba(255,255,255,0.5)');
});

const title = add('Title', 360, 1040);
text(title, 'label', 'Triple Sort', 88);
text(title, 'hint', profileId ? 'Drag the gem, then tap the button' : 'Unknown build profile', 32, -90);

const item = add('Item', 360, 700);
item.addComponent(Sprite).spriteFrame = paintFrame('gem', 150, 160, (ctx) => {
  groundShadow(ctx, 75, 145, 60, 12);
  circle(
    ctx,
    75,
    75,
    64,
    radialGradient(ctx, 55, 50, 6, 70, [
      [0, palette.redLight],
      [0.5, palette.red],
      [1, palette.redDark],
    ]),
  );
  star(ctx, 75, 80, 32, palette.yellowLight, { stroke: { color: palette.orangeDark, width: 3 } });
});
const lift = (scale: number): void => {
  Tween.stopAllByTarget(item);
  tween(item).to(0.12, { scale }, { easing: 'backOut' }).start();
};
item.on(Node.EventType.TOUCH_START, () => lift(1.1));
item.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => {
  const d = e.getDelta();
  item.setPosition(item.x + d.x, item.y + d.y);
});
item.on(Node.EventType.TOUCH_END, () => lift(1));
item.on(Node.EventType.TOUCH_CANCEL, () => lift(1));

const button = add('Button', 360, 360);
button.addComponent(Sprite).spriteFrame = paintFrame('btn', 320, 120, (ctx, w, h) =>
  glossyButton(ctx, 4, 4, w - 8, h - 8, shades.green),
);
text(button, 'label', 'Tap me', 48, 6);
button.active = profileId !== '';

const toast = add('Toast', 360, 200);
toast.opacity = 0;
const toastLabel = text(toast, 'label', '', 40);
let taps = 0;
button.addComponent(Button).node.on('click', () => {
  toastLabel.string = `Nice tap! (${++taps})`;
  Tween.stopAllByTarget(toast);
  tween(toast).to(0.15, { opacity: 255 }).delay(1.2).to(0.3, { opacity: 0 }).start();
});
