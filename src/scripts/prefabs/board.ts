/**
 * The board's prefabs as code: the stages "Level1" to "Level7", the item "Bottle", the lock
 * overlay "lock", the hint "Tip", the bursts "ClearCollect" and "Collect", the water drop
 * "TreePower", and the layers "MainLayer" and "IceLayer". Pictures are looked up by name when an
 * instance is built, after the sprite folder has loaded.
 */
import {
  Animation,
  BlockInputEvents,
  Button,
  Color,
  Node,
  ParticleSystem,
  Sprite,
  Widget,
} from '../../engine';
import { addPrefab } from '../../assets/folders';
import { UI_FRAME } from '../../assets/ui';
import { BOARD_FRAME, tileFrame } from '../../assets/board/art';
import { BACK_SHADE, ITEM_H, ITEM_W } from '../../assets/board/items';
import { CONTAINER, STAGES, tipPath } from '../../assets/board/layouts';
import type { ContainerPlace, FixedItem } from '../../assets/board/layouts';
import { profile } from '../BuildProfiles';
import { Bottle } from '../game/Bottle';
import { SLOT_TILT } from '../game/BoardRules';
import { ClearItem } from '../game/ClearItem';
import { Container } from '../game/Container';
import { ResourceManager } from '../manager/ResourceManager';
import '../layers/MainLayer';
import '../layers/IceLayer';
import { classicMainLayer, classicStage, plainItem, stretchedFrost } from './boardClassic';
import { WHITE, badge, box, chip, icon, label, pin, progressBar, roundButton, sprite } from '../ui/UiKit';

/**
 * The design size. Positions are measured from the centre, so the visible area runs from -360 to
 * 360 across and from -640 to 640 upwards; the fixed coordinates below rely on this.
 */
const SCREEN_W = 720;
const SCREEN_H = 1280;

/**
 * The given size applies only when both `w` and `h` are passed; one alone is ignored and the
 * sprite keeps its default size mode. The frame is assigned last, when the size mode is already
 * settled.
 */
function picture(name: string, frame: string, w?: number, h?: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  const f = ResourceManager.instance.getSprite(frame);
  if (w !== undefined && h !== undefined) {
    s.sizeMode = 'custom';
    n.setContentSize(w, h);
  }
  s.spriteFrame = f;
  return n;
}

// ---- item -----------------------------------------------------------------

/** The item: "light" (the held highlight, behind), "body" with its back-row shade "bgshade". */
export function buildBottle(kind = 1): Node {
  // The light is added before the body and therefore drawn behind it. None of the three sprites
  // gets a frame here; the kind is passed on through `Bottle.index`, and the highlight's sprite
  // through `lightSp`.
  const root = new Node('Bottle');
  root.setContentSize(ITEM_W, ITEM_H);
  const light = new Node('light');
  light.setContentSize(ITEM_W, ITEM_H);
  const lightSp = light.addComponent(Sprite);
  light.active = false;
  root.addChild(light);
  const body = new Node('body');
  body.setContentSize(ITEM_W, ITEM_H);
  body.addComponent(Sprite);
  const shade = new Node('bgshade');
  shade.setContentSize(ITEM_W, ITEM_H);
  shade.addComponent(Sprite);
  // Cooler and a little dimmer: a back item reads as standing behind the front row.
  shade.color = new Color(BACK_SHADE.r, BACK_SHADE.g, BACK_SHADE.b, 255);
  shade.opacity = BACK_SHADE.opacity;
  shade.active = false;
  // The shade is a child of the body, not of the root, so it follows every shift and tilt that
  // `buildRow` gives the body.
  body.addChild(shade);
  root.addChild(body);
  const b = root.addComponent(Bottle);
  b.index = kind;
  b.lightSp = lightSp;
  return root;
}

// ---- containers and stages ------------------------------------------------------

function buildRow(
  name: string,
  y: number,
  scale: number,
  items: readonly FixedItem[],
  row: 'front' | 'back',
): Node {
  // All three slots are built even when no item stands in them, so a row always has "slot0" to
  // "slot2". They sit at -slotX, 0 and +slotX, and the row's scale shrinks these distances
  // together with the items.
  const n = box(name, CONTAINER.slotX * 3, 0, undefined, 0, y);
  n.scale = scale;
  for (let t = 0; t < 3; t++) {
    const slot = box('slot' + t, 0, 0, n, (t - 1) * CONTAINER.slotX, 0);
    // The first entry for this row and slot wins; a second one for the same place would be
    // ignored.
    const authored = items.find((i) => i.row === row && i.slot === t);
    if (!authored) continue;
    const item = buildBottle(authored.kind);
    const tilt = SLOT_TILT[t];
    // The tilt goes to the body and the light, not to the item's root: the root stays upright at
    // the slot's origin, and the highlight keeps lying exactly behind the tilted body.
    for (const part of [item.getChildByName('body'), item.getChildByName('light')]) {
      if (!part || !tilt) continue;
      part.angle = tilt.angle;
      part.x = tilt.shift;
    }
    slot.addChild(item);
  }
  return n;
}

/** A vase: the back row, the front row, then the vase itself, whose lip hides the stems. */
export function buildContainer(items: readonly FixedItem[] = []): Node {
  const n = new Node('Container');
  n.setContentSize(CONTAINER.width, CONTAINER.height);
  n.addChild(buildRow('back', CONTAINER.backY, CONTAINER.backScale, items, 'back'));
  n.addChild(buildRow('front', CONTAINER.frontY, 1, items, 'front'));
  const pot = picture('pot', BOARD_FRAME.pot, CONTAINER.potW, CONTAINER.potH);
  pot.y = CONTAINER.potY;
  n.addChild(pot);
  n.addComponent(Container);
  return n;
}

export function buildStage(name: string): Node {
  // A name without a layout gives a stage with two empty boxes instead of an error. "Platforms" is
  // added before "Containers", so no stand can cover a container, not even that of a neighbouring
  // place.
  const layout = STAGES[name];
  const root = new Node(name);
  root.setContentSize(SCREEN_W, SCREEN_H);
  const platforms = box('Platforms', SCREEN_W, SCREEN_H, root);
  const containers = box('Containers', SCREEN_W, SCREEN_H, root);
  (layout?.places ?? []).forEach((place: ContainerPlace, i) => {
    const stand = picture('stand' + i, BOARD_FRAME.stand, CONTAINER.standW, CONTAINER.standH);
    // The stand is a sibling of the container, not its child, so the container's scale does not
    // reach it. Its offset and its size are scaled by hand here to stay in line with the
    // container.
    stand.setPosition(place.x, place.y + CONTAINER.standY * place.scale);
    stand.scale = place.scale;
    platforms.addChild(stand);
    // `items` runs parallel to `places`: entry i fills container i, and a missing entry gives an
    // empty container.
    const c = buildContainer(layout?.items?.[i] ?? []);
    c.setPosition(place.x, place.y);
    c.scale = place.scale;
    containers.addChild(c);
  });
  return root;
}

// ---- lock -----------------------------------------------------------------------

/** The lock over a container: it takes the touches; its button opens it for a video. */
export function buildLock(): Node {
  const root = new Node('lock');
  root.setContentSize(CONTAINER.width, CONTAINER.height);
  root.addComponent(BlockInputEvents);
  root.addChild(picture('bgshade', BOARD_FRAME.lockCover, CONTAINER.width, CONTAINER.height));
  const sp = picture('sp', BOARD_FRAME.sparkle, 46, 46);
  sp.setPosition(44, 58);
  const anim = sp.addComponent(Animation);
  // The sparkle grows and fades within the first 0.8 s, turning by 90 degrees meanwhile, then
  // stays invisible until 1.6 s. The clip is thus half twinkle and half pause, and the jump of the
  // angle back to 0 on looping is not seen.
  anim.addClip({
    name: 'twinkle',
    duration: 1.6,
    loop: true,
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0.2 },
          { t: 0.4, v: 1 },
          { t: 0.8, v: 0.2 },
          { t: 1.6, v: 0.2 },
        ],
      },
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.4, v: 255 },
          { t: 0.8, v: 0 },
          { t: 1.6, v: 0 },
        ],
      },
      {
        prop: 'angle',
        keys: [
          { t: 0, v: 0 },
          { t: 0.8, v: 90 },
        ],
      },
    ],
  });
  anim.playOnLoad = true;
  root.addChild(sp);
  const padlock = picture('icon_lock', BOARD_FRAME.padlock, 92, 104);
  padlock.y = 18;
  root.addChild(padlock);
  // The number is added after the padlock so that it is drawn on top of it.
  label('num', '0', {
    parent: root,
    y: 2,
    size: 44,
    color: WHITE,
    outline: 4,
    outlineColor: new Color(138, 90, 8, 255),
  });
  const body = picture('body', BOARD_FRAME.lockButton, 150, 54);
  body.y = -74;
  body.addComponent(Button);
  label('label', '解锁', {
    parent: body,
    x: 16,
    y: 3,
    size: 28,
    color: WHITE,
    outline: 3,
    outlineColor: new Color(30, 110, 30, 255),
  });
  root.addChild(body);
  return root;
}

// ---- hint, bursts, drops -----------------------------------------------------------

export function buildTip(from: { x: number; y: number }, to: { x: number; y: number }): Node {
  const root = new Node('Tip');
  const ring = picture('ring', BOARD_FRAME.sparkle, 90, 90);
  ring.setPosition(from.x, from.y);
  root.addChild(ring);
  const hand = picture('hand', BOARD_FRAME.hand, 96, 112);
  // The fingertip is at the picture's upper left.
  const dx = 30;
  // The offsets move the centre of the hand right and down so that the fingertip meets the target.
  // With `from` at (100, 200) the picture's centre goes to (130, 156). Both ends of the drag use
  // the same offsets; a new hand picture or size needs new ones.
  const dy = -44;
  hand.setPosition(from.x + dx, from.y + dy);
  root.addChild(hand);
  const anim = root.addComponent(Animation);
  // The hand waits 0.35 s, drags for one second and has faded out by 1.9 s, so its jump back to
  // the start at 2 s is not seen. The ring spreads at the start point during the first half second
  // only. The tracks find their nodes by the names "hand" and "ring", and the positions are fixed
  // into the clip, so another path needs a newly built tip.
  anim.addClip({
    name: 'drag',
    duration: 2,
    loop: true,
    tracks: [
      {
        path: 'hand',
        prop: 'x',
        keys: [
          { t: 0, v: from.x + dx },
          { t: 0.35, v: from.x + dx },
          { t: 1.35, v: to.x + dx },
          { t: 2, v: to.x + dx },
        ],
      },
      {
        path: 'hand',
        prop: 'y',
        keys: [
          { t: 0, v: from.y + dy },
          { t: 0.35, v: from.y + dy },
          { t: 1.35, v: to.y + dy },
          { t: 2, v: to.y + dy },
        ],
      },
      {
        path: 'hand',
        prop: 'opacity',
        keys: [
          { t: 0, v: 0 },
          { t: 0.2, v: 255 },
          { t: 1.5, v: 255 },
          { t: 1.9, v: 0 },
          { t: 2, v: 0 },
        ],
      },
      {
        path: 'hand',
        prop: 'scale',
        keys: [
          { t: 0, v: 1.1 },
          { t: 0.35, v: 0.95 },
          { t: 1.35, v: 0.95 },
          { t: 1.6, v: 1.1 },
        ],
      },
      {
        path: 'ring',
        prop: 'scale',
        keys: [
          { t: 0, v: 0.4 },
          { t: 0.5, v: 1.3 },
          { t: 2, v: 1.3 },
        ],
      },
      {
        path: 'ring',
        prop: 'opacity',
        keys: [
          { t: 0, v: 220 },
          { t: 0.5, v: 0 },
          { t: 2, v: 0 },
        ],
      },
    ],
  });
  anim.playOnLoad = true;
  return root;
}

function burst(name: string): { node: Node; ps: ParticleSystem } {
  const node = new Node(name);
  const ps = node.addComponent(ParticleSystem);
  return { node, ps };
}

/** The coloured burst of a triple clear; its colour comes from the kind (`ClearItem`). */
export function buildClearCollect(): Node {
  // 240 particles a second for 0.12 s makes about 29, below the cap of 40. They live 0.4 to 0.7 s,
  // so the burst is over after roughly 0.8 s.
  const { node, ps } = burst('ClearCollect');
  ps.duration = 0.12;
  ps.emissionRate = 240;
  ps.totalParticles = 40;
  ps.life = 0.55;
  ps.lifeVar = 0.15;
  ps.speed = 280;
  ps.speedVar = 90;
  ps.angle = 90;
  // A spread of 180 degrees to either side covers the full circle, so the particles fly in all
  // directions before gravity pulls them down.
  ps.angleVar = 180;
  ps.startSize = 22;
  ps.startSizeVar = 7;
  ps.endSize = 3;
  ps.gravityY = -650;
  ps.posVarX = 14;
  ps.posVarY = 14;
  // The burst must not start on load, because its colour has to be set first; `pNode` gives
  // `ClearItem` the particle system for that.
  ps.playOnLoad = false;
  const item = node.addComponent(ClearItem);
  item.pNode = ps;
  return node;
}

/** Golden sparkles where a prop took items away; it removes itself when done. */
export function buildCollect(): Node {
  const { node, ps } = burst('Collect');
  ps.duration = 0.18;
  // 200 a second for 0.18 s is exactly the cap of 36. Raising the rate or the duration alone
  // brings no more particles at once unless the cap grows too.
  ps.emissionRate = 200;
  ps.totalParticles = 36;
  ps.life = 0.6;
  ps.lifeVar = 0.2;
  ps.speed = 220;
  ps.speedVar = 80;
  ps.startSize = 20;
  ps.startSizeVar = 6;
  ps.endSize = 2;
  ps.gravityY = -250;
  ps.startColor = new Color(255, 236, 150, 255);
  ps.endColor = new Color(255, 255, 255, 0);
  ps.autoRemoveOnFinish = true;
  return node;
}

export function buildTreePower(): Node {
  return picture('TreePower', BOARD_FRAME.drop, 40, 48);
}

// ---- in-level screen ----------------------------------------------------------------

/** The four props in button order: name, frame of the icon, tile colour. */
export const PROP_BUTTONS = [
  { node: 'skill_deleteOne', title: '消除', icon: 'broom', tile: 0 },
  { node: 'skill_deleteBatch', title: '魔棒', icon: 'wand', tile: 1 },
  { node: 'skill_time', title: '冰封', icon: 'snowflake', tile: 2 },
  { node: 'skill_shuffle', title: '刷新', icon: 'refresh', tile: 3 },
] as const;

const GUIDE_TEXT = '难以抉择？ 试试神奇道具吧！';
const INK_OUTLINE = new Color(40, 30, 70, 255);

function buildSkill(i: number, x: number): Node {
  // `i` is an index into `PROP_BUTTONS` and must be 0 to 3; the cast hides an index outside the
  // list from the type checker, and the next line would then fail.
  const spec = PROP_BUTTONS[i] as (typeof PROP_BUTTONS)[number];
  const n = picture(spec.node, tileFrame(spec.tile), 132, 132);
  n.setPosition(x, 0);
  n.addComponent(Button);
  icon('icon', spec.icon, 76, n, 0, 14);
  label('name', spec.title, {
    parent: n,
    y: -40,
    size: 26,
    color: WHITE,
    outline: 3,
    outlineColor: INK_OUTLINE,
  });
  badge('skillNum', '0', n, 50, 50);
  // The video mark sits on the same corner as the count badge and is added after it, so it covers
  // the badge while both are active.
  const video = sprite('icon_video', UI_FRAME.round('green'), { parent: n, x: 50, y: 50, w: 48, h: 48 });
  icon('icon', 'video', 28, video, 0, 1);
  // Above its button, kept inside the screen.
  const bubbleW = 300;
  // Keeps the bubble's centre between -202 and 202, which leaves 8 units to the screen's edge. The
  // button at -255 gets a shift of 53 and the one at 255 a shift of -53; those at -85 and 85 need
  // none. This counts on the button row being centred on the screen.
  const shift = Math.max(
    -SCREEN_W / 2 + bubbleW / 2 + 8 - x,
    Math.min(SCREEN_W / 2 - bubbleW / 2 - 8 - x, 0),
  );
  const bubble = sprite('skillBubble', UI_FRAME.bubble, {
    parent: n,
    x: shift,
    y: 134,
    w: bubbleW,
    h: 110,
    sliced: true,
  });
  label('label', GUIDE_TEXT, { parent: bubble, y: 10, size: 26, width: 260, height: 76, overflow: 'shrink' });
  // Hidden from the start; the hint has to be switched on through `active`.
  bubble.active = false;
  return n;
}

/** The in-level screen; the registry attaches its `MainLayer` component. */
export function buildMainLayer(): Node {
  const root = box('MainLayer', SCREEN_W, SCREEN_H);
  root.addComponent(Widget).alignAll(0);

  const red = picture('red', BOARD_FRAME.red, SCREEN_W, SCREEN_H);
  const pulse = red.addComponent(Animation);
  // Opacity ends at the value it starts with, so the pulse loops without a jump. The red layer is
  // the root's first child and lies behind everything added later.
  pulse.addClip({
    name: 'pulse',
    duration: 1,
    loop: true,
    tracks: [
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 255 },
          { t: 0.5, v: 110 },
          { t: 1, v: 255 },
        ],
      },
    ],
  });
  pulse.playOnLoad = true;
  red.active = false;
  root.addChild(red);
  red.addComponent(Widget).alignAll(0);

  const strip = picture('headerBg', BOARD_FRAME.header, SCREEN_W, 230);
  strip.y = SCREEN_H / 2 - 115;
  root.addChild(strip);
  pin(strip, 'top', 'left', 'right');

  // Across the top: the countdown in the middle, the level's water at the right edge.
  const header = pin(box('header', SCREEN_W, 200, root, 0, 540), 'top', 'left', 'right');
  // Positions in the header are relative to its centre at y 540: the timer ends up at 514 and the
  // water counter at 590 on the screen.
  const timer = chip('timer', 220, 72, header, 0, -26);
  icon('icon', 'clock', 48, timer, -72, 0);
  label('num', '00:00', {
    parent: timer,
    x: 18,
    y: 2,
    size: 42,
    color: WHITE,
    outline: 3,
    outlineColor: INK_OUTLINE,
  });
  const power = pin(chip('power', 176, 62, header, 246, 50), 'right');
  const drop = picture('icon', BOARD_FRAME.drop, 46, 54);
  drop.setPosition(-62, 2);
  power.addChild(drop);
  label('num', '0', {
    parent: power,
    x: 16,
    y: 2,
    size: 34,
    color: WHITE,
    outline: 3,
    outlineColor: INK_OUTLINE,
  });

  // The ribbon and its text are siblings under the root, so each is pinned to the top separately;
  // pinning only one would let them drift apart on a taller screen.
  pin(sprite('levelBg', UI_FRAME.ribbon, { parent: root, x: 0, y: 596, w: 300, h: 86, sliced: true }), 'top');
  const level = label('level', '关卡：1', {
    parent: root,
    y: 604,
    size: 38,
    color: WHITE,
    outline: 4,
    outlineColor: new Color(140, 20, 30, 255),
  });
  pin(level, 'top');

  // In the header beside the countdown, under the water counter: over the board it would cover
  // the top row of the tallest stages.
  const combo = pin(chip('combo', 212, 56, root, 228, 514), 'top', 'right');
  // The combo chip spans x 122 to 334 and y 486 to 542. That leaves 12 units to the timer, which
  // ends at 110, and 17 to the water counter, whose lower edge is at 559, so there is little room
  // for widening any of the three.
  label('tip', '连击x1', {
    parent: combo,
    x: -46,
    y: 2,
    size: 28,
    color: new Color(255, 226, 90, 255),
    outline: 3,
    outlineColor: INK_OUTLINE,
  });
  const bar = progressBar('progress', 84, 20, combo, 54, 0);
  bar.bar.progress = 1;
  // Hidden by opacity while the node stays active, so showing it means raising the opacity;
  // setting `active` would change nothing visible.
  combo.opacity = 0;

  // The tray is added before the buttons so that they are drawn on it. Its lower edge lies at
  // -644, slightly below the design screen, which leaves no gap at the bottom.
  const tray = picture('tray', BOARD_FRAME.tray, 704, 176);
  tray.y = -556;
  root.addChild(tray);
  pin(tray, 'bottom');
  const skills = pin(box('skills', 680, 140, root, 0, -548), 'bottom');
  // The order of the positions is the order of `PROP_BUTTONS`. Steps of 170 with buttons 132 wide
  // leave gaps of 38, and the outer edges at 321 stay inside the row's half width of 340.
  [-255, -85, 85, 255].forEach((x, i) => skills.addChild(buildSkill(i, x)));

  const pause = roundButton('btn_pause', 'pause', { parent: root, x: -296, y: 592, size: 86, shade: 'blue' });
  pin(pause, 'top', 'left');
  const skin1 = roundButton('btn_skin1', 'star', {
    parent: root,
    x: -296,
    y: 494,
    size: 70,
    shade: 'yellow',
  });
  // The button is built with the "star" icon, which is then replaced by the board's own picture;
  // the same goes for the moon below.
  swapIcon(skin1, BOARD_FRAME.sun);
  // Both skin buttons stand on the same spot, so only one of them may be active at a time.
  const skin2 = roundButton('btn_skin2', 'star', {
    parent: root,
    x: -296,
    y: 494,
    size: 70,
    shade: 'purple',
  });
  swapIcon(skin2, BOARD_FRAME.moon);
  for (const skin of [skin1, skin2]) pin(skin, 'top', 'left');
  // The day skin shows at start, so the button offers the night one.
  skin1.active = false;
  return root;
}

/**
 * Depends on the button having a child named "icon" with a sprite; if either is missing, the old
 * picture stays without any message.
 */
function swapIcon(button: Node, frame: string): void {
  const s = button.getChildByName('icon')?.getComponent(Sprite);
  if (s) s.spriteFrame = ResourceManager.instance.getSprite(frame);
}

/** The freeze overlay; it takes no touches. The registry attaches its `IceLayer` component. */
export function buildIceLayer(): Node {
  const root = box('IceLayer', SCREEN_W, SCREEN_H);
  root.addComponent(Widget).alignAll(0);
  root.addChild(picture('iceSp', BOARD_FRAME.ice, SCREEN_W, SCREEN_H));
  const flakes = box('flakes', SCREEN_W, SCREEN_H, root);
  const spots = [
    [-260, 420, 1.2],
    [230, 300, 0.9],
    [-180, -120, 0.8],
    [280, -260, 1.1],
    [-300, -420, 0.9],
    [-40, 180, 0.7],
  ] as const;
  spots.forEach(([x, y, s], i) => {
    const flake = picture('flake' + i, BOARD_FRAME.snowflake, 56, 56);
    flake.setPosition(x, y);
    flake.scale = s;
    const a = flake.addComponent(Animation);
    // Each flake has its own period, from 3 s for the first to 5 s for the sixth, so that they do
    // not drift in step.
    const d = 3 + i * 0.4;
    // Height and opacity return to their starting values, so they loop smoothly, while the angle
    // jumps from 120 back to 0 at the moment the flake is faintest. The height track holds
    // absolute values taken from `spots`, so moving a flake later through its y has no lasting
    // effect while the clip plays.
    a.addClip({
      name: 'drift',
      duration: d,
      loop: true,
      tracks: [
        {
          prop: 'angle',
          keys: [
            { t: 0, v: 0 },
            { t: d, v: 120 },
          ],
        },
        {
          prop: 'y',
          keys: [
            { t: 0, v: y },
            { t: d / 2, v: y - 24 },
            { t: d, v: y },
          ],
        },
        {
          prop: 'opacity',
          keys: [
            { t: 0, v: 140 },
            { t: d / 2, v: 255 },
            { t: d, v: 140 },
          ],
        },
      ],
    });
    a.playOnLoad = true;
    flakes.addChild(flake);
  });
  // A frost crystal on the stopped clock.
  const frost = picture('clockFrost', BOARD_FRAME.snowflake, 64, 64);
  // The height of 514 repeats the timer's place in `buildMainLayer` (540 - 26). The two layers
  // share no constant, so moving the timer means changing this too.
  frost.setPosition(150, 514);
  root.addChild(frost);
  return root;
}

/**
 * Puts the board's prefabs into the prefab folder; a second call changes nothing. The stages, the
 * item, the in-level screen and the freeze overlay take the build's form when they are built.
 */
export function registerBoardPrefabs(): void {
  // A function rather than a stored value, so the profile is read at each build and not once at
  // registration.
  const classic = (): boolean => profile().family === 'classic';
  for (const name of Object.keys(STAGES))
    addPrefab(name, () => (classic() ? classicStage(buildStage(name), name, buildLock) : buildStage(name)));
  // Only items created from the prefab pass through `plainItem` here. Those a stage already
  // contains come straight from `buildRow` and reach `classicStage` as part of the finished stage.
  addPrefab('Bottle', () => (classic() ? plainItem(buildBottle()) : buildBottle()));
  addPrefab('lock', buildLock);
  // The path is asked for at each build, because `buildTip` writes its two ends into the
  // animation.
  addPrefab('Tip', () => {
    const { from, to } = tipPath();
    return buildTip(from, to);
  });
  addPrefab('ClearCollect', buildClearCollect);
  addPrefab('Collect', buildCollect);
  addPrefab('TreePower', buildTreePower);
  addPrefab('MainLayer', () => (classic() ? classicMainLayer(buildMainLayer()) : buildMainLayer()));
  // This choice follows the profile's overlay scaling, not the family as the entries above do, so
  // the two settings can vary independently.
  addPrefab('IceLayer', () =>
    profile().iceOverlayScaling === 'visibleSize' ? buildIceLayer() : stretchedFrost(buildIceLayer()),
  );
}
