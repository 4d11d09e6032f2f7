/**
 * Graphics: paths drawn in the node's space (y up), filled and stroked.
 */
import { Component } from '../component';
import { Color } from '../math';
import type { Bounds, Canvas2D } from '../render';

/**
 * One list holds path steps and paint steps in the order of the calls. Paint steps carry their own
 * colour and line settings, so replaying them does not depend on the component's present fields.
 */
type Cmd =
  | { k: 'move' | 'line'; x: number; y: number }
  | { k: 'arc'; x: number; y: number; r: number; a0: number; a1: number; ccw: boolean }
  | { k: 'quad'; cx: number; cy: number; x: number; y: number }
  | { k: 'bezier'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { k: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { k: 'rect'; x: number; y: number; w: number; h: number }
  | { k: 'close' }
  | { k: 'fill'; color: string }
  | { k: 'stroke'; color: string; width: number; cap: CanvasLineCap; join: CanvasLineJoin };

/**
 * The drawing methods only record; `renderCanvas` replays the whole list on each call, so a
 * drawing stays until `clear`.
 */
export class Graphics extends Component {
  fillColor: Color = new Color(255, 255, 255, 255);
  strokeColor: Color = new Color(0, 0, 0, 255);
  lineWidth = 2;
  lineCap: CanvasLineCap = 'round';
  lineJoin: CanvasLineJoin = 'round';
  private cmds: Cmd[] = [];
  /** The commands drawn last, against which `drawChanged` holds the list. */
  private drawnCmds: Cmd[] | null = null;
  /**
   * Kept beside the list reference because appending changes the length but not the array.
   */
  private drawnCount = 0;

  /** The recorded drawing, for tests. */
  get commands(): readonly { k: string }[] {
    return this.cmds;
  }

  clear(): void {
    // A new array, not an emptied one: `drawChanged` compares identity, so clearing five commands
    // and recording five others still counts as a change. Setting the length to 0 would hide it.
    this.cmds = [];
  }

  moveTo(x: number, y: number): void {
    this.cmds.push({ k: 'move', x, y });
  }

  lineTo(x: number, y: number): void {
    this.cmds.push({ k: 'line', x, y });
  }

  /** Angles in radians, counter-clockwise positive in y-up space. */
  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.cmds.push({ k: 'arc', x, y, r, a0: startAngle, a1: endAngle, ccw: counterclockwise });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.cmds.push({ k: 'quad', cx, cy, x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.cmds.push({ k: 'bezier', c1x, c1y, c2x, c2y, x, y });
  }

  circle(x: number, y: number, r: number): void {
    // Recorded as an ellipse with equal radii, so bounds and drawing need no case of their own for
    // circles.
    this.cmds.push({ k: 'ellipse', x, y, rx: r, ry: r });
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.cmds.push({ k: 'ellipse', x, y, rx, ry });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.cmds.push({ k: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // The radius is held between 0 and half the shorter side so that opposite corners cannot
    // overlap: for a box of 100 by 20, a radius of 30 becomes 10.
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    // Runs counter-clockwise in y-up space from the left end of the bottom edge. Each arc begins
    // where the line before it ended, the first turning from -90 to 0 degrees about the lower
    // right corner's centre.
    this.moveTo(x + rr, y);
    this.lineTo(x + w - rr, y);
    this.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0, true);
    this.lineTo(x + w, y + h - rr);
    this.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2, true);
    this.lineTo(x + rr, y + h);
    this.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI, true);
    this.lineTo(x, y + rr);
    this.arc(x + rr, y + rr, rr, Math.PI, Math.PI * 1.5, true);
    this.close();
  }

  close(): void {
    this.cmds.push({ k: 'close' });
  }

  fill(): void {
    // The colour is turned into a string now, so changing `fillColor` afterwards affects later
    // fills only.
    this.cmds.push({ k: 'fill', color: this.fillColor.css() });
  }

  stroke(): void {
    this.cmds.push({
      k: 'stroke',
      color: this.strokeColor.css(),
      width: this.lineWidth,
      cap: this.lineCap,
      join: this.lineJoin,
    });
  }

  /** Commands are only ever added or the list cleared: a new list or a new length is a change. */
  drawChanged(): boolean {
    // Asking also records the answer: a second call with nothing added in between returns false.
    // The first call returns true even for an empty list, as `drawnCmds` starts out null.
    if (this.drawnCmds === this.cmds && this.drawnCount === this.cmds.length) return false;
    this.drawnCmds = this.cmds;
    this.drawnCount = this.cmds.length;
    return true;
  }

  renderBounds(out: Bounds): boolean {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    // Half the widest stroke, or five widths with mitred joins, added on all four sides at the
    // end. A width of 4 gives 2 with round joins and 20 with mitred ones.
    let pad = 0;
    const add = (x: number, y: number, r = 0): void => {
      x0 = Math.min(x0, x - r);
      y0 = Math.min(y0, y - r);
      x1 = Math.max(x1, x + r);
      y1 = Math.max(y1, y + r);
    };
    for (const c of this.cmds) {
      switch (c.k) {
        case 'move':
        case 'line':
          add(c.x, c.y);
          break;
        case 'arc':
          // Counts the full circle whatever the angles, so the box may be larger than the arc
          // drawn but does not cut it.
          add(c.x, c.y, c.r);
          break;
        case 'quad':
          // The control point is included because the curve bends towards it without passing it;
          // the curve's start came in with the command before.
          add(c.cx, c.cy);
          add(c.x, c.y);
          break;
        case 'bezier':
          // A curve keeps within the hull of its control points.
          add(c.c1x, c.c1y);
          add(c.c2x, c.c2y);
          add(c.x, c.y);
          break;
        case 'ellipse':
          add(c.x - c.rx, c.y - c.ry);
          add(c.x + c.rx, c.y + c.ry);
          break;
        case 'rect':
          // Two opposite corners are enough, and since `add` takes minimum and maximum, a negative
          // width or height works too.
          add(c.x, c.y);
          add(c.x + c.w, c.y + c.h);
          break;
        case 'stroke':
          // Mitred corners may reach out several widths.
          pad = Math.max(pad, c.width * (c.join === 'miter' ? 5 : 0.5));
          break;
        default:
          break;
      }
    }
    // No command gave a coordinate, so the limits are still infinite and inverted; they collapse
    // to a point at the origin.
    if (x0 > x1) x0 = y0 = x1 = y1 = 0;
    out.x0 = x0 - pad;
    out.y0 = y0 - pad;
    out.x1 = x1 + pad;
    out.y1 = y1 + pad;
    return true;
  }

  renderCanvas(ctx: Canvas2D, alpha: number): void {
    if (!this.cmds.length || alpha <= 0) return;
    ctx.globalAlpha = alpha;
    // The path is begun once for the whole list, and painting does not end it, so a `stroke` after
    // a `fill` outlines the shape just filled.
    ctx.beginPath();
    for (const c of this.cmds) {
      switch (c.k) {
        case 'move':
          ctx.moveTo(c.x, c.y);
          break;
        case 'line':
          ctx.lineTo(c.x, c.y);
          break;
        case 'arc':
          // The canvas turns clockwise for positive angles once y is flipped by the transform,
          // so the flag keeps its y-up meaning.
          ctx.arc(c.x, c.y, c.r, c.a0, c.a1, !c.ccw);
          break;
        case 'quad':
          ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case 'bezier':
          ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case 'ellipse':
          // Moves to the ellipse's starting point at angle 0 first; otherwise the canvas would
          // join the previous point to it with a straight line.
          ctx.moveTo(c.x + c.rx, c.y);
          ctx.ellipse(c.x, c.y, c.rx, c.ry, 0, 0, Math.PI * 2);
          break;
        case 'rect':
          ctx.rect(c.x, c.y, c.w, c.h);
          break;
        case 'close':
          ctx.closePath();
          break;
        case 'fill':
          ctx.fillStyle = c.color;
          ctx.fill();
          break;
        case 'stroke':
          ctx.strokeStyle = c.color;
          ctx.lineWidth = c.width;
          ctx.lineCap = c.cap;
          ctx.lineJoin = c.join;
          ctx.stroke();
          break;
      }
    }
  }
}
