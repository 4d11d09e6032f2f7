/*
 * Checks the tween builder against a test engine whose clock the tests move by hand. Most tests
 * build a chain on a plain object, start it, advance whole frames and compare the object's fields.
 * Durations are written as n / 60 so that they end exactly on a frame. The last tables call the
 * easing functions directly, without a clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tween, easing, tween } from '../../src/engine';
import type { EasingName } from '../../src/engine';
import { createTestEngine, sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

/** Runs whole frames of 1/60 s: `frames` of them. */
const frames = (n: number): void => eng.advance(n / 60);

describe('tween actions', () => {
  // At frame 5 of 10 the numbers are half way: r 0 to 100 gives 50, g 100 to 0 gives 50, x gives
  // 5. b is absent from the goal and stays 0; the string inside colour is passed over, while the
  // top-level label waits for the end.
  it('object members tween one by one in place; other values jump at the end', () => {
    const colour = { r: 0, g: 100, b: 0, name: 'c' };
    const target = { colour, label: 'old', x: 0 };
    tween(target)
      .to(10 / 60, { colour: { r: 100, g: 0, name: 'ignored' }, label: 'new', x: 10 })
      .start();
    frames(5);
    // Compares identity: the nested object is written into, not replaced, so others holding a
    // reference to it see the change.
    expect(target.colour).toBe(colour);
    expect([colour.r, colour.g, colour.b, colour.name, target.label, target.x]).toEqual([
      50,
      50,
      0,
      'c',
      'old',
      5,
    ]);
    frames(5);
    expect([colour.r, colour.g, target.label, target.x]).toEqual([100, 0, 'new', 10]);
  });

  // The parts last 4 and 8 frames, so the whole lasts 8. At frame 4 x has arrived and y is at 8 ×
  // 4/8 = 4. The call waits for the longer part; had it followed the shorter one, x would already
  // be -1 here.
  it('parallel parts run together and the whole lasts as long as the longest', () => {
    const t = { x: 0, y: 0 };
    const run = tween(t)
      .parallel(tween(t).to(4 / 60, { x: 4 }), tween(t).to(8 / 60, { y: 8 }))
      .call(() => (t.x = -1));
    expect(run.duration).toBeCloseTo(8 / 60, 9);
    run.start();
    frames(4);
    expect([t.x, t.y]).toEqual([4, 4]);
    frames(4);
    expect([t.x, t.y]).toEqual([-1, 8]);
  });

  // A body of no duration takes no time, so three rounds fit in one frame and n is 3. Without an
  // end that loop could not leave the frame, hence one round per step: m is 1, then 3 after three
  // frames.
  it('a repeated instant body runs all its times in one step; repeated for ever, once per step', () => {
    const t = { n: 0, m: 0 };
    tween(t)
      .repeat(
        3,
        tween(t).call(() => t.n++),
      )
      .start();
    const forever = tween(t)
      .repeatForever(tween(t).call(() => t.m++))
      .start();
    frames(1);
    expect([t.n, t.m]).toEqual([3, 1]);
    frames(2);
    expect([t.n, t.m]).toEqual([3, 3]);
    expect(forever.running).toBe(true);
    forever.stop();
    frames(2);
    expect(t.m).toBe(3);
    expect(forever.running).toBe(false);
  });

  // The body lasts 4 frames and set puts x back to 0 first. Frame 6 is therefore two frames into
  // round two and reads 2 again, and frame 8 ends at 4.
  it('a repeated timed body restarts from its own start each round', () => {
    const t = { x: 0 };
    tween(t)
      .repeat(
        2,
        tween(t)
          .set({ x: 0 })
          .to(4 / 60, { x: 4 }),
      )
      .start();
    frames(2);
    expect(t.x).toBeCloseTo(2, 9);
    frames(4);
    expect(t.x).toBeCloseTo(2, 9);
    frames(2);
    expect(t.x).toBe(4);
  });

  it('sequence, union and then chain their parts in order; duration adds them up', () => {
    const t = { x: 0, seen: [] as number[] };
    // Records x at the moment the call runs, so the list shows both the order of the parts and the
    // value each one left.
    const mark = (): number => t.seen.push(t.x);
    const tail = tween(t)
      .to(2 / 60, { x: 10 })
      .call(mark);
    const run = tween(t)
      .to(2 / 60, { x: 2 })
      .call(mark)
      .union()
      .sequence(tween(t).delay(2 / 60), tween(t).by(2 / 60, { x: 3 }))
      .call(mark)
      .then(tail);
    // Four timed parts of 2 frames make 8; calls add nothing. The marks read 2 after the first
    // move, 2 + 3 = 5 after the relative one and 10 after the tail.
    expect(run.duration).toBeCloseTo(8 / 60, 9);
    run.start();
    frames(8);
    expect(t.seen).toEqual([2, 5, 10]);
  });

  it('hide and removeSelf act on a node target', () => {
    const n = sceneNode('n');
    const parent = n.parent;
    tween(n).hide().start();
    frames(1);
    expect(n.active).toBe(false);
    n.active = true;
    tween(n).removeSelf().start();
    frames(1);
    expect(n.parent).toBeNull();
    // The parent was saved before removal. Had there been none, the expression would be undefined
    // and the check would fail.
    expect(parent?.children.includes(n)).toBe(false);
  });

  it('a tween without a target is refused with a log line; target() sets it later', () => {
    const t = { x: 0 };
    const run = tween<{ x: number }>().to(1 / 60, { x: 1 });
    run.start();
    expect(eng.logged('Tween.start: no target')).toHaveLength(1);
    expect(run.running).toBe(false);
    run.target(t).start();
    frames(1);
    expect(t.x).toBe(1);
  });

  it('a failing callback is logged and the rest of the tween goes on', () => {
    const t = { x: 0 };
    tween(t)
      .call(() => {
        throw new Error('boom');
      })
      .to(1 / 60, { x: 1 })
      .start();
    frames(2);
    expect(t.x).toBe(1);
    expect(eng.logged('tween callback failed: boom')).toHaveLength(1);
  });

  // Starting ta a second time must not register it twice, so a still counts 2. Both its fields
  // then freeze at 2, their value at frame 2, while b runs on to 4 and leaves the count by
  // finishing.
  it('starting again restarts; stopping by target stops only that target; the count follows', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    const ta = tween(a).to(4 / 60, { x: 4 });
    ta.start();
    tween(a)
      .to(4 / 60, { y: 4 })
      .start();
    tween(b)
      .to(4 / 60, { x: 4 })
      .start();
    expect([Tween.runningCount(a), Tween.runningCount(b), Tween.runningCount()]).toEqual([2, 1, 3]);
    frames(2);
    ta.start();
    expect(Tween.runningCount(a)).toBe(2);
    Tween.stopAllByTarget(a);
    expect([Tween.runningCount(a), Tween.runningCount(b), Tween.runningCount()]).toEqual([0, 1, 1]);
    frames(4);
    expect([a.x, a.y, b.x]).toEqual([2, 2, 4]);
    expect([Tween.runningCount(b), Tween.runningCount()]).toEqual([0, 0]);
  });

  it('a destroyed node target drops its tweens', () => {
    const n = sceneNode('n');
    tween(n)
      .to(4 / 60, { x: 4 })
      .start();
    n.destroy();
    // Two frames of a four-frame tween: a count of 0 cannot come from the tween having finished.
    frames(2);
    expect(Tween.runningCount(n)).toBe(0);
  });

  // The names come from the table itself, so a newly added easing is covered without touching this
  // test.
  it.each(Object.keys(easing) as EasingName[])('easing %s starts at 0 and ends at 1', (name) => {
    const f = easing[name];
    expect(f(0)).toBeCloseTo(0, 9);
    expect(f(1)).toBeCloseTo(1, 9);
  });

  // For quad, cubic, sine and back the In and Out values add up to 1, as one curve mirrors the
  // other. The back curves leave the range 0 to 1: -0.0876975 and 1.0876975.
  it.each<[EasingName, number]>([
    ['quadIn', 0.25],
    ['quadOut', 0.75],
    ['quadInOut', 0.5],
    ['cubicIn', 0.125],
    ['cubicOut', 0.875],
    ['cubicInOut', 0.5],
    ['sineIn', 1 - Math.SQRT1_2],
    ['sineOut', Math.SQRT1_2],
    ['sineInOut', 0.5],
    ['backIn', -0.0876975],
    ['backOut', 1.0876975],
    ['backInOut', 0.5],
    ['bounceOut', 0.765625],
    ['expoOut', 0.96875],
  ])('easing %s at half way is %d', (name, mid) => {
    expect(easing[name](0.5)).toBeCloseTo(mid, 6);
  });

  // Points off the middle reach both halves of the InOut curves. For bounceOut, 0.2, 0.8 and 0.95
  // fall in the first, third and fourth arcs; 0.5 in the table above covers the second.
  it.each<[EasingName, number, number]>([
    ['quadInOut', 0.25, 0.125],
    ['quadInOut', 0.75, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['backInOut', 0.25, -0.0996818],
    ['backInOut', 0.75, 1.0996818],
    ['bounceOut', 0.2, 0.3025],
    ['bounceOut', 0.8, 0.94],
    ['bounceOut', 0.95, 0.9845313],
    ['elasticOut', 0.1, 1.25],
  ])('easing %s at %d is %d', (name, t, v) => {
    expect(easing[name](t)).toBeCloseTo(v, 5);
  });
});
