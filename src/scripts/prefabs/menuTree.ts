/**
 * The classic menu's garden: a tree on its mound that is itself the button, the pointing hand and
 * the tip that invite a watering; and "Cloud", the burst of cloud puffs that greets a new stage.
 */
import type { Node } from '../../engine';
import { Animation, Button, tween } from '../../engine';
import type { Track } from '../../engine';
import { TREE_FRAME, UI_FRAME } from '../../assets/ui';
import { SCREEN_FRAME } from '../../assets/ui/screenArt';
import * as K from '../ui/UiKit';
import { BROWN } from './common';

/** The cloud burst's one clip. */
export const CLOUD_CLIP = 'burst';
const CLOUD_SECONDS = 0.9;
const PUFFS = 7;
const SPARKLES = 6;
/** The burst stands around the crown, above the middle of the tree node. */
const CLOUD_Y = 20;

/** The tree garden under the menu's root: `tree` with `body` (the button), `icon_hand`, `levelTips`. */
export function treeGarden(root: Node, y = 7): Node {
  const { stageW, stageH } = TREE_FRAME;
  const tree = K.box('tree', stageW, stageH, root, 0, y);
  // The garden's fence stands behind the mound the tree grows on.
  K.sprite('fence', TREE_FRAME.fence, { parent: tree, y: -196, w: 600, h: 96 });
  const body = K.sprite('body', 'shu1', { parent: tree, w: stageW, h: stageH });
  const button = body.addComponent(Button);
  button.zoomScale = 0.96;
  wateringInvite(tree, { x: 190, y: -108 }, { size: 84, x: 156, y: -214 });
  return tree;
}

/** The invitation to water a garden: the tip "levelTips" and the nudging hand "icon_hand". */
export function wateringInvite(
  garden: Node,
  tip: { x: number; y: number },
  hand: { size: number; x: number; y: number },
): void {
  const tips = K.sprite('levelTips', UI_FRAME.bubble, {
    parent: garden,
    x: tip.x,
    y: tip.y,
    w: 170,
    h: 84,
    sliced: true,
  });
  K.label('label', '升级花园', { parent: tips, y: 10, size: 28, color: BROWN, width: 150, height: 40 });
  const pointer = K.icon('icon_hand', 'hand', hand.size, garden, hand.x, hand.y);
  pointer.angle = 30;
  tween(pointer)
    .repeatForever(
      tween<Node>()
        .by(0.4, { x: -14, y: 14 }, { easing: 'quadOut' })
        .by(0.4, { x: 14, y: -14 }, { easing: 'quadIn' }),
    )
    .start();
}

/** Keyframes of one value at 0, the peak and the end of the burst. */
function keys(from: number, mid: number, to: number, peak = 0.35): Track['keys'] {
  return [
    { t: 0, v: from },
    { t: CLOUD_SECONDS * peak, v: mid },
    { t: CLOUD_SECONDS, v: to },
  ];
}

/**
 * "Cloud": seven puffs swell out of the middle and drift apart while they fade, with a ring of
 * sparkles; one pass of 0.9 s, after which the effect manager takes the node away.
 */
export function buildCloud(): Node {
  const root = K.box('Cloud', 420, 360);
  const anim = root.addComponent(Animation);
  const tracks: Track[] = [];
  for (let i = 0; i < PUFFS; i++) {
    const a = (i / PUFFS) * Math.PI * 2 + 0.3;
    const reach = 120 + 30 * (i % 2);
    const name = `puff${i}`;
    const puff = K.sprite(name, TREE_FRAME.cloudPuff, { parent: root, w: 150, h: 104 });
    puff.setPosition(0, CLOUD_Y);
    puff.opacity = 0;
    const x = Math.cos(a) * reach;
    const y = CLOUD_Y + Math.sin(a) * reach * 0.7;
    tracks.push(
      { path: name, prop: 'x', keys: keys(x * 0.2, x * 0.8, x) },
      {
        path: name,
        prop: 'y',
        keys: keys(CLOUD_Y + (y - CLOUD_Y) * 0.2, CLOUD_Y + (y - CLOUD_Y) * 0.8, y + 20),
      },
      { path: name, prop: 'scale', keys: keys(0.35, 1.05, 1.25) },
      { path: name, prop: 'opacity', keys: keys(0, 255, 0) },
    );
  }
  for (let i = 0; i < SPARKLES; i++) {
    const a = (i / SPARKLES) * Math.PI * 2;
    const name = `sparkle${i}`;
    const s = K.sprite(name, SCREEN_FRAME.sparkle, { parent: root, w: 52, h: 52 });
    s.setPosition(0, CLOUD_Y);
    s.opacity = 0;
    const x = Math.cos(a) * 190;
    const y = CLOUD_Y + Math.sin(a) * 150;
    tracks.push(
      { path: name, prop: 'x', keys: keys(0, x * 0.7, x, 0.5) },
      { path: name, prop: 'y', keys: keys(CLOUD_Y, CLOUD_Y + (y - CLOUD_Y) * 0.7, y, 0.5) },
      { path: name, prop: 'scale', keys: keys(0.2, 1.2, 0.6, 0.5) },
      { path: name, prop: 'opacity', keys: keys(0, 255, 0, 0.5) },
    );
  }
  anim.addClip({ name: CLOUD_CLIP, duration: CLOUD_SECONDS, tracks });
  return root;
}
