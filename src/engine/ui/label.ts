/**
 * Label: text with font size, colour (the node's colour), alignment, wrapping and overflow modes.
 * Layout is computed when the text or its settings change, not every frame.
 */
import { Component } from '../component';
import { Color } from '../math';
import type { Canvas2D } from '../render';
import { DEFAULT_FONT_FAMILY, measureText } from '../render';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: cut at the box; shrink: smaller font to fit;
 * resize: fixed width, wraps, the height follows. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** Punctuation that closes a phrase and so never starts a line. */
const CLOSING = /^[，。、；：？！）》」』】〉〕〗〙〛”’…％,.;:?!)\]}%]+$/u;
const SPACE = /^\s+$/;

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
    const key = `${this.node?.width}x${this.node?.height}`;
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
        this.laidOutFor = `${n.width}x${n.height}`;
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
    this.laidOutFor = `${n.width}x${n.height}`;
  }

  renderCanvas(ctx: Canvas2D, alpha: number): void {
    if (!this._string || alpha <= 0) return;
    this.layout();
    const n = this.node;
    const size = this.drawSize;
    const lh = this._lineHeight ? (this._lineHeight * size) / this._fontSize : Math.round(size * 1.2);
    const w = n.width;
    const h = n.height;
    const left = -n.anchorX * w;
    const top = (1 - n.anchorY) * h;
    const total = this.lines.length * lh;
    let y = this.verticalAlign === 'top' ? 0 : this.verticalAlign === 'bottom' ? h - total : (h - total) / 2;
    const x =
      this.horizontalAlign === 'left' ? left : this.horizontalAlign === 'right' ? left + w : left + w / 2;
    ctx.save();
    ctx.transform(1, 0, 0, -1, 0, 0);
    if (this._overflow === 'clamp') {
      ctx.beginPath();
      ctx.rect(left, -top, w, h);
      ctx.clip();
    }
    ctx.font = this.font(size);
    ctx.textAlign = this.horizontalAlign;
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha;
    ctx.lineJoin = 'round';
    for (const line of this.lines) {
      const ty = -top + y + lh / 2;
      if (this.shadowColor) {
        ctx.fillStyle = this.shadowColor.css();
        ctx.fillText(line, x, ty - this.shadowOffsetY);
      }
      if (this.outlineWidth > 0) {
        ctx.strokeStyle = this.outlineColor.css();
        ctx.lineWidth = this.outlineWidth * 2;
        ctx.strokeText(line, x, ty);
      }
      ctx.fillStyle = n.color.css();
      ctx.fillText(line, x, ty);
      y += lh;
    }
    ctx.restore();
  }
}
