/**
 * Layout checks over what a screen draws (the test hooks' `drawn`): labels and icons that cover
 * one another or stand off the screen, and the contrast of a text against what is around it.
 */
import type { DrawnPiece } from '../../src/testHooks';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Pictures that are icons (a player reads them like words); the rest are panels, buttons, art. */
const ICON_FRAMES = ['ui_icon_', 'rewardIcon', 'board_drop', 'board_padlock', 'board_lock', 'bottle'];

export const isIcon = (p: DrawnPiece): boolean =>
  p.kind === 'sprite' && ICON_FRAMES.some((f) => (p.frame ?? '').startsWith(f));

/** The labels and icons among the pieces. */
export const readable = (pieces: readonly DrawnPiece[]): DrawnPiece[] =>
  pieces.filter((p) => p.kind === 'label' || isIcon(p));

const name = (p: DrawnPiece): string => `${p.path}${p.text ? ` "${p.text}"` : ''}`;

/** Less than this much (CSS pixels, each way) is a touch, not an overlap. */
const SLACK = 2;

function cut(a: Box, b: Box): { w: number; h: number } {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return { w, h };
}

/**
 * Pairs of labels and icons that cover one another. A piece placed on another one (its child,
 * such as a count on an icon) is meant to, and so is any pair `together` says belongs together.
 */
export function overlaps(
  pieces: readonly DrawnPiece[],
  together: (a: DrawnPiece, b: DrawnPiece) => boolean = () => false,
): string[] {
  const seen = readable(pieces);
  const out: string[] = [];
  for (let i = 0; i < seen.length; i++)
    for (let j = i + 1; j < seen.length; j++) {
      const a = seen[i] as DrawnPiece;
      const b = seen[j] as DrawnPiece;
      if (a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`)) continue;
      if (together(a, b)) continue;
      const c = cut(a.box, b.box);
      if (c.w > SLACK && c.h > SLACK)
        out.push(`${name(a)} and ${name(b)} overlap by ${c.w.toFixed(0)}×${c.h.toFixed(0)} px`);
    }
  return out;
}

/** Labels and icons not wholly inside a `width` × `height` window. */
export function offScreen(pieces: readonly DrawnPiece[], width: number, height: number): string[] {
  return readable(pieces)
    .filter(
      (p) =>
        p.box.x < -SLACK ||
        p.box.y < -SLACK ||
        p.box.x + p.box.width > width + SLACK ||
        p.box.y + p.box.height > height + SLACK,
    )
    .map(
      (p) =>
        `${name(p)} leaves the ${width}×${height} screen: ` +
        `${p.box.x.toFixed(0)},${p.box.y.toFixed(0)} ${p.box.width.toFixed(0)}×${p.box.height.toFixed(0)}`,
    );
}

const linear = (v: number): number => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]): number =>
  0.2126 * linear(r as number) + 0.7152 * linear(g as number) + 0.0722 * linear(b as number);

/** The WCAG contrast ratio of two colours (1 to 21). */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A text colour with its alpha laid over the background. */
export function over(text: readonly number[], background: readonly number[]): number[] {
  const a = text[3] ?? 1;
  return [0, 1, 2].map((i) => (text[i] as number) * a + (background[i] as number) * (1 - a));
}
