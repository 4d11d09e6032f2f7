/**
 * Label: text with font size, colour (the node's colour), alignment, wrapping and overflow modes.
 * Layout is computed when the text or its settings change, not every frame, and the text is
 * rendered once into a picture of its own, drawn like a sprite until its text, look, colour, the
 * scale it shows at or the fonts change.
 */
import { Component } from '../component';
import { Color } from '../math';
import type { Bounds, Canvas2D, PaintCanvas } from '../render';
import { DEFAULT_FONT_FAMILY, createCanvas, drawInfo, measureText, textEpoch } from '../render';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: cut at the box; shrink: smaller font to fit;
 * resize: fixed width, wraps, the height follows. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Punctuation that closes a phrase and so never starts a line. */
const CLOSING = /^[，。、；：？！）》」』】〉〕〗〙〛”’…％,.;:?!)\]}%]+$/u;
const SPACE = /^\s+$/;
/** A picture painted for a larger scale serves down to this share of it before it is painted again. */
const PICTURE_RANGE = 1.5;
/** Longest side of a text picture, in pixels. */
const MAX_PICTURE = 4096;

/** Everything a label's look depends on besides its node's transform and opacity. */
interface Look {
  lines: readonly string[];
  size: number;
  font: string;
  hAlign: HAlign;
  vAlign: VAlign;
  overflow: Overflow;
  lineHeight: number;
  w: number;
  h: number;
  ax: number;
  ay: number;
  outline: number;
  outlineColor: string;
  shadow: string;
  shadowY: number;
  color: string;
  epoch: number;
}

function sameLook(p: Look, q: Look): boolean {
  return (
    p.lines === q.lines &&
    p.size === q.size &&
    p.font === q.font &&
    p.hAlign === q.hAlign &&
    p.vAlign === q.vAlign &&
    p.overflow === q.overflow &&
    p.lineHeight === q.lineHeight &&
    p.w === q.w &&
    p.h === q.h &&
    p.ax === q.ax &&
    p.ay === q.ay &&
    p.outline === q.outline &&
    p.outlineColor === q.outlineColor &&
    p.shadow === q.shadow &&
    p.shadowY === q.shadowY &&
    p.color === q.color &&
    p.epoch === q.epoch
  );
}

/** The text's picture: its look, the scale it was painted for and where it sits (y down). */
interface Picture {
  look: Look;
  canvas: PaintCanvas;
  scale: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 0;
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _bold = false;
  fontFamily = DEFAULT_FONT_FAMILY;
  horizontalAlign: HAlign = 'center';
  verticalAlign: VAlign = 'center';
  /** Outline drawn around the glyphs (0 = none). */
  outlineWidth = 0;
  outlineColor: Color = new Color(0, 0, 0, 255);
  /** Soft drop shadow under the glyphs. */
  shadowColor: Color | null = null;
  shadowOffsetY = -3;

  private lines: string[] = [];
  private drawSize = 0;
  private dirty = true;
  private laidOutFor = '';
  /** The look last weighed by `drawChanged`. */
  private lastLook: Look | null = null;
  /** The settings `lastLook` was built from, so that a frame in which none changed builds nothing. */
  /** A setting the layout depends on changed since `lastLook` was weighed. */
  private lookStale = true;
  private readonly held = {
    w: NaN,
    h: 0,
    ax: 0,
    ay: 0,
    color: new Color(),
    epoch: 0,
    family: '',
    hAlign: 'center' as HAlign,
    vAlign: 'center' as VAlign,
    outline: 0,
    outlineColor: new Color(),
    shadow: false,
    shadowColor: new Color(),
    shadowY: 0,
  };
  private picture: Picture | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? '');
    if (s === this._string) return;
    this._string = s;
    this.markDirty();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.markDirty();
  }

  /** 0 means 1.2 × the font size. */
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.markDirty();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.markDirty();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.markDirty();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.markDirty();
  }

  /** The wrapped lines as they will be drawn (lays out first). */
  getLines(): readonly string[] {
    this.layout();
    return this.lines;
  }

  /** The font size actually drawn (smaller than `fontSize` when shrunk). */
  get actualFontSize(): number {
    this.layout();
    return this.drawSize;
  }

  font(size = this._fontSize): string {
    return `${this._bold ? 'bold ' : ''}${size}px ${this.fontFamily}`;
  }

  onLoad(): void {
    this.layout();
  }

  private markDirty(): void {
    this.dirty = true;
    this.lookStale = true;
    if (this.node) this.layout();
  }

  private wrapLines(size: number, maxWidth: number | null): string[] {
    const out: string[] = [];
    const font = this.font(size);
    for (const para of this._string.split('\n')) {
      if (maxWidth === null || !this._wrap) {
        out.push(para);
        continue;
      }
      const fits = (text: string): boolean => measureText(text, font, size) <= maxWidth + 0.01;
      // Break between any two characters for CJK, at spaces for words where possible.
      const tokens = para.match(
        /[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]+|\s+/g,
      ) ?? [''];
      let line: string[] = [];
      for (const tok of tokens) {
        const text = line.join('');
        if (!line.length || fits(text + tok)) line.push(tok);
        else if (CLOSING.test(tok)) {
          // Closing punctuation never starts a line: the word before it goes down with it, or it
          // stays behind when the line holds nothing else.
          let k = line.length - 1;
          while (k > 0 && (CLOSING.test(line[k] as string) || SPACE.test(line[k] as string))) k--;
          if (k > 0) {
            out.push(line.slice(0, k).join('').replace(/\s+$/, ''));
            line = line.slice(k);
          }
          line.push(tok);
        } else {
          out.push(text.replace(/\s+$/, ''));
          const rest = tok.trimStart();
          line = rest ? [rest] : [];
        }
        // A single token wider than the box is broken by characters (the first one of a line too),
        // never just before closing punctuation.
        let joined = line.join('');
        while (!fits(joined) && joined.length > 1) {
          let cut = joined.length - 1;
          while (cut > 1 && !fits(joined.slice(0, cut))) cut--;
          while (cut > 0 && CLOSING.test(joined.charAt(cut))) cut--;
          if (cut === 0) break;
          out.push(joined.slice(0, cut));
          joined = joined.slice(cut);
          line = [joined];
        }
      }
      out.push(line.join(''));
    }
    return out;
  }

  private layout(): void {
    // Fonts arriving change the widths: the text is laid out again.
    const key = `${this.node?.width}x${this.node?.height}@${textEpoch()}`;
    if (!this.dirty && key === this.laidOutFor) return;
    this.dirty = false;
    const n = this.node;
    if (!n) return;
    let size = this._fontSize;
    const lh = (s: number): number =>
      this._lineHeight ? (this._lineHeight * s) / this._fontSize : Math.round(s * 1.2);
    if (this._overflow === 'none') {
      this.lines = this._string.split('\n');
      // An empty label keeps its box, so that settings made before the text do not lose it.
      if (!this._string) {
        this.drawSize = size;
        this.laidOutFor = `${n.width}x${n.height}@${textEpoch()}`;
        return;
      }
      const w = Math.max(0, ...this.lines.map((l) => measureText(l, this.font(size), size)));
      n.setContentSize(Math.ceil(w), this.lines.length * lh(size));
    } else if (this._overflow === 'resize') {
      this.lines = this.wrapLines(size, n.width);
      n.height = this.lines.length * lh(size);
    } else if (this._overflow === 'shrink') {
      for (; size > 4; size -= 1) {
        this.lines = this.wrapLines(size, n.width);
        const tooWide = this.lines.some((l) => measureText(l, this.font(size), size) > n.width + 0.01);
        if (!tooWide && this.lines.length * lh(size) <= n.height + 0.01) break;
      }
    } else {
      this.lines = this.wrapLines(size, n.width);
    }
    this.drawSize = size;
    this.laidOutFor = `${n.width}x${n.height}@${textEpoch()}`;
  }

  /** The look as it stands (lays out first); the same object while nothing changed. */
  private look(): Look {
    const last0 = this.lastLook;
    if (last0 && !this.lookStale && !this.dirty && this.sameInputs()) return last0;
    this.lookStale = false;
    this.layout();
    const n = this.node;
    const look: Look = {
      lines: this.lines,
      size: this.drawSize,
      font: this.font(this.drawSize),
      hAlign: this.horizontalAlign,
      vAlign: this.verticalAlign,
      overflow: this._overflow,
      lineHeight: this._lineHeight,
      w: n.width,
      h: n.height,
      ax: n.anchorX,
      ay: n.anchorY,
      outline: this.outlineWidth,
      outlineColor: this.outlineWidth > 0 ? this.outlineColor.css() : '',
      shadow: this.shadowColor ? this.shadowColor.css() : '',
      shadowY: this.shadowOffsetY,
      color: n.color.css(),
      epoch: textEpoch(),
    };
    const last = this.lastLook;
    this.holdInputs();
    if (last && sameLook(last, look)) return last;
    this.lastLook = look;
    return look;
  }

  /** Holds what `look` reads besides the laid-out lines, which follow from these and the text. */
  private holdInputs(): void {
    const n = this.node;
    const h = this.held;
    h.w = n.width;
    h.h = n.height;
    h.ax = n.anchorX;
    h.ay = n.anchorY;
    h.color.set(n.color);
    h.epoch = textEpoch();
    h.family = this.fontFamily;
    h.hAlign = this.horizontalAlign;
    h.vAlign = this.verticalAlign;
    h.outline = this.outlineWidth;
    h.outlineColor.set(this.outlineColor);
    h.shadow = this.shadowColor !== null;
    if (this.shadowColor) h.shadowColor.set(this.shadowColor);
    h.shadowY = this.shadowOffsetY;
  }

  private sameInputs(): boolean {
    const n = this.node;
    const h = this.held;
    const sh = this.shadowColor;
    return (
      h.w === n.width &&
      h.h === n.height &&
      h.ax === n.anchorX &&
      h.ay === n.anchorY &&
      h.color.equals(n.color) &&
      h.epoch === textEpoch() &&
      h.family === this.fontFamily &&
      h.hAlign === this.horizontalAlign &&
      h.vAlign === this.verticalAlign &&
      h.outline === this.outlineWidth &&
      h.outlineColor.equals(this.outlineColor) &&
      h.shadow === (sh !== null) &&
      (sh === null || h.shadowColor.equals(sh)) &&
      h.shadowY === this.shadowOffsetY
    );
  }

  drawChanged(): boolean {
    const last = this.lastLook;
    return this.look() !== last;
  }

  /** Where the text's glyphs may reach, y down (its picture's place). */
  private extent(look: Look): { x: number; y: number; w: number; h: number } {
    const size = look.size;
    const lh = this.lineStep(look);
    const left = -look.ax * look.w;
    const top = (1 - look.ay) * look.h;
    const total = look.lines.length * lh;
    const y = look.vAlign === 'top' ? 0 : look.vAlign === 'bottom' ? look.h - total : (look.h - total) / 2;
    const x = look.hAlign === 'left' ? left : look.hAlign === 'right' ? left + look.w : left + look.w / 2;
    const k = look.hAlign === 'left' ? 0 : look.hAlign === 'right' ? 1 : 0.5;
    let x0 = left;
    let x1 = left + look.w;
    for (const line of look.lines) {
      const lw = measureText(line, look.font, size);
      x0 = Math.min(x0, x - lw * k);
      x1 = Math.max(x1, x - lw * k + lw);
    }
    // Glyphs overhang their advance a little, outlines and shadows more.
    const pad = look.outline + Math.ceil(size * 0.25) + 1;
    const shadow = look.shadow ? Math.abs(look.shadowY) : 0;
    let y0 = Math.min(-top, -top + y) - pad - shadow;
    let y1 = Math.max(-top + look.h, -top + y + total) + pad + shadow;
    x0 -= pad;
    x1 += pad;
    if (look.overflow === 'clamp') {
      x0 = Math.max(x0, left);
      x1 = Math.min(x1, left + look.w);
      y0 = Math.max(y0, -top);
      y1 = Math.min(y1, -top + look.h);
    }
    return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
  }

  private lineStep(look: Look): number {
    return look.lineHeight ? (look.lineHeight * look.size) / this._fontSize : Math.round(look.size * 1.2);
  }

  renderBounds(out: Bounds): boolean {
    const look = this.lastLook ?? this.look();
    const e = this.picture?.look === look ? this.picture : this.extent(look);
    out.x0 = e.x;
    out.x1 = e.x + e.w;
    // The extent is y down; the node's space is y up.
    out.y0 = -(e.y + e.h);
    out.y1 = -e.y;
    return true;
  }

  /** The picture for `look` at `scale` device pixels per unit: the one kept, or a new one. */
  private pictureFor(look: Look, scale: number): Picture | null {
    const p = this.picture;
    if (p && p.look === look && p.scale >= scale && p.scale <= scale * PICTURE_RANGE) return p;
    const e = this.extent(look);
    // Painted a quarter-octave step above the scale asked for, so that a label pulsing in size
    // keeps one picture.
    let k = 2 ** (Math.ceil(Math.log2(Math.max(1 / 64, scale)) * 4) / 4);
    k = Math.min(k, MAX_PICTURE / Math.max(1, e.w), MAX_PICTURE / Math.max(1, e.h));
    const canvas = createCanvas(e.w * k, e.h * k);
    const ctx = canvas ? (canvas.getContext('2d') as Canvas2D | null) : null;
    if (!canvas || !ctx) return null;
    ctx.setTransform(k, 0, 0, k, -e.x * k, -e.y * k);
    this.drawText(ctx, look, 1);
    this.picture = { look, canvas, scale: k, x: e.x, y: e.y, w: canvas.width / k, h: canvas.height / k };
    return this.picture;
  }

  renderCanvas(ctx: Canvas2D, alpha: number): void {
    if (!this._string || alpha <= 0) return;
    const look = this.look();
    const pic = this.pictureFor(look, drawInfo.scale);
    if (!pic) {
      // No canvas to paint into: the text is drawn as it is.
      ctx.save();
      ctx.transform(1, 0, 0, -1, 0, 0);
      this.drawText(ctx, look, alpha);
      ctx.restore();
      return;
    }
    ctx.transform(1, 0, 0, -1, 0, 0);
    ctx.globalAlpha = alpha;
    ctx.drawImage(pic.canvas, pic.x, pic.y, pic.w, pic.h);
  }

  /** Draws the text in the label's space flipped to y down. */
  private drawText(ctx: Canvas2D, look: Look, alpha: number): void {
    const lh = this.lineStep(look);
    const w = look.w;
    const h = look.h;
    const left = -look.ax * w;
    const top = (1 - look.ay) * h;
    const total = look.lines.length * lh;
    let y = look.vAlign === 'top' ? 0 : look.vAlign === 'bottom' ? h - total : (h - total) / 2;
    const x = look.hAlign === 'left' ? left : look.hAlign === 'right' ? left + w : left + w / 2;
    ctx.save();
    if (look.overflow === 'clamp') {
      ctx.beginPath();
      ctx.rect(left, -top, w, h);
      ctx.clip();
    }
    ctx.font = look.font;
    ctx.textAlign = look.hAlign;
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha;
    ctx.lineJoin = 'round';
    for (const line of look.lines) {
      const ty = -top + y + lh / 2;
      if (look.shadow) {
        ctx.fillStyle = look.shadow;
        ctx.fillText(line, x, ty - look.shadowY);
      }
      if (look.outline > 0) {
        ctx.strokeStyle = look.outlineColor;
        ctx.lineWidth = look.outline * 2;
        ctx.strokeText(line, x, ty);
      }
      ctx.fillStyle = look.color;
      ctx.fillText(line, x, ty);
      y += lh;
    }
    ctx.restore();
  }
}
