/**
 * Toasts: a short text on a capsule that shows over everything on the canvas, stays for a moment,
 * fades out and removes itself. No queue: toasts shown close together lie on top of each other.
 */
import { Color, Graphics, Label, Node, director, tween, warn } from '../../engine';

export type ToastGravity = 'CENTER' | 'TOP' | 'BOTTOM';

/** The background colour as red, green, blue and alpha, 0 to 255 each. */
export interface ToastColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface ToastOptions {
  /** Where on the canvas the toast stands; "CENTER" by default. */
  gravity?: ToastGravity | string;
  /** Seconds the toast stays fully visible before it fades; 1 by default. */
  duration?: number;
  /** Translucent grey by default. */
  bg_color?: ToastColor;
}

/** The two styles the game uses: refusals red at the top, confirmations green at the bottom. */
export const TOAST_REFUSAL: Readonly<ToastOptions> = Object.freeze({
  gravity: 'TOP',
  bg_color: Object.freeze({ r: 226, g: 69, b: 109, a: 255 }),
});
export const TOAST_CONFIRMATION: Readonly<ToastOptions> = Object.freeze({
  gravity: 'BOTTOM',
  bg_color: Object.freeze({ r: 102, g: 202, b: 28, a: 255 }),
});

const DEFAULT_COLOR: ToastColor = { r: 102, g: 102, b: 102, a: 200 };
const FONT_SIZE = 30;
const FADE_SECONDS = 0.3;
/** The node the toasts go on: the launch scene's canvas. */
export const CANVAS_NODE_NAME = 'Canvas';

const channel = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : fallback;

function colorOf(c: ToastColor | undefined): Color {
  if (!c || typeof c !== 'object')
    return new Color(DEFAULT_COLOR.r, DEFAULT_COLOR.g, DEFAULT_COLOR.b, DEFAULT_COLOR.a);
  return new Color(
    channel(c.r, DEFAULT_COLOR.r),
    channel(c.g, DEFAULT_COLOR.g),
    channel(c.b, DEFAULT_COLOR.b),
    channel(c.a, 255),
  );
}

export class ToastManager {
  private static _instance: ToastManager | null = null;

  static get instance(): ToastManager {
    return (ToastManager._instance ??= new ToastManager());
  }

  static getInstance(): ToastManager {
    return ToastManager.instance;
  }

  /** Puts one toast on the current scene's canvas and returns at once. */
  show(text = '', options: ToastOptions = {}): void {
    const gravity = options.gravity ?? 'CENTER';
    const duration =
      typeof options.duration === 'number' && Number.isFinite(options.duration) && options.duration >= 0
        ? options.duration
        : 1;
    const bg = colorOf(options.bg_color);
    const canvas = director.getScene().getChildByName(CANVAS_NODE_NAME);
    if (!canvas) {
      warn('Toast: no canvas in the scene for "' + text + '"');
      return;
    }
    const W = canvas.width;
    const H = canvas.height;
    const maxWidth = (W * 3) / 5;

    const toast = new Node('Toast');
    toast.group = 'ui';

    const labelNode = new Node('label');
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.horizontalAlign = 'center';
    label.verticalAlign = 'center';

    // The area is estimated from the character count, one font size per character.
    const textWidth = Array.from(text).length * FONT_SIZE;
    let width: number;
    if (textWidth > maxWidth) {
      width = maxWidth;
      labelNode.width = width;
      label.overflow = 'resize';
      label.enableWrapText = true;
    } else {
      width = textWidth;
      label.overflow = 'none';
      label.enableWrapText = false;
    }
    const lines = 1 + Math.floor(maxWidth > 0 ? textWidth / maxWidth : 0);
    const height = FONT_SIZE * lines;
    label.string = text;

    const r = height / 2 + 20;
    const g = toast.addComponent(Graphics);
    g.fillColor = bg;
    g.arc(-width / 2, 0, r, Math.PI / 2, (Math.PI * 3) / 2, true);
    g.lineTo(width / 2, -r);
    g.arc(width / 2, 0, r, -Math.PI / 2, Math.PI / 2, true);
    g.lineTo(-width / 2, r);
    g.close();
    g.fill();
    toast.setContentSize(width + 2 * r, 2 * r);

    toast.addChild(labelNode);
    labelNode.setPosition(0, 0);

    // Relative to the canvas centre, whatever the canvas's anchor.
    const cx = (0.5 - canvas.anchorX) * W;
    const cy = (0.5 - canvas.anchorY) * H;
    const dy = gravity === 'TOP' ? (H * 2) / 5 : gravity === 'BOTTOM' ? (-H * 2) / 5 : 0;
    toast.setPosition(cx, cy + dy);

    canvas.addChild(toast);
    tween(toast)
      .delay(duration)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => toast.destroy())
      .start();
  }
}
