/**
 * What a player sees of a node tree, for the layout checks of the browser tests: every label and
 * sprite that is drawn, with the box it covers in world units (a label's box is its drawn text,
 * not its node), cut by the masks above it.
 */
import { Label, Mask, Rect, Sprite, measureText } from './engine';
import type { Node } from './engine';

export interface DrawnPiece {
  /** Path from the scene root. */
  path: string;
  kind: 'label' | 'sprite';
  /** The picture's name (sprites). */
  frame: string | null;
  /** The text (labels). */
  text: string | null;
  /** The CSS font the text is drawn in (labels). */
  font: string | null;
  /** Text colour as drawn: red, green, blue 0–255 and alpha 0–1 with the opacities above it. */
  color: [number, number, number, number] | null;
  /** Opacity as drawn, 0–1. */
  alpha: number;
  /** Covered box in world units, y up. */
  box: { x: number; y: number; width: number; height: number };
}

function worldBox(n: Node, local: Rect): Rect {
  const m = n.getWorldMatrix();
  const pts = [
    m.apply(local.x, local.y),
    m.apply(local.xMax, local.y),
    m.apply(local.x, local.yMax),
    m.apply(local.xMax, local.yMax),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}

/** The drawn text's box in the label node's space: measured lines, one em high each. */
function textRect(label: Label): Rect {
  const n = label.node;
  const lines = label.getLines();
  const size = label.actualFontSize;
  const lh = label.lineHeight * (size / label.fontSize);
  const font = label.font(size);
  const width = Math.max(0, ...lines.map((l) => measureText(l, font, size)));
  const left = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  const x =
    label.horizontalAlign === 'left'
      ? left
      : label.horizontalAlign === 'right'
        ? left + n.width - width
        : left + (n.width - width) / 2;
  const total = lines.length * lh;
  const offset =
    label.verticalAlign === 'top'
      ? 0
      : label.verticalAlign === 'bottom'
        ? n.height - total
        : (n.height - total) / 2;
  // Ink from half an em above the first line's middle to half an em below the last one's.
  const first = top - offset - lh / 2;
  const last = first - (lines.length - 1) * lh;
  const r = new Rect(x, last - size / 2, width, first - last + size);
  if (label.overflow !== 'clamp') return r;
  return intersect(r, new Rect(left, top - n.height, n.width, n.height));
}

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.xMax, b.xMax) - x;
  const h = Math.min(a.yMax, b.yMax) - y;
  return new Rect(x, y, Math.max(0, w), Math.max(0, h));
}

/** Labels with text and sprites with a picture under `root`, drawn and not fully masked away. */
export function drawnPieces(root: Node, rootPath: string): DrawnPiece[] {
  const out: DrawnPiece[] = [];
  const walk = (n: Node, path: string, alpha: number, clip: Rect | null): void => {
    if (!n.active) return;
    const a = alpha * (n.opacity / 255);
    if (a <= 0.01) return;
    const label = n.getComponent(Label);
    const sprite = n.getComponent(Sprite);
    const add = (kind: DrawnPiece['kind'], local: Rect): void => {
      let box = worldBox(n, local);
      if (clip) box = intersect(box, clip);
      if (box.width <= 0.5 || box.height <= 0.5) return;
      out.push({
        path,
        kind,
        frame: kind === 'sprite' ? (sprite?.spriteFrame?.name ?? null) : null,
        text: kind === 'label' ? (label?.string ?? null) : null,
        font: kind === 'label' && label ? label.font(label.actualFontSize) : null,
        color: kind === 'label' ? [n.color.r, n.color.g, n.color.b, a * (n.color.a / 255)] : null,
        alpha: a,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      });
    };
    if (label?.enabled && label.string) add('label', textRect(label));
    if (sprite?.enabled && sprite.spriteFrame) add('sprite', n.getLocalRect());
    let inner = clip;
    const mask = n.getComponent(Mask);
    if (mask?.enabled) {
      const box = worldBox(n, n.getLocalRect());
      inner = clip ? intersect(clip, box) : box;
    }
    for (const c of n.children) walk(c, `${path}/${c.name}`, a, inner);
  };
  let alpha = 1;
  let shown = true;
  for (let p = root.parent; p; p = p.parent) {
    alpha *= p.opacity / 255;
    shown &&= p.active;
  }
  if (shown) walk(root, rootPath, alpha, null);
  return out;
}
