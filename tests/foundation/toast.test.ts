/*
 * Checks ToastManager by reading back the node that show adds to the canvas: its size, arcs,
 * label, place, colour and lifetime. beforeEach makes a new engine and a 720×1280 canvas, and the
 * helpers find toasts among its children by name. Time passes only through eng.advance, so the
 * lifetime cases step to just before and just after the expected end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics, Label, Node } from '../../src/engine';
import { TOAST_CONFIRMATION, TOAST_REFUSAL, ToastManager } from '../../src/scripts/manager/ToastManager';
import { createTestEngine, sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
let canvas: Node;

/**
 * The part of a drawing command that the geometry case reads; the filter there uses it to narrow
 * the command list to arcs.
 */
interface ArcCmd {
  k: 'arc';
  x: number;
  y: number;
  r: number;
}

function toasts(): Node[] {
  return canvas.children.filter((n) => n.name === 'Toast');
}

function lastToast(): Node {
  return toasts().at(-1) as Node;
}

beforeEach(() => {
  eng = createTestEngine();
  canvas = sceneNode('Canvas', 720, 1280);
  canvas.setPosition(360, 640);
  // Gives the canvas another child, so that the check for the topmost place has something to
  // compare with.
  canvas.addChild(new Node('UI'));
});

describe('toast geometry', () => {
  // Characters are 30 wide and a line holds at most 432: 14 need 420 and fit, 15 need 450 and wrap
  // to two lines of 30. The capsule is text width + text height + 40 wide and text height + 40
  // high, so 432 + 60 + 40 = 532 by 100.
  it.each([
    ['14 characters: one line', '一二三四五六七八九十一二三四', 420, 30, 490, 70],
    ['15 characters: two lines', '一二三四五六七八九十一二三四五', 432, 60, 532, 100],
    ['the empty text: a circle of radius 35', '', 0, 30, 70, 70],
  ])('%s', (_case, text, width, height, capsuleW, capsuleH) => {
    ToastManager.instance.show(text, TOAST_REFUSAL);
    const t = lastToast();
    expect([t.width, t.height]).toEqual([capsuleW, capsuleH]);
    // Half the text height plus a margin of 20. The arcs are centred on the two ends of the text,
    // so at width 0 they coincide and form a circle.
    const r = height / 2 + 20;
    const arcs = (t.getComponent(Graphics) as Graphics).commands.filter((c): c is ArcCmd => c.k === 'arc');
    expect(arcs.map((a) => [a.x, a.y, a.r])).toEqual([
      [-width / 2, 0, r],
      [width / 2, 0, r],
    ]);
    const label = t.getChildByName('label') as Node;
    expect([label.x, label.y]).toEqual([0, 0]);
    const l = label.getComponent(Label) as Label;
    expect(l.fontSize).toBe(30);
    expect(l.string).toBe(text);
    // Plain length is enough here, since each character in the table is a single UTF-16 unit.
    expect(l.overflow).toBe(text.length * 30 > 432 ? 'resize' : 'none');
    if (l.overflow === 'resize') expect(label.width).toBe(432);
  });

  it('counts characters, not UTF-16 units', () => {
    ToastManager.instance.show('😀😀');
    // Each emoji takes two UTF-16 units. Two characters give 2 * 30 = 60; counting units would
    // give 120.
    expect(lastToast().width).toBe(60 + 70);
  });
});

describe('toast placement and style', () => {
  // 512 is 0.4 of the canvas height of 1280, measured from its centre. An unknown gravity such as
  // SIDEWAYS falls back to the centre.
  it.each([
    ['TOP', 512],
    ['BOTTOM', -512],
    ['CENTER', 0],
    ['SIDEWAYS', 0],
  ])('gravity %s stands at y = %i', (gravity, y) => {
    ToastManager.instance.show('已解锁', { gravity });
    expect([lastToast().x, lastToast().y]).toEqual([0, y]);
  });

  it('goes on top of the canvas in the ui group, with the style colour', () => {
    ToastManager.instance.show('已复活', TOAST_CONFIRMATION);
    const t = lastToast();
    expect(canvas.children.at(-1)).toBe(t);
    expect(t.group).toBe('ui');
    expect((t.getComponent(Graphics) as Graphics).fillColor).toMatchObject({ r: 102, g: 202, b: 28, a: 255 });
    expect(t.y).toBe(-512);
  });

  it('without options it is grey, centred and gone 1.3 s later', () => {
    ToastManager.instance.show('hello');
    const t = lastToast();
    expect((t.getComponent(Graphics) as Graphics).fillColor).toMatchObject({
      r: 102,
      g: 102,
      b: 102,
      a: 200,
    });
    // The toast stays opaque for 1 s and then fades for 0.3 s. At 1.28 s a linear fade leaves 255
    // * 0.02 / 0.3 = 17, below the bound of 40, and at 1.32 s the node is gone.
    eng.advance(1.0);
    expect(t.opacity).toBe(255);
    eng.advance(0.28);
    expect(t.isValid).toBe(true);
    expect(t.opacity).toBeLessThan(40);
    eng.advance(0.04);
    expect(t.isValid).toBe(false);
  });

  it('two refusals in quick succession lie on top of each other and each lives 1.3 s', () => {
    ToastManager.instance.show('水能量不足', TOAST_REFUSAL);
    const first = lastToast();
    eng.advance(0.5);
    ToastManager.instance.show('水能量不足', TOAST_REFUSAL);
    const second = lastToast();
    expect(toasts()).toEqual([first, second]);
    expect([second.x, second.y]).toEqual([first.x, first.y]);
    // The first toast is now 0.5 + 0.82 = 1.32 s old and gone, the second only 0.82 s; another 0.5
    // s ends that one too.
    eng.advance(0.82);
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
    eng.advance(0.5);
    expect(second.isValid).toBe(false);
  });

  it('a longer duration holds it longer; a bad one falls back to 1 s', () => {
    ToastManager.instance.show('a', { duration: 2 });
    const long = lastToast();
    ToastManager.instance.show('b', { duration: Number.NaN });
    const fallback = lastToast();
    // NaN falls back to 1 s, so that toast ends at 1.3 s. The one with duration 2 ends at 2.3 s,
    // between this step and the next at 2.35 s.
    eng.advance(1.35);
    expect(fallback.isValid).toBe(false);
    expect(long.isValid).toBe(true);
    eng.advance(1);
    expect(long.isValid).toBe(false);
  });

  it('without a canvas nothing is shown and the miss is logged', () => {
    canvas.destroy();
    expect(() => ToastManager.instance.show('视频加载中！', TOAST_REFUSAL)).not.toThrow();
    expect(eng.logged('no canvas')).toHaveLength(1);
  });
});
