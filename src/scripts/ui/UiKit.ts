/**
 * Builders for the screens' node trees, so that every dialog shares one look: a dimmed backdrop,
 * a cream panel with a ribbon title, glossy buttons with labels or icons, chips and bars. Pictures
 * come from the sprite folder by name; prefabs are built after loading, so they are all there.
 */
import {
  BlockInputEvents,
  Button,
  Color,
  Graphics,
  Label,
  Node,
  ProgressBar,
  Sprite,
  Widget,
} from '../../engine';
import type { HAlign, Overflow } from '../../engine';
import { UI_FRAME } from '../../assets/ui';
import type { ButtonShade, UiIconName } from '../../assets/ui';
import { ResourceManager } from '../manager/ResourceManager';

export const SCREEN_W = 720;
export const SCREEN_H = 1280;

/** Text colours of the kit. */
export const INK = new Color(74, 46, 26, 255);
/** Dark enough for small text on the panels' shaded lower part (at least 4.5:1). */
export const INK_SOFT = new Color(120, 86, 60, 255);
export const WHITE = new Color(255, 255, 255, 255);
export const OUTLINE = new Color(90, 50, 18, 255);

export function frame(name: string): ReturnType<ResourceManager['getSprite']> {
  return ResourceManager.instance.getSprite(name);
}

/** A node with a size, optionally under a parent at (x, y). */
export function box(name: string, w = 0, h = 0, parent?: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

export interface SpriteOpts {
  parent?: Node;
  x?: number;
  y?: number;
  /** Size; the frame's own size when omitted. */
  w?: number;
  h?: number;
  sliced?: boolean;
}

/** A node showing a picture of the sprite folder. */
export function sprite(name: string, frameName: string, o: SpriteOpts = {}): Node {
  const n = box(name, 0, 0, o.parent, o.x ?? 0, o.y ?? 0);
  const s = n.addComponent(Sprite);
  const f = frame(frameName);
  if (o.w !== undefined || o.h !== undefined) s.sizeMode = 'custom';
  if (o.sliced) s.type = 'sliced';
  s.spriteFrame = f ?? null;
  if (o.w !== undefined || o.h !== undefined) n.setContentSize(o.w ?? f?.width ?? 0, o.h ?? f?.height ?? 0);
  return n;
}

export function icon(name: string, iconName: UiIconName, size: number, parent?: Node, x = 0, y = 0): Node {
  return sprite(name, UI_FRAME.icon(iconName), { parent, x, y, w: size, h: size });
}

export interface LabelOpts {
  parent?: Node;
  x?: number;
  y?: number;
  size?: number;
  color?: Color;
  bold?: boolean;
  /** Outline width in pixels (0 = none). */
  outline?: number;
  outlineColor?: Color;
  /** A fixed box for wrapping or clamping text. */
  width?: number;
  height?: number;
  align?: HAlign;
  overflow?: Overflow;
}

export function label(name: string, text: string, o: LabelOpts = {}): Node {
  // Configured before it is attached, so that its first layout already sees the final settings.
  const n = box(name, o.width ?? 0, o.height ?? 0, undefined, o.x ?? 0, o.y ?? 0);
  n.color = (o.color ?? INK).clone();
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? 32;
  l.bold = o.bold ?? true;
  l.horizontalAlign = o.align ?? 'center';
  if (o.width !== undefined) l.overflow = o.overflow ?? (o.height !== undefined ? 'shrink' : 'resize');
  if (o.outline) {
    l.outlineWidth = o.outline;
    l.outlineColor = (o.outlineColor ?? OUTLINE).clone();
  }
  l.string = text;
  o.parent?.addChild(n);
  return n;
}

export interface ButtonOpts {
  parent?: Node;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  shade?: ButtonShade;
  text?: string;
  textSize?: number;
  /** An icon on the left of the text, or alone when there is no text. */
  icon?: UiIconName;
  iconSize?: number;
}

/** A glossy button; its text is the child "label" (and the icon the child "icon"). */
export function button(name: string, o: ButtonOpts = {}): Node {
  const w = o.w ?? 260;
  const h = o.h ?? 96;
  const n = sprite(name, UI_FRAME.button(o.shade ?? 'green'), {
    parent: o.parent,
    x: o.x,
    y: o.y,
    w,
    h,
    sliced: true,
  });
  n.addComponent(Button);
  const iconSize = o.iconSize ?? Math.round(h * 0.56);
  const hasText = o.text !== undefined && o.text !== '';
  if (o.icon) {
    const ix = hasText ? -w / 2 + 22 + iconSize / 2 : 0;
    icon('icon', o.icon, iconSize, n, ix, 4);
  }
  if (o.text !== undefined) {
    const textW = w - 28 - (o.icon && hasText ? iconSize + 10 : 0);
    const lx = o.icon && hasText ? (iconSize + 10) / 2 : 0;
    label('label', o.text, {
      parent: n,
      x: lx,
      y: 4,
      size: o.textSize ?? Math.round(h * 0.36),
      color: WHITE,
      outline: 3,
      outlineColor: new Color(0, 0, 0, 90),
      width: textW,
      height: h * 0.6,
      overflow: 'shrink',
    });
  }
  return n;
}

/** A round button with an icon (settings, pause, plus). */
export function roundButton(
  name: string,
  iconName: UiIconName,
  o: { parent?: Node; x?: number; y?: number; size?: number; shade?: ButtonShade } = {},
): Node {
  const size = o.size ?? 88;
  const n = sprite(name, UI_FRAME.round(o.shade ?? 'blue'), {
    parent: o.parent,
    x: o.x,
    y: o.y,
    w: size,
    h: size,
  });
  n.addComponent(Button);
  icon('icon', iconName, Math.round(size * 0.56), n, 0, 2);
  return n;
}

export function closeButton(parent: Node, x: number, y: number, name = 'btn_close'): Node {
  const n = sprite(name, UI_FRAME.close, { parent, x, y, w: 76, h: 76 });
  n.addComponent(Button);
  return n;
}

export type Edge = 'top' | 'bottom' | 'left' | 'right';

/**
 * Keeps a node as far from the given edges of its parent as it stands now, in the 720 × 1280
 * layout: on a taller or wider screen it moves with those edges. Call it once the node is placed.
 */
export function pin(node: Node, ...edges: Edge[]): Node {
  const p = node.parent;
  if (!p) return node;
  const w = node.width * Math.abs(node.scaleX);
  const h = node.height * Math.abs(node.scaleY);
  // The node's box from the parent's left and bottom edges.
  const left = node.x - node.anchorX * w + p.anchorX * p.width;
  const bottom = node.y - node.anchorY * h + p.anchorY * p.height;
  const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
  for (const edge of edges) {
    if (edge === 'left') {
      widget.isAlignLeft = true;
      widget.left = left;
    } else if (edge === 'right') {
      widget.isAlignRight = true;
      widget.right = p.width - left - w;
    } else if (edge === 'bottom') {
      widget.isAlignBottom = true;
      widget.bottom = bottom;
    } else {
      widget.isAlignTop = true;
      widget.top = p.height - bottom - h;
    }
  }
  return node;
}

/** The full-screen root of a layer: as large as the design screen, centred. */
export function layerRoot(name: string): Node {
  const n = box(name, SCREEN_W, SCREEN_H);
  n.addComponent(Widget).alignAll(0);
  return n;
}

/** How many design screens a dimmer spans each way: wider than any window's visible area. */
const DIM_SPAN = 8;

/** A dark backdrop that swallows touches, so nothing under a dialog can be pressed. */
export function dimmer(parent: Node, alpha = 160, name = 'mask'): Node {
  const w = SCREEN_W * DIM_SPAN;
  const h = SCREEN_H * DIM_SPAN;
  const n = box(name, w, h, parent);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(12, 16, 32, alpha);
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  n.addComponent(BlockInputEvents);
  return n;
}

/** A cream dialog panel; with a title, a red ribbon across its top edge. */
export function panel(
  name: string,
  w: number,
  h: number,
  o: { parent?: Node; x?: number; y?: number; title?: string } = {},
): Node {
  const n = sprite(name, UI_FRAME.panel, { parent: o.parent, x: o.x, y: o.y, w, h, sliced: true });
  n.addComponent(BlockInputEvents);
  if (o.title !== undefined) {
    const rw = Math.min(w + 60, Math.max(360, o.title.length * 46 + 200));
    const r = sprite('title', UI_FRAME.ribbon, { parent: n, y: h / 2 - 8, w: rw, h: 100, sliced: true });
    label('label', o.title, {
      parent: r,
      y: 12,
      size: 44,
      color: WHITE,
      outline: 4,
      outlineColor: new Color(140, 20, 30, 255),
      width: rw - 200,
      height: 60,
    });
  }
  return n;
}

/** A dark translucent pill, for counters over the background. */
export function chip(name: string, w: number, h: number, parent?: Node, x = 0, y = 0): Node {
  return sprite(name, UI_FRAME.chip, { parent, x, y, w, h, sliced: true });
}

/** A small red badge with a number, its text in the child "label". */
export function badge(name: string, text: string, parent?: Node, x = 0, y = 0): Node {
  const n = sprite(name, UI_FRAME.badge, { parent, x, y, w: 44, h: 44 });
  label('label', text, { parent: n, y: 1, size: 24, color: WHITE, width: 40, height: 30 });
  return n;
}

/** A horizontal bar: the back, and the fill as a filled sprite child "bar" driven by a ProgressBar. */
export function progressBar(
  name: string,
  w: number,
  h: number,
  parent?: Node,
  x = 0,
  y = 0,
): { node: Node; bar: ProgressBar; fill: Sprite } {
  const n = sprite(name, UI_FRAME.barBack, { parent, x, y, w, h, sliced: true });
  const fillNode = sprite('bar', UI_FRAME.barFill, { parent: n, w: w - 8, h: h - 8 });
  const fill = fillNode.getComponent(Sprite) as Sprite;
  fill.type = 'filled';
  fill.fillType = 'horizontal';
  const bar = n.addComponent(ProgressBar);
  bar.mode = 'filled';
  bar.barSprite = fill;
  return { node: n, bar, fill };
}
