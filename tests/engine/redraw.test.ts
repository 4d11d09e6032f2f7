/*
 * Checks what components draw and when they report that they must be drawn again. Sprites are
 * rendered into a fake context that keeps only source rectangles, to show how a picture larger
 * than its frame is cut. The other tests call drawChanged twice after a change: the first call
 * reports it and uses it up, the second must return false. Where a component gives bounds, they
 * are checked against its size or commands.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Color,
  Graphics,
  Label,
  Node,
  ParticleSystem,
  Sprite,
  SpriteFrame,
  bumpTextEpoch,
  setSliceInsets,
} from '../../src/engine';
import type { Bounds, Canvas2D } from '../../src/engine';
import { createTestEngine, sceneNode } from '../support/engine';

beforeEach(() => {
  createTestEngine();
});

/** A context that records the source rectangles of its drawImage calls. */
function recorder(): { ctx: Canvas2D; sources: number[][] } {
  const sources: number[][] = [];
  const ctx = new Proxy(
    {},
    {
      // Eight arguments after the image mean the form with a source rectangle, which comes first;
      // a shorter call is recorded as an empty list. Reading any other property gives a function
      // that does nothing.
      get: (_t, key) =>
        key === 'drawImage'
          ? (_img: unknown, ...args: number[]) => sources.push(args.length === 8 ? args.slice(0, 4) : [])
          : () => undefined,
      // Returning true accepts the write and drops the value; a falsy result would throw a
      // TypeError in strict module code.
      set: () => true,
    },
  ) as unknown as Canvas2D;
  return { ctx, sources };
}

describe('pictures painted finer than their frames', () => {
  const picture = (w: number, h: number): CanvasImageSource => ({ width: w, height: h }) as CanvasImageSource;

  it.each([
    ['the same size', 64, 1],
    ['twice as fine', 128, 2],
    ['one and a half times, a pixel over', 97, 1.5],
  ])('a simple sprite samples the whole picture: %s', (_what, side, scale) => {
    // The picture 97 wide is 96 high. At a scale of 1.5 the source rectangle is 64 * 1.5 = 96
    // wide, so the extra column is left out.
    const frame = new SpriteFrame('gem', 64, 64, () => picture(side, side === 97 ? 96 : side));
    const s = sceneNode('s').addComponent(Sprite);
    s.spriteFrame = frame;
    const { ctx, sources } = recorder();
    s.renderCanvas(ctx, 1);
    expect(frame.pixelScale).toBe(scale);
    expect(sources).toEqual([[0, 0, 64 * scale, 64 * scale]]);
  });

  it('a sliced sprite cuts the picture at its insets times the scale', () => {
    const frame = new SpriteFrame('panel', 40, 40, () => picture(80, 80));
    setSliceInsets(frame, { left: 10, right: 10, top: 10, bottom: 10 });
    const s = sceneNode('s').addComponent(Sprite);
    s.spriteFrame = frame;
    s.sizeMode = 'custom';
    s.type = 'sliced';
    // Taking 10 off each edge leaves 80 by 40 for the middle, so all nine pieces have an area to
    // fill.
    s.node.setContentSize(100, 60);
    const { ctx, sources } = recorder();
    s.renderCanvas(ctx, 1);
    expect(sources).toHaveLength(9);
    // An 80-pixel picture on a 40-unit frame has scale 2, so an inset of 10 cuts 20 pixels and the
    // last corner starts at 80 - 20 = 60.
    expect(sources[0]).toEqual([0, 0, 20, 20]);
    expect(sources[8]).toEqual([60, 60, 20, 20]);
  });
});

describe('components tell the renderer when their look changed', () => {
  it('a sprite changes with its frame, its fill and its grey, not with nothing', () => {
    const s = sceneNode('s').addComponent(Sprite);
    s.spriteFrame = new SpriteFrame('a', 10, 10);
    expect(s.drawChanged()).toBe(true);
    expect(s.drawChanged()).toBe(false);
    // The rows run in order on one sprite. The last keeps the frame set by the first and replaces
    // only its picture, so comparing frame objects alone would miss it.
    const changes: [string, () => void][] = [
      ['frame', () => (s.spriteFrame = new SpriteFrame('b', 10, 10))],
      ['fill range', () => (s.fillRange = 0.5)],
      ['grey', () => (s.grayscale = true)],
      ['picture replaced', () => ((s.spriteFrame as SpriteFrame).source = null)],
    ];
    for (const [what, change] of changes) {
      change();
      expect(s.drawChanged(), what).toBe(true);
      expect(s.drawChanged(), `${what}, asked again`).toBe(false);
    }
  });

  it('a label changes with its text, colour and outline, and its box covers the outline', () => {
    const l = sceneNode('l').addComponent(Label);
    l.string = 'abc';
    expect(l.drawChanged()).toBe(true);
    expect(l.drawChanged()).toBe(false);
    for (const [what, change] of [
      ['text', () => (l.string = 'abd')],
      ['colour', () => (l.node.color.r = 10)],
      ['outline', () => (l.outlineWidth = 3)],
    ] as [string, () => void][]) {
      change();
      expect(l.drawChanged(), what).toBe(true);
      expect(l.drawChanged(), `${what}, asked again`).toBe(false);
    }
    const b: Bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };
    l.renderBounds(b);
    const n = l.node;
    // The outline of 3 set above must widen the box by 3 on each side of the centred text.
    expect(b.x0).toBeLessThanOrEqual(-n.width / 2 - 3);
    expect(b.x1).toBeGreaterThanOrEqual(n.width / 2 + 3);
    expect(b.y1 - b.y0).toBeGreaterThan(n.height + 6);
  });

  it('a label changes with every setting its picture depends on, each noticed once', () => {
    const l = sceneNode('l').addComponent(Label);
    l.string = 'abc';
    expect(l.drawChanged()).toBe(true);
    expect(l.drawChanged()).toBe(false);
    // Rows build on one another: the shadow colour has to exist before it can be changed in place.
    // In-place rows keep the same Color object, so its values must be compared, and the last row
    // touches no property of the label at all.
    for (const [what, change] of [
      ['outline', () => (l.outlineWidth = 2)],
      ['outline colour, changed in place', () => (l.outlineColor.g = 90)],
      ['font size', () => (l.fontSize = 30)],
      ['font family', () => (l.fontFamily = 'serif')],
      ['bold', () => (l.bold = true)],
      ['line height', () => (l.lineHeight = 50)],
      ['horizontal alignment', () => (l.horizontalAlign = 'left')],
      ['vertical alignment', () => (l.verticalAlign = 'top')],
      ['anchor', () => l.node.setAnchorPoint(0, 1)],
      ['colour alpha', () => (l.node.color.a = 128)],
      ['shadow', () => (l.shadowColor = new Color(0, 0, 0, 255))],
      ['shadow colour, changed in place', () => ((l.shadowColor as Color).b = 60)],
      ['shadow offset', () => (l.shadowOffsetY = -5)],
      ['overflow', () => (l.overflow = 'clamp')],
      ['box width', () => (l.node.width = 400)],
      ['fonts arriving', () => bumpTextEpoch()],
    ] as [string, () => void][]) {
      change();
      expect(l.drawChanged(), what).toBe(true);
      expect(l.drawChanged(), `${what}, asked again`).toBe(false);
    }
  });

  it('graphics change with new commands and bound what they draw', () => {
    const g = sceneNode('g').addComponent(Graphics);
    g.circle(10, 20, 5);
    g.fill();
    expect(g.drawChanged()).toBe(true);
    expect(g.drawChanged()).toBe(false);
    const b: Bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };
    g.renderBounds(b);
    // A circle of radius 5 around (10, 20) spans 5 to 15 and 15 to 25. The zeros in b are
    // overwritten, not merged, or x0 would still be 0.
    expect(b).toEqual({ x0: 5, y0: 15, x1: 15, y1: 25 });
    g.clear();
    g.rect(0, 0, 4, 4);
    expect(g.drawChanged()).toBe(true);
  });

  it('particles change while any live and once more as the last goes', () => {
    const host = new Node('p');
    const p = host.addComponent(ParticleSystem);
    // Emission lasts 0.05 s and each particle exactly 0.1 s, so the first update covers the whole
    // emission and the 1 s update outlives every particle.
    p.duration = 0.05;
    p.life = 0.1;
    p.lifeVar = 0;
    sceneNode('root').addChild(host);
    p.update(0.05);
    expect(p.particleCount).toBeGreaterThan(0);
    expect(p.drawChanged()).toBe(true);
    p.update(1);
    expect(p.particleCount).toBe(0);
    // The count is already 0, but the frame without particles still has to be drawn once to remove
    // the last ones.
    expect(p.drawChanged()).toBe(true);
    expect(p.drawChanged()).toBe(false);
  });
});
