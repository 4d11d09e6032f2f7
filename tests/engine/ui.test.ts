/*
 * Drives the UI components through small node trees built per test, and checks sizes, positions
 * and events. Text and progress results are read straight after a property is set; Layout is run
 * by hand or by a frame, Widget by a frame or by being enabled. Buttons, toggles and scrolling
 * receive simulated touches, with time advanced where a press animation must settle. Nodes are
 * measured from their middle unless an anchor is changed, so most expected positions are half
 * sizes plus or minus margins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Button,
  EventHandler,
  Label,
  Layout,
  Node,
  ProgressBar,
  ScrollView,
  Sprite,
  Toggle,
  Widget,
  input,
} from '../../src/engine';
import type { Overflow } from '../../src/engine';
import { createTestEngine, sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

// Headless text widths: latin 0.56 em, space 0.3 em, CJK 1 em; line height 1.2 em.
describe('Label layout with the headless estimate', () => {
  function label(text: string, overflow: Overflow, w: number, h: number, fontSize = 20): Label {
    // A label in 'none' takes the size of its text, so the box is set after the mode.
    const l = sceneNode('label').addComponent(Label);
    l.overflow = overflow;
    l.node.setContentSize(w, h);
    l.fontSize = fontSize;
    l.string = text;
    return l;
  }

  // At size 20 a latin letter is 11.2 wide, a space 6 and a CJK character 20. "hello world" needs
  // 118 and breaks at 100, while "world foo" needs 95.6 and fits. In a width of 50 four letters
  // (44.8) fit and five (56) do not. A long word begins on a line of its own even when the line
  // before has room.
  it.each<[string, string, number, string[]]>([
    ['words at spaces', 'hello world foo', 100, ['hello', 'world foo']],
    ['CJK between any characters', '你好世界朋友', 50, ['你好', '世界', '朋友']],
    ['new lines kept', 'ab\ncd', 100, ['ab', 'cd']],
    ['a long word later in the text', 'ab abcdefghij', 50, ['ab', 'abcd', 'efgh', 'ij']],
    ['a long word at the start', 'abcdefghij', 50, ['abcd', 'efgh', 'ij']],
    ['closing punctuation with the character before it', '你好世界，朋友', 80, ['你好世', '界，朋友']],
    ['a run of closing punctuation together', '你好世界。」好', 80, ['你好世', '界。」好']],
    ['closing punctuation after a lone character', '你，好', 20, ['你，', '好']],
  ])('resize wraps %s; the height follows the lines', (_what, text, width, lines) => {
    // The height starts at 0 and is set by the label: 20 × 1.2 = 24 per line. Closing punctuation
    // may not start a line, so in a width of 80 the fourth character moves down with its comma.
    // With a single character there is nothing to move, and the line stays 40 wide in a box of 20.
    const l = label(text, 'resize', width, 0);
    expect(l.getLines()).toEqual(lines);
    expect(l.node.width).toBe(width);
    expect(l.node.height).toBe(lines.length * 24);
  });

  it('none: the node takes the size of the text', () => {
    const l = label('ab\ncd', 'none', 0, 0);
    // Two letters measure 22.4, rounded up to 23; two lines make 48. The new string below resizes
    // the node at once, with no frame in between.
    expect([l.node.width, l.node.height]).toEqual([23, 48]);
    l.string = '你好';
    expect([l.node.width, l.node.height]).toEqual([40, 24]);
  });

  // "hello" is 2.8 em wide. Unwrapped in 40 it allows 14.28, so size 14. Wrapped in 30 × 30, size
  // 12 gives two lines of 14.4, 28.8 in all, while size 13 would need 31.2.
  it.each<[string, number, number, boolean, number]>([
    ['fits as it is', 200, 30, true, 20],
    ['one word too wide', 40, 100, false, 14],
    ['too tall: shrinks until the wrapped lines fit', 30, 30, true, 12],
  ])('shrink: %s', (_what, w, h, wrap, size) => {
    const l = label('hello', 'shrink', w, h);
    l.enableWrapText = wrap;
    expect(l.actualFontSize).toBe(size);
    // The 0.01 absorbs floating-point error in the width product.
    expect(l.getLines().every((line) => line.length * 0.56 * size <= w + 0.01)).toBe(true);
  });

  it('re-lays out when the box changes', () => {
    const l = label('aaa bbb', 'clamp', 200, 50);
    expect(l.getLines()).toEqual(['aaa bbb']);
    // The whole text is 73.2 wide and fits 200 but not 40; one word is 33.6 and does.
    l.node.width = 40;
    expect(l.getLines()).toEqual(['aaa', 'bbb']);
  });
});

describe('ProgressBar', () => {
  // The bar is 200 × 50 and no total length is set, so full progress means 200 across or 50
  // upwards, taken from the bar's own node.
  function bar(mode: 'horizontal' | 'vertical' | 'filled'): { pb: ProgressBar; sprite: Sprite } {
    const n = sceneNode('bar', 200, 50);
    const fill = new Node('fill');
    n.addChild(fill);
    const sprite = fill.addComponent(Sprite);
    const pb = n.addComponent(ProgressBar);
    pb.mode = mode;
    pb.barSprite = sprite;
    return { pb, sprite };
  }

  // Values are clamped to 0 to 1. NaN needs its own care, because Math.min and Math.max pass it
  // through and it would end up as the width.
  it.each<[number, number]>([
    [0.25, 0.25],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 0],
  ])('progress %f is kept as %f', (given, kept) => {
    const { pb, sprite } = bar('horizontal');
    pb.progress = given;
    expect(pb.progress).toBe(kept);
    expect(sprite.node.width).toBe(200 * kept);
  });

  // The anchor fixes the edge that stays put: 0 grows from the start, 1 from the far end. A total
  // length replaces the node's size, so 300 × 0.5 gives 150; the vertical bar gives 50 × 0.4 = 20.
  it('lengths grow from the start edge, or from the far edge when reversed', () => {
    const h = bar('horizontal');
    h.pb.progress = 0.5;
    expect([h.sprite.node.width, h.sprite.node.anchorX]).toEqual([100, 0]);
    h.pb.reverse = true;
    h.pb.totalLength = 300;
    h.pb.progress = 0.5;
    expect([h.sprite.node.width, h.sprite.node.anchorX]).toEqual([150, 1]);
    const v = bar('vertical');
    v.pb.progress = 0.4;
    expect([v.sprite.node.height, v.sprite.node.anchorY]).toEqual([20, 0]);
  });

  it('filled mode sets the sprite fill instead of its size', () => {
    const { pb, sprite } = bar('filled');
    // An arbitrary width that must survive: in this mode progress goes to fillRange alone.
    sprite.node.width = 77;
    pb.progress = 0.3;
    expect([sprite.type, sprite.fillRange, sprite.node.width]).toEqual(['filled', 0.3, 77]);
  });
});

describe('Layout', () => {
  function box(w: number, h: number, sizes: [number, number][]): { lay: Layout; kids: Node[] } {
    const n = sceneNode('box', w, h);
    const kids = sizes.map(([kw, kh], i) => sceneNode(`k${i}`, kw, kh, n));
    const lay = n.addComponent(Layout);
    return { lay, kids };
  }

  // Three active children of 50 and two gaps of 10 make 170, so the row starts at -85 and the
  // centres are -60, 0 and 60. A mirrored child counts with the absolute value of its scale; a
  // negative width would pull the row together.
  it('a centred row skips inactive children and counts scale', () => {
    const { lay, kids } = box(300, 100, [
      [50, 50],
      [50, 50],
      [40, 50],
      [50, 50],
    ]);
    (kids[2] as Node).active = false;
    (kids[3] as Node).scaleX = -1;
    lay.spacingX = 10;
    lay.updateLayout();
    expect([0, 1, 3].map((i) => kids[i]?.x)).toEqual([-60, 0, 60]);
  });

  // 5 + 40 + 10 + 40 + 5 gives a height of 100 and a top edge at 50. The first centre is 50 - 5 -
  // 20 = 25, the next 50 lower.
  it('a column from the top padding, resizing the container', () => {
    const { lay, kids } = box(100, 0, [
      [10, 40],
      [10, 40],
    ]);
    Object.assign(lay, {
      type: 'vertical',
      align: 'start',
      resizeMode: 'container',
      paddingTop: 5,
      paddingBottom: 5,
      spacingY: 10,
    });
    lay.updateLayout();
    expect(lay.node.height).toBe(100);
    expect(kids.map((k) => k.y)).toEqual([25, -25]);
  });

  // Three columns need 260 and fit in 300; four would need 350. Five children make two rows, 80 +
  // 10 + 80 = 170 high. Columns start at the left edge, -150 + 40 = -110, and the short last row
  // is not centred.
  it('a grid fits as many columns as the width allows and grows downwards', () => {
    const { lay, kids } = box(
      300,
      0,
      Array.from({ length: 5 }, (): [number, number] => [80, 80]),
    );
    Object.assign(lay, { type: 'grid', resizeMode: 'container', spacingX: 10, spacingY: 10 });
    lay.updateLayout();
    expect(lay.node.height).toBe(170);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-110, 45],
      [-20, 45],
      [70, 45],
      [-110, -45],
      [-20, -45],
    ]);
  });

  it('follows its children every frame', () => {
    const { kids } = box(300, 100, [
      [50, 50],
      [50, 50],
    ]);
    // No call to updateLayout here: the frame itself must notice the new width. 150 + 50 = 200
    // starts at -100, giving centres -25 and 75.
    (kids[0] as Node).width = 150;
    eng.advance(1 / 60);
    expect(kids.map((k) => k.x)).toEqual([-25, 75]);
  });
});

describe('Widget', () => {
  type Setup = Partial<Widget>;
  // The parent's edges are at ±360 and ±640, the child's half size is 50 × 25. Left 10 gives -360
  // + 10 + 50 = -300; top 20 gives 640 - 20 - 25 = 595. Two opposite edges set the size as well:
  // 1280 - 40 = 1240, with the middle moved down by 20.
  it.each<[string, Setup, { x?: number; y?: number; width?: number; height?: number }]>([
    ['left', { isAlignLeft: true, left: 10 }, { x: -300 }],
    ['right', { isAlignRight: true, right: 10 }, { x: 300 }],
    ['top', { isAlignTop: true, top: 20 }, { y: 595 }],
    ['bottom', { isAlignBottom: true, bottom: 0 }, { y: -615 }],
    ['horizontal centre with offset', { isAlignHorizontalCenter: true, horizontalCenter: 30 }, { x: 30 }],
    [
      'left and right stretch',
      { isAlignLeft: true, isAlignRight: true, left: 10, right: 10 },
      { x: 0, width: 700 },
    ],
    [
      'top and bottom stretch',
      { isAlignTop: true, isAlignBottom: true, top: 40, bottom: 0 },
      { y: -20, height: 1240 },
    ],
  ])('%s', (_what, setup, want) => {
    const parent = sceneNode('parent', 720, 1280);
    const child = sceneNode('child', 100, 50, parent);
    Object.assign(child.addComponent(Widget), setup);
    eng.advance(1 / 60);
    for (const [k, v] of Object.entries(want)) expect(child[k as keyof typeof want]).toBe(v);
  });

  it('"always" follows the parent\'s size, "once" does not', () => {
    const parent = sceneNode('parent', 720, 1280);
    const always = sceneNode('a', 100, 50, parent);
    const once = sceneNode('o', 100, 50, parent);
    always.addComponent(Widget).alignAll(0);
    // A "once" widget aligns when it is enabled.
    once.active = false;
    // The options are assigned while the node is inactive, so they are in place when activation
    // triggers the single alignment: 360 - 50 = 310. Aligned again after the resize, it would
    // stand at 450.
    Object.assign(once.addComponent(Widget), { isAlignRight: true, alignMode: 'once' });
    once.active = true;
    expect(once.x).toBe(310);
    parent.setContentSize(1000, 1000);
    eng.advance(1 / 60);
    expect([always.width, always.height, once.x]).toEqual([1000, 1000, 310]);
  });
});

describe('Button and Toggle through touches', () => {
  function button(): { btn: Button; clicks: unknown[][]; parentTouches: number } {
    const parent = sceneNode('panel', 720, 1280);
    const n = sceneNode('btn', 200, 80, parent);
    n.setPosition(0, 0);
    const btn = n.addComponent(Button);
    // The counter lives on the returned object and changes later, so tests must read it through
    // that object; destructuring would keep the old 0.
    const out = { btn, clicks: [] as unknown[][], parentTouches: 0 };
    parent.on(Node.EventType.TOUCH_START, () => out.parentTouches++);
    btn.clickEvents.push(EventHandler.of((...args) => out.clicks.push(args), 'go'));
    return out;
  }
  // The scene root sits at the origin, so world and panel coordinates coincide.
  const inside = [50, 10] as const;
  const outside = [300, 300] as const;

  // The first point is the press, the last the release, and those between are moves. Where the
  // finger is at release decides the click, not where it has been.
  it.each<[string, (readonly [number, number])[], number]>([
    ['a press released inside clicks', [inside, inside], 1],
    ['a press released outside does not', [inside, outside], 0],
    ['leaving and coming back clicks', [inside, outside, inside], 1],
  ])('%s', (_what, path, count) => {
    const b = button();
    const [first, ...rest] = path;
    input.touchStart(...(first as [number, number]));
    rest.slice(0, -1).forEach((p) => input.touchMove(...p));
    input.touchEnd(...(rest[rest.length - 1] as [number, number]));
    expect(b.clicks).toHaveLength(count);
    if (count) expect(b.clicks[0]).toEqual([b.btn, 'go']);
    // The press must not bubble to the panel, even when no click follows.
    expect(b.parentTouches).toBe(0);
  });

  it('shrinks while pressed and springs back; a disabled button neither shrinks nor clicks', () => {
    const b = button();
    input.touchStart(...inside);
    eng.advance(0.2);
    expect(b.btn.node.scaleX).toBeCloseTo(0.92);
    input.touchEnd(...inside);
    eng.advance(0.2);
    expect(b.btn.node.scaleX).toBeCloseTo(1);
    b.btn.interactable = false;
    input.touchStart(...inside);
    eng.advance(0.2);
    input.touchEnd(...inside);
    // The single click comes from the first press; the disabled one was held just as long and left
    // scale and count alone.
    expect([b.btn.node.scaleX, b.clicks.length]).toEqual([1, 1]);
  });

  // The toggle starts checked, so the tap turns it off. setChecked(true) turns it on without an
  // event, check() then finds nothing to change, and uncheck() reports. That leaves two false
  // entries and no true.
  it('a toggle flips on click, shows its marks and reports each change once', () => {
    const n = sceneNode('toggle', 100, 100);
    const on = sceneNode('on', 10, 10, n);
    const off = sceneNode('off', 10, 10, n);
    const t = n.addComponent(Toggle);
    t.checkMark = on;
    t.uncheckMark = off;
    const seen: boolean[] = [];
    n.on('toggle', (tg: Toggle) => seen.push(tg.isChecked));
    input.touchStart(0, 0);
    input.touchEnd(0, 0);
    expect([t.isChecked, on.active, off.active]).toEqual([false, false, true]);
    t.setChecked(true);
    t.check();
    t.uncheck();
    expect([t.isChecked, on.active, off.active]).toEqual([false, false, true]);
    expect(seen).toEqual([false, false]);
  });
});

describe('ScrollView with a button in a row', () => {
  /** A 400×500 vertical list, content 1500 high with its top at the view's top; a button 100 below it. */
  function list(): { sv: ScrollView; content: Node; btn: Button; clicks: number; events: string[] } {
    const root = sceneNode('list', 400, 500);
    const view = sceneNode('view', 400, 500, root);
    const content = sceneNode('content', 400, 1500, view);
    content.anchorY = 1;
    content.y = 250;
    const row = sceneNode('btn', 200, 80, content);
    row.y = -100;
    const sv = root.addComponent(ScrollView);
    sv.content = content;
    const btn = row.addComponent(Button);
    const out = { sv, content, btn, clicks: 0, events: [] as string[] };
    row.on('click', () => out.clicks++);
    for (const t of ['scroll-began', 'scroll-ended']) root.on(t, () => out.events.push(t));
    return out;
  }
  // The button's middle is at world (0, 150).

  it('a drag past a few units takes the touch from the button: no click, the list follows the finger', () => {
    const l = list();
    input.touchStart(0, 150);
    input.touchMove(0, 156);
    // Six units are still within the tolerance for a tap, so the list has not moved.
    expect(l.content.y).toBe(250);
    input.touchMove(0, 190);
    input.touchMove(0, 210);
    // The distance counts from the press, including the part before the drag was recognised: 250 +
    // (210 - 150) = 310.
    expect(l.content.y).toBe(310);
    expect(l.events).toEqual(['scroll-began']);
    input.touchEnd(0, 210);
    // Gives the button time to spring back after losing the touch.
    eng.advance(0.3);
    expect(l.clicks).toBe(0);
    expect(l.btn.node.scaleX).toBeCloseTo(1);
  });

  // The sideways move of 60 is longer than the drag that scrolls above, but lies across the list's
  // axis. It also ends inside the button, whose half width is 100, so the release still clicks.
  it.each<[string, [number, number][]]>([
    ['a tap with a small wobble', [[0, 156]]],
    ['a move across a vertical list', [[60, 150]]],
  ])("%s stays the button's and clicks", (_what, moves) => {
    const l = list();
    input.touchStart(0, 150);
    for (const m of moves) input.touchMove(...m);
    const last = moves[moves.length - 1] as [number, number];
    input.touchEnd(...last);
    expect([l.clicks, l.content.y, l.events.length]).toEqual([1, 250, 0]);
  });
});
