/*
 * Pins down the engine's rules for timers, frames, touches, events, the node tree and component
 * hooks. Tests build small scenes or bare owners, drive them with advance, direct director calls
 * or simulated touches, and compare a log of what was called with the exact expected order. The
 * scheduler, director and input are shared objects, so a new test engine is made before each test.
 * Time passes only when a test moves it, so timers and updates wait for that, while touches and
 * the enable hooks act at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Component,
  EventTarget,
  Mask,
  Node,
  director,
  game,
  input,
  scheduler,
  setWallClock,
  timers,
} from '../../src/engine';
import { createTestEngine, sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

/**
 * The scheduler needs no real component as owner, only these two flags, which tests flip to pause
 * or invalidate it.
 */
const owner = (): { schedulerActive: boolean; isValid: boolean } => ({
  schedulerActive: true,
  isValid: true,
});

describe('scheduler bookkeeping', () => {
  it('scheduling a pending callback again only changes its interval', () => {
    const o = owner();
    let fired = 0;
    const cb = (): number => fired++;
    scheduler.schedule(o, cb, 1);
    scheduler.schedule(o, cb, 0.5);
    expect(scheduler.count(o)).toBe(1);
    expect(scheduler.isScheduled(o, cb)).toBe(true);
    // At an interval of 0.5 the callback is due near 0.5 s and 1 s, so 1.01 s gives two firings;
    // the old interval of 1 would give one.
    eng.advance(1.01);
    expect(fired).toBe(2);
    expect(eng.logged('Updating interval from 1 to 0.5')).toHaveLength(1);
  });

  it('one callback scheduled by two owners runs for each, and stops for each apart', () => {
    const a = owner();
    const b = owner();
    let fired = 0;
    const cb = (): number => fired++;
    // An interval of 0 fires on every frame. The first frame counts 2, one per owner; after a is
    // unscheduled the next frame adds only b's, making 3.
    scheduler.schedule(a, cb, 0);
    scheduler.schedule(b, cb, 0);
    eng.advance(1 / 60);
    expect(fired).toBe(2);
    scheduler.unschedule(a, cb);
    eng.advance(1 / 60);
    expect([fired, scheduler.isScheduled(a, cb), scheduler.isScheduled(b, cb)]).toEqual([3, false, true]);
  });

  it('unscheduling everything of one owner leaves the others running', () => {
    const a = owner();
    const b = owner();
    const fired: string[] = [];
    scheduler.schedule(a, () => fired.push('a1'), 0.1);
    scheduler.schedule(a, () => fired.push('a2'), 0.1);
    scheduler.schedule(b, () => fired.push('b'), 0.1);
    scheduler.unscheduleAll(a);
    // Without an owner, count gives the total over all owners.
    expect([scheduler.count(a), scheduler.count(b), scheduler.count()]).toEqual([0, 1, 1]);
    eng.advance(0.11);
    expect(fired).toEqual(['b']);
  });

  it('an owner that is no longer valid loses its timers; one that waits keeps them', () => {
    const gone = owner();
    const waiting = owner();
    let fired = 0;
    scheduler.schedule(gone, () => fired++, 0);
    scheduler.schedule(waiting, () => fired++, 0);
    gone.isValid = false;
    waiting.schedulerActive = false;
    eng.advance(0.1);
    expect(fired).toBe(0);
    // The invalid owner's timer is removed while time advances; the inactive owner's is only held
    // back and still counts as scheduled.
    expect([scheduler.count(gone), scheduler.count(waiting)]).toEqual([0, 1]);
  });

  it('a callback unscheduled by an earlier one in the same frame does not fire', () => {
    const o = owner();
    const fired: string[] = [];
    const second = (): number => fired.push('second');
    // The final 0 asks for no repeats, so 'first' is logged once although several frames pass. It
    // is scheduled before the other callback and so fires first, in time to remove it within the
    // same frame.
    scheduler.schedule(o, () => (fired.push('first'), scheduler.unschedule(o, second)), 0, 0);
    scheduler.schedule(o, second, 0);
    eng.advance(0.1);
    expect(fired).toEqual(['first']);
  });

  it('a callback may stop itself and start again inside its own firing', () => {
    const o = owner();
    let fired = 0;
    const cb = (): void => {
      fired += 1;
      scheduler.unschedule(o, cb);
      // Stopping and starting inside the firing must leave one live entry, not two. The third
      // firing does not schedule again, so the count ends at 0 with frames to spare.
      if (fired < 3) scheduler.schedule(o, cb, 0);
    };
    scheduler.schedule(o, cb, 0);
    eng.advance(0.2);
    expect(fired).toBe(3);
    expect(scheduler.count(o)).toBe(0);
  });

  it('plain timer ids are distinct and positive; clearing an unknown id does nothing', () => {
    const ids = [timers.setTimeout(() => {}, 10), timers.setTimeout(() => {}, 10)];
    expect(ids.every((id) => id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(2);
    let fired = false;
    timers.setTimeout(() => (fired = true), 10);
    timers.clearTimeout(9999);
    // The delay is in milliseconds and advance takes seconds, so 0.1 s is well past the 10 ms
    // timer, which the unknown id must not have cancelled.
    eng.advance(0.1);
    expect(fired).toBe(true);
  });
});

describe('frame life cycle', () => {
  it('a component disabled by an earlier one in the frame gets no update; none is asked for what it lacks', () => {
    const got: string[] = [];
    // It stays null through the first frame, so every component gets going normally before the
    // killer has something to disable.
    let victim: Component | null = null;
    class Killer extends Component {
      update(): void {
        if (victim) victim.enabled = false;
      }
    }
    class Victim extends Component {
      update(): void {
        got.push('update');
      }
      lateUpdate(): void {
        got.push('late');
      }
    }
    class Plain extends Component {}
    // The killer's node joins the scene before the victim's, so its update comes first and can
    // still stop the victim's update and lateUpdate in that frame.
    sceneNode('k').addComponent(Killer);
    sceneNode('p').addComponent(Plain);
    const v = sceneNode('v').addComponent(Victim);
    eng.advance(1 / 60);
    got.length = 0;
    victim = v;
    eng.advance(1 / 60);
    expect(got).toEqual([]);
    expect(eng.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each<[string, (n: Node, c: Component) => void]>([
    ['disabled', (_n, c) => (c.enabled = false)],
    ['hidden with its node', (n) => (n.active = false)],
    ['destroyed', (_n, c) => c.destroy()],
  ])('a component %s before its first frame does not start', (_l, undo) => {
    let starts = 0;
    class Starter extends Component {
      start(): void {
        starts += 1;
      }
    }
    const n = sceneNode('n');
    // The change is made right after adding, before any frame has run. Since start waits for the
    // first frame, it must still see the change and skip the component.
    undo(n, n.addComponent(Starter));
    eng.advance(2 / 60);
    expect(starts).toBe(0);
  });

  it('the end stops the frames for good, once, and says so', () => {
    const heard: string[] = [];
    director.on('end', () => heard.push('end'));
    director.on('game-end', () => heard.push('game-end'));
    let updates = 0;
    class Counter extends Component {
      update(): void {
        updates += 1;
      }
    }
    sceneNode('n').addComponent(Counter);
    eng.advance(1 / 60);
    game.end();
    game.end();
    expect(director.ended).toBe(true);
    // Each call to end emits 'game-end', but the director ends only once, so 'end' appears only
    // after the first of the two.
    expect(heard).toEqual(['game-end', 'end', 'game-end']);
    // Ticking, advancing and feeding are all tried after the end; none may add to the single
    // update made before it.
    director.tick(1 / 60);
    eng.advance(1);
    expect(director.feed(1)).toBe(0);
    expect(updates).toBe(1);
    expect(eng.logged('director end')).toHaveLength(1);
  });

  // A NaN added to the accumulator would make every later comparison false, and -1 would leave a
  // debt of a second. The next 1/60 must therefore still give exactly one frame.
  it.each([0, -1, Number.NaN])('feeding %s runs nothing and leaves the accumulator whole', (bad) => {
    const f0 = director.frame;
    expect(director.feed(bad)).toBe(0);
    expect(director.feed(1 / 60)).toBe(1);
    expect(director.frame - f0).toBe(1);
  });

  it('advance works on the real wall clock too', () => {
    setWallClock(null);
    try {
      const f0 = director.frame;
      expect(() => eng.advance(2 / 60)).not.toThrow();
      expect(director.frame - f0).toBe(2);
    } finally {
      // Done in finally so that a failed check does not leave the real clock in place for later
      // tests.
      createTestEngine();
    }
  });
});

describe('input rules', () => {
  function listen(n: Node, log: string[]): void {
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      n.on(t, () => log.push(`${n.name}:${t}`));
  }

  it('a node that does not listen never blocks the one under it', () => {
    const log: string[] = [];
    const below = sceneNode('below', 100, 100);
    // Added after the other node and larger, so it lies on top at (0, 0), but it has no listeners.
    sceneNode('cover', 300, 300);
    listen(below, log);
    input.touchStart(0, 0);
    input.touchEnd(0, 0);
    expect(log).toEqual(['below:touchstart', 'below:touchend']);
  });

  it('a clipping parent hides the part of a child outside it from touches', () => {
    const log: string[] = [];
    const clip = sceneNode('clip', 100, 100);
    clip.addComponent(Mask);
    const child = sceneNode('child', 400, 400, clip);
    listen(child, log);
    // This point is within the child's 400 by 400 but outside the 100 by 100 clip; (10, 10) below
    // is within both.
    input.touchStart(150, 150);
    input.touchEnd(150, 150);
    expect(log).toEqual([]);
    input.touchStart(10, 10);
    input.touchEnd(10, 10);
    expect(log).toEqual(['child:touchstart', 'child:touchend']);
  });

  it('while input is off no touch starts; turning it on again keeps nothing of the old touch', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    input.enabled = false;
    input.touchStart(0, 0);
    expect(input.activeTouch).toBeNull();
    input.enabled = true;
    input.touchStart(0, 0);
    // Input is already on, so this changes nothing: the touch under way is kept and its end still
    // arrives.
    input.enabled = true;
    input.touchEnd(0, 0);
    expect(log).toEqual(['a:touchstart', 'a:touchend']);
  });

  it('moves and ends of another finger are ignored; an end frees the way for the next touch', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    // The third argument is the finger's id. Finger 1 holds the only active touch, so finger 2
    // leaves no trace in the log, and finger 3 can start only after finger 1 ends.
    input.touchStart(0, 0, 1);
    input.touchMove(5, 5, 2);
    input.touchEnd(5, 5, 2);
    expect(input.activeTouch?.id).toBe(1);
    input.touchEnd(0, 0, 1);
    expect(input.activeTouch).toBeNull();
    input.touchStart(0, 0, 3);
    expect(log).toEqual(['a:touchstart', 'a:touchend', 'a:touchstart']);
  });

  it("the host's cancel ends the touch under way like an end", () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    input.touchStart(0, 0);
    input.touchCancel(0, 0);
    expect(input.activeTouch).toBeNull();
    // A new touch starting shows that the cancel freed the input; the listener heard touchcancel
    // and no touchend.
    input.touchStart(0, 0);
    expect(log).toEqual(['a:touchstart', 'a:touchcancel', 'a:touchstart']);
  });

  it('a touch that started on nothing moves, ends, is taken and is cancelled without harm', () => {
    const log: string[] = [];
    const a = sceneNode('a', 10, 10);
    a.setPosition(500, 500);
    listen(a, log);
    input.touchStart(0, 0);
    input.touchMove(5, 5);
    input.touchEnd(5, 5);
    input.touchStart(0, 0);
    // Nothing held this touch, so nobody gets a cancel, and the taker is not sent a touchstart. It
    // hears the next move, then a touchcancel when input is switched off. The last touch has no
    // holder, so switching off again logs nothing.
    input.takeTouch(a);
    input.touchMove(6, 6);
    input.enabled = false;
    input.enabled = true;
    input.touchStart(0, 0);
    input.enabled = false;
    expect(log).toEqual(['a:touchmove', 'a:touchcancel']);
  });

  it('taking a touch needs a touch; the holder taking it again changes nothing', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    const b = sceneNode('b', 10, 10);
    listen(a, log);
    listen(b, log);
    // No touch is active yet, so this has no effect and is not remembered. The touch below goes to
    // b because it was added later and lies over a.
    input.takeTouch(b);
    input.touchStart(0, 0);
    input.takeTouch(b);
    input.takeTouch(b);
    input.touchEnd(0, 0);
    expect(log).toEqual(['b:touchstart', 'b:touchend']);
  });

  it('a captured node that is hidden or destroyed hears nothing more of its touch', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    input.touchStart(0, 0);
    a.active = false;
    // The end is not delivered to the hidden node but still closes the touch, or the touchstart
    // after showing it again would be ignored.
    input.touchEnd(0, 0);
    a.active = true;
    input.touchStart(0, 0);
    a.destroy();
    input.touchMove(1, 1);
    expect(log).toEqual(['a:touchstart', 'a:touchstart']);
  });

  it('a capturing ancestor that takes the touch gets the phase itself, without a second capture pass', () => {
    const log: string[] = [];
    const outer = sceneNode('outer', 300, 300);
    const parent = sceneNode('parent', 300, 300, outer);
    const child = sceneNode('child', 50, 50, parent);
    listen(child, log);
    listen(parent, log);
    outer.on('touchmove-capture', () => log.push('outer:capture'));
    // Taking the touch inside the capture pass cancels the old holder, and that cancel bubbles to
    // the parent as well. The parent then receives the current move directly, without
    // 'outer:capture' being logged again.
    parent.on('touchmove-capture', () => {
      log.push('parent:capture');
      input.takeTouch(parent);
    });
    input.touchStart(0, 0);
    input.touchMove(5, 5);
    // The parent is now the target, so only the outer node's capture listener runs before it, and
    // the parent's own does not.
    input.touchMove(6, 6);
    expect(log).toEqual([
      'child:touchstart',
      'parent:touchstart',
      'outer:capture',
      'parent:capture',
      'child:touchcancel',
      'parent:touchcancel',
      'parent:touchmove',
      // Later phases go to the new holder, through its own ancestors' capture.
      'outer:capture',
      'parent:touchmove',
    ]);
  });
});

describe('event targets', () => {
  type Cb = () => void;
  function rig(): { et: EventTarget; log: string[]; cb: (tag: string) => Cb } {
    const log: string[] = [];
    const cbs = new Map<string, Cb>();
    // Callbacks are kept by tag, so asking for 'a' twice gives the same function. Listeners are
    // matched by identity, and a new closure each time could never be removed or recognised as a
    // duplicate.
    const cb = (tag: string): Cb => {
      let f = cbs.get(tag);
      if (!f) {
        f = () => log.push(tag);
        cbs.set(tag, f);
      }
      return f;
    };
    return { et: new EventTarget(), log, cb };
  }

  it('one listener per callback and target; once listeners hear one emit', () => {
    const { et, log, cb } = rig();
    const t1 = {};
    et.on('e', cb('a'), t1);
    et.on('e', cb('a'), t1);
    et.on('e', cb('a'));
    et.once('e', cb('o'));
    et.emit('e');
    et.emit('e');
    // The repeated a with t1 is dropped, while a without a target counts as a separate listener.
    // So the first emit logs a, a, o and the second only a, a.
    expect(log).toEqual(['a', 'a', 'o', 'a', 'a']);
  });

  // Each row starts from the listeners a1, a2 and b1 on 'e' and names those that must remain, in
  // the order they were added.
  it.each<[string, (et: EventTarget, cb: (tag: string) => Cb, t1: object, t2: object) => void, string[]]>([
    ['off by callback and target', (et, cb, t1) => et.off('e', cb('a'), t1), ['a2', 'b1']],
    ['off by callback', (et, cb) => et.off('e', cb('a')), ['b1']],
    ['off by target', (et, _cb, _t1, t2) => et.off('e', undefined, t2), ['a1', 'b1']],
    ['off of every listener', (et) => et.off('e'), []],
    ['off of an unknown type', (et, cb) => et.off('x', cb('a')), ['a1', 'a2', 'b1']],
    ['targetOff', (et, _cb, t1) => et.targetOff(t1), ['a2']],
  ])('%s removes exactly its listeners', (_l, remove, heard) => {
    const et = new EventTarget();
    const log: string[] = [];
    // Written as a plain function, not an arrow, because the listener's target arrives as "this"
    // and supplies the tag.
    const a = function (this: { tag: string }): void {
      log.push('a' + this.tag);
    };
    const b = function (this: { tag: string }): void {
      log.push('b' + this.tag);
    };
    const t1 = { tag: '1' };
    const t2 = { tag: '2' };
    et.on('e', a, t1);
    et.on('e', a, t2);
    et.on('e', b, t1);
    // The second target also listens here, so removing it from 'e' must not reach into another
    // event type.
    et.on('other', b, t2);
    remove(et, (tag) => (tag === 'a' ? a : b), t1, t2);
    et.emit('e');
    expect(log).toEqual(heard);
    expect(et.hasListener('e')).toBe(heard.length > 0);
    expect(et.hasListener('other')).toBe(true);
  });

  it('removing the last listener of a type leaves it without listeners', () => {
    const { et, cb } = rig();
    et.on('e', cb('a'));
    expect(et.hasListener('e')).toBe(true);
    et.off('e', cb('a'));
    expect(et.hasListener('e')).toBe(false);
    // The target may be a plain value such as 1, not only an object.
    et.on('e', cb('a'), 1);
    et.targetOff(1);
    expect(et.hasListener('e')).toBe(false);
  });
});

describe('node tree', () => {
  const names = (n: Node): string[] => n.children.map((c) => c.name);

  it('children go in at their index; a missing or out-of-range index puts them last', () => {
    const p = sceneNode('p');
    for (const [name, index] of [
      ['a', undefined],
      ['b', 0],
      ['c', -1],
      ['d', 9],
      ['e', 2],
    ] as const)
      p.addChild(new Node(name), index);
    // Step by step: a; b, a; b, a, c for index -1; b, a, c, d for index 9; then e goes in at 2,
    // before c.
    expect(names(p)).toEqual(['b', 'a', 'e', 'c', 'd']);
    expect(p.childrenCount).toBe(5);
    expect(() => p.addChild(p)).toThrow('A node cannot be added under itself');
    // Putting a node under its own child would close a loop in the tree, so it is refused just
    // like adding a node to itself.
    expect(() => (p.children[0] as Node).addChild(p)).toThrow('A node cannot be added under itself');
  });

  it('the sibling index moves a child, clamped to the list; a detached node has none to move', () => {
    const p = sceneNode('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => sceneNode(n, 0, 0, p)) as [Node, Node, Node];
    a.setSiblingIndex(9);
    expect(names(p)).toEqual(['b', 'c', 'a']);
    a.setSiblingIndex(0);
    expect(names(p)).toEqual(['a', 'b', 'c']);
    b.setSiblingIndex(-1);
    expect(names(p)).toEqual(['a', 'c', 'b']);
    // c already sits at index 1, so nothing moves and b stays at 2.
    c.setSiblingIndex(1);
    expect([c.getSiblingIndex(), b.getSiblingIndex()]).toEqual([1, 2]);
    const loose = new Node('loose');
    loose.setSiblingIndex(3);
    expect(loose.getSiblingIndex()).toBe(0);
  });

  it('setting the parent moves, keeps or detaches; removing all children detaches each', () => {
    const p = sceneNode('p');
    const q = sceneNode('q');
    const n = sceneNode('n', 0, 0, p);
    // Setting the parent it already has must not add the node to the list twice.
    n.parent = p;
    expect(names(p)).toEqual(['n']);
    n.setParent(q);
    expect([names(p), names(q), n.parent === q]).toEqual([[], ['n'], true]);
    n.parent = null;
    expect([names(q), n.parent, n.activeInHierarchy]).toEqual([[], null, false]);
    const kids = ['x', 'y'].map((name) => sceneNode(name, 0, 0, q));
    q.removeAllChildren();
    expect([q.childrenCount, kids.map((k) => k.parent)]).toEqual([0, [null, null]]);
  });

  // Empty parts of a path are skipped, so extra slashes do no harm and an empty path gives the
  // starting node itself. Every named part must match a direct child: 'x/b' finds nothing although
  // b exists deeper down.
  it.each([
    ['a/b', 'b'],
    ['/a//b/', 'b'],
    ['a', 'a'],
    ['', 'root'],
    ['a/x', null],
    ['x/b', null],
    ['a/b/c', null],
  ])('the path %j finds %s', (path, found) => {
    const root = sceneNode('root');
    sceneNode('b', 0, 0, sceneNode('a', 0, 0, root));
    expect(root.getChildByPath(path)?.name ?? null).toBe(found);
  });
});

describe('component switches', () => {
  const calls: string[] = [];
  class Probe extends Component {
    onLoad(): void {
      calls.push('load');
    }
    onEnable(): void {
      calls.push('enable');
    }
    onDisable(): void {
      calls.push('disable');
    }
    start(): void {
      calls.push('start');
    }
    onDestroy(): void {
      calls.push('destroy');
    }
  }
  beforeEach(() => {
    // The array is shared by the tests in this group and emptied in place, since the hooks keep
    // writing to the same one.
    calls.length = 0;
  });

  it('setting the same value twice changes nothing; a restart is not a second start', () => {
    const c = sceneNode('n').addComponent(Probe);
    eng.advance(1 / 60);
    c.enabled = true;
    c.enabled = false;
    c.enabled = false;
    c.enabled = true;
    eng.advance(1 / 60);
    expect(calls).toEqual(['load', 'enable', 'start', 'disable', 'enable']);
  });

  it('a component switched off loads with its node and is enabled, not loaded again, when switched on', () => {
    const n = new Node('n');
    const c = n.addComponent(Probe);
    c.enabled = false;
    // Until now the node was outside the scene and no hook had run. Joining it loads the component
    // but does not enable it, because it is switched off.
    director.getScene().addChild(n);
    expect(calls).toEqual(['load']);
    c.enabled = true;
    expect(calls).toEqual(['load', 'enable']);
    n.active = false;
    // Its node is hidden and it has already been disabled once, so switching it off and on here
    // calls no hook.
    c.enabled = false;
    c.enabled = true;
    expect(calls).toEqual(['load', 'enable', 'disable']);
  });

  it('destroying twice destroys once; a destroyed component or one of a destroyed node is not valid', () => {
    const n = sceneNode('n');
    const c = n.addComponent(Probe);
    const d = n.addComponent(Probe);
    c.destroy();
    c.destroy();
    expect([c.isValid, d.isValid]).toEqual([false, true]);
    n.destroy();
    eng.advance(1 / 60);
    expect(d.isValid).toBe(false);
    // One destroy comes from c, despite its two calls, and one from d, which goes with its node.
    expect(calls.filter((x) => x === 'destroy')).toHaveLength(2);
  });

  it('a failing hook is logged with its component and the others still run', () => {
    class Broken extends Component {
      onEnable(): void {
        throw new Error('bad enable');
      }
    }
    const n = sceneNode('n');
    n.addComponent(Broken);
    n.addComponent(Probe);
    // The node is already in the scene, so both hooks run inside addComponent without a frame. The
    // error is caught there and logged as node name, class and hook, and does not reach this test.
    expect(calls).toEqual(['load', 'enable']);
    expect(eng.logged('n<Broken>.onEnable failed: bad enable')).toHaveLength(1);
  });
});
