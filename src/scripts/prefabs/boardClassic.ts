/**
 * The classic builds' board prefabs, made from the primary ones: stages that carry their own locks,
 * an item without the held highlight, and an in-level screen without stock badges, guide bubbles or
 * skin buttons (every prop is paid by a video, so each button shows the video mark).
 */
import { Label, Widget } from '../../engine';
import type { Node } from '../../engine';
import { UI_FRAME } from '../../assets/ui';
import { Bottle } from '../game/Bottle';
import { icon, sprite } from '../ui/UiKit';

/** A lock authored on a stage: the container it closes (child position) and its start count. */
export interface StageLock {
  readonly container: number;
  readonly count: number;
}

/**
 * The locks of the classic stages. Each later stage closes more, for longer; Level7 serves level 7
 * and every level after it. At least three containers of each stage stay open, so the first
 * clears can always be made.
 */
export const CLASSIC_STAGE_LOCKS: Readonly<Record<string, readonly StageLock[]>> = Object.freeze({
  Level3: [{ container: 4, count: 1 }],
  Level4: [{ container: 1, count: 2 }],
  Level5: [
    { container: 0, count: 1 },
    { container: 8, count: 3 },
  ],
  Level6: [
    { container: 3, count: 2 },
    { container: 9, count: 3 },
  ],
  Level7: [
    { container: 1, count: 2 },
    { container: 6, count: 3 },
    { container: 11, count: 4 },
  ],
});

/** The item without its held highlight: only "body" with its shade. */
export function plainItem(item: Node): Node {
  item.getChildByName('light')?.destroy();
  const b = item.getComponent(Bottle);
  if (b) b.lightSp = null;
  return item;
}

/**
 * A stage with its classic locks: each a "lock" node with its count in "num", added as the last
 * child of its container so that it draws over the rows and takes their touches.
 */
export function classicStage(stage: Node, name: string, makeLock: () => Node): Node {
  const containers = stage.getChildByName('Containers')?.children ?? [];
  for (const c of containers)
    for (const row of c.children)
      for (const slot of row.children) for (const item of slot.children) plainItem(item);
  for (const { container, count } of CLASSIC_STAGE_LOCKS[name] ?? []) {
    const vase = containers[container];
    if (!vase) continue;
    const lock = makeLock();
    const num = lock.getChildByName('num')?.getComponent(Label);
    if (num) num.string = String(count);
    vase.addChild(lock);
  }
  return stage;
}

/** The classic in-level screen: no skin buttons, and prop buttons with a video mark only. */
export function classicMainLayer(root: Node): Node {
  for (const name of ['btn_skin1', 'btn_skin2']) root.getChildByName(name)?.destroy();
  for (const button of root.getChildByName('skills')?.children ?? []) {
    for (const name of ['skillBubble', 'icon_video', 'skillNum']) button.getChildByName(name)?.destroy();
    const mark = sprite('videoMark', UI_FRAME.round('green'), { parent: button, x: 50, y: 50, w: 48, h: 48 });
    icon('icon', 'video', 28, mark, 0, 1);
  }
  return root;
}

/**
 * The frost of the builds that do not scale it: it stretches with the overlay, which spans the
 * visible screen, so that it still covers a wide or tall window.
 */
export function stretchedFrost(root: Node): Node {
  root.getChildByName('iceSp')?.addComponent(Widget).alignAll(0);
  return root;
}
