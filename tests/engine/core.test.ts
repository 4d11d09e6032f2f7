/*
 * Checks the engine's behaviour frame by frame: component hooks, timers, tweens, touch input,
 * cloning, pools, folder loading and sound effects. Tests build small node trees with sceneNode,
 * then move time on through eng.advance, which runs whole frames of 1/60 s, so expected values
 * follow from frame arithmetic and not from real waiting. Director, input, timers, resources and
 * audioEngine are shared module objects, which is why a new test engine is made before each test.
 * Hooks, listeners and callbacks append to logs, and the order of the entries is usually what is
 * asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioClip,
  Component,
  Node,
  NodePool,
  Prefab,
  director,
  input,
  instantiate,
  now,
  resources,
  timers,
  tween,
  Tween,
  SpriteFrame,
  audioEngine,
  RecordingAudio,
} from '../../src/engine';
import { createTestEngine, sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
beforeEach(() => {
  // Must come before anything else touches the engine: some tests compare director.totalTime with
  // absolute values such as 0.5 or 0.3, which holds only if the clock begins at 0. Vitest runs
  // this outer hook ahead of the hooks nested in a describe.
  eng = createTestEngine();
});

/**
 * Shared by every Probe in the module. Only the life cycle group empties it; elsewhere Probe is
 * merely a component to hang timers on, and its entries are left unread.
 */
const calls: string[] = [];

/**
 * Logs each hook with the tag the component has at that moment, so one flat array shows the order
 * across several components.
 */
class Probe extends Component {
  tag = '';
  onLoad(): void {
    calls.push(`${this.tag}:load`);
  }
  onEnable(): void {
    calls.push(`${this.tag}:enable`);
  }
  onDisable(): void {
    calls.push(`${this.tag}:disable`);
  }
  start(): void {
    calls.push(`${this.tag}:start`);
  }
  onDestroy(): void {
    calls.push(`${this.tag}:destroy`);
  }
}

/**
 * The tag is set after addComponent returns, so a hook that ran inside that call would be logged
 * without it. Tests that check load and enable therefore attach the probe to a node that is not
 * active yet.
 */
function probe(n: Node, tag: string): Probe {
  const p = n.addComponent(Probe);
  p.tag = tag;
  return p;
}

describe('component life cycle', () => {
  beforeEach(() => {
    // Emptied in place, because the hooks of Probe hold on to this same array.
    calls.length = 0;
  });

  it('a component added to an inactive node loads on its first show, then enables once per change', () => {
    const n = sceneNode('n');
    n.active = false;
    probe(n, 'a');
    expect(calls).toEqual([]);
    n.active = true;
    expect(calls).toEqual(['a:load', 'a:enable']);
    // Assigning the value the flag already has must add no entry; only the two real changes around
    // it show up, as one disable and one enable. Load is not repeated on the second show.
    n.active = true;
    n.active = false;
    n.active = false;
    n.active = true;
    expect(calls).toEqual(['a:load', 'a:enable', 'a:disable', 'a:enable']);
    // Start belongs to the frame loop and not to activation, so a frame has to run before it can
    // be counted.
    eng.advance(1 / 60);
    expect(calls.filter((c) => c === 'a:start')).toHaveLength(1);
  });

  // Two passes over the tree, parent first in each. An onEnable may therefore rely on the onLoad
  // of any component in the subtree having run, even a child's.
  it('activating a subtree loads every component before any is enabled', () => {
    const parent = sceneNode('p');
    parent.active = false;
    const child = new Node('c');
    parent.addChild(child);
    probe(parent, 'p');
    probe(child, 'c');
    parent.active = true;
    expect(calls).toEqual(['p:load', 'c:load', 'p:enable', 'c:enable']);
  });

  it('an inactive child under an activated parent stays unloaded; a detached node counts as inactive', () => {
    const parent = sceneNode('p');
    const child = new Node('c');
    child.active = false;
    parent.addChild(child);
    probe(child, 'c');
    // Hiding and showing the parent walks the subtree again; the child's own flag is still false,
    // so its probe must not load.
    parent.active = false;
    parent.active = true;
    expect(calls).toEqual([]);
    child.active = true;
    expect(calls).toEqual(['c:load', 'c:enable']);
    // The child's own active flag stays true here. Leaving the scene is what makes it inactive in
    // the hierarchy and triggers the disable.
    child.removeFromParent();
    expect(child.activeInHierarchy).toBe(false);
    expect(calls.at(-1)).toBe('c:disable');
  });

  it('start runs once before the first update; destroy disables and destroys once', () => {
    const n = sceneNode('n');
    const p = probe(n, 'a');
    const seen: string[] = [];
    // Probe declares no update, so one is put on this instance, through a cast. Each call notes
    // whether start was already logged, which makes a wrong order visible as a different string.
    (p as unknown as { update: (dt: number) => void }).update = () =>
      seen.push(calls.includes('a:start') ? 'u' : 'u-before-start');
    eng.advance(2 / 60);
    expect(seen).toEqual(['u', 'u']);
    n.destroy();
    n.destroy();
    expect(calls.slice(-2)).toEqual(['a:disable', 'a:destroy']);
    expect(n.isValid).toBe(false);
  });
});

describe('a component enabled during a frame', () => {
  // The log is static because the rows below create the component in different places and the test
  // keeps no instance. It has to be reset for each row.
  class Late extends Component {
    static seen: string[] = [];
    start(): void {
      Late.seen.push('start');
    }
    update(): void {
      Late.seen.push('update');
    }
    lateUpdate(): void {
      Late.seen.push('lateUpdate');
    }
  }
  class Enabler extends Component {
    update(): void {
      // Update runs again in the second frame, and without this check it would add another Late,
      // whose own hooks would spoil the log.
      if (!this.getComponent(Late)) this.node.addComponent(Late);
    }
  }

  // Each row gets a component enabled from inside a running frame by another route. The arming
  // function runs before the first frame, and the enabling itself falls into that frame.
  it.each<[string, (n: Node) => void]>([
    ["another component's update", (n) => n.addComponent(Enabler)],
    ['a timer', (n) => n.addComponent(Probe).scheduleOnce(() => n.addComponent(Late))],
    [
      'a tween callback',
      (n) =>
        tween(n)
          .call(() => n.addComponent(Late))
          .start(),
    ],
    [
      'an enable flag turned on',
      (n) => {
        // Added and switched off before any frame has run, so turning the flag on is the only
        // event that can lead to a start.
        const late = n.addComponent(Late);
        late.enabled = false;
        n.addComponent(Probe).scheduleOnce(() => (late.enabled = true));
      },
    ],
  ])('from %s starts at the head of the next frame, before its first update or lateUpdate', (_w, arm) => {
    Late.seen = [];
    arm(sceneNode('n'));
    // The enabling frame (a timer or tween armed outside a frame fires in the first one).
    eng.advance(1 / 60);
    // Even lateUpdate must be absent, although that phase of the frame comes after the update or
    // callback that enabled the component.
    expect(Late.seen).toEqual([]);
    eng.advance(1 / 60);
    expect(Late.seen).toEqual(['start', 'update', 'lateUpdate']);
  });
});

describe('scheduler', () => {
  // Hidden time is not counted at all: after one firing at 1 s, the 5 hidden seconds give none,
  // neither during the wait nor as a burst on show, and one more shown second brings the count to
  // 2.
  it('a callback on a hidden node waits and goes on when shown; it dies with the node', () => {
    const n = sceneNode('n');
    const c = n.addComponent(Probe);
    let fired = 0;
    c.schedule(() => fired++, 1);
    eng.advance(1);
    expect(fired).toBe(1);
    n.active = false;
    eng.advance(5);
    expect(fired).toBe(1);
    n.active = true;
    eng.advance(1);
    expect(fired).toBe(2);
    n.destroy();
    eng.advance(3);
    expect(fired).toBe(2);
  });

  // Both callbacks share an interval, so they can be told apart only by function identity. Over
  // one second the one-shot fires at 0.25 and b at 0.5 and 1.
  it('unschedule removes only its own callback; scheduleOnce fires once after its delay', () => {
    const c = sceneNode('n').addComponent(Probe);
    const log: string[] = [];
    const a = (): number => log.push('a');
    const b = (): number => log.push('b');
    c.schedule(a, 0.5);
    c.schedule(b, 0.5);
    c.scheduleOnce(() => log.push('once'), 0.25);
    c.unschedule(a);
    eng.advance(1);
    expect(log).toEqual(['once', 'b', 'b']);
  });

  it('repeat counts extra firings, and a delay comes before the first', () => {
    const c = sceneNode('n').addComponent(Probe);
    const at: number[] = [];
    // The arguments after the callback are interval, repeat and delay. Repeat 2 means three
    // firings, and the delay of 1 stands in place of the first interval: 1, 1.5, 2. Times are
    // rounded to hundredths because they are sums of 1/60.
    c.schedule(() => at.push(Math.round(director.totalTime * 100) / 100), 0.5, 2, 1);
    eng.advance(5);
    expect(at).toEqual([1, 1.5, 2]);
  });

  it('an interval timer keeps its remainder, so that firings do not drift behind the frames', () => {
    const c = sceneNode('n').addComponent(Probe);
    let fired = 0;
    // 1.5 frames apart: firings after frames 2, 3, 5, 6, 8, … — 40 in a second, not 30.
    c.schedule(() => fired++, 0.025);
    eng.advance(1);
    expect(fired).toBe(40);
  });

  it('a timer scheduled during a frame counts time from the next frame on', () => {
    const firedIn: number[] = [];
    let armedIn = -1;
    class Armer extends Component {
      update(): void {
        // Arms both timers in a single frame; later updates leave at once, so armedIn keeps the
        // frame number the firings are measured from.
        if (armedIn >= 0) return;
        armedIn = director.frame;
        // The same span in both units, seconds here and milliseconds for setTimeout. If the step
        // of the arming frame were counted, the firings would come one frame early, at armedIn +
        // 1.
        this.scheduleOnce(() => firedIn.push(director.frame), 2 / 60);
        timers.setTimeout(() => firedIn.push(director.frame), (2 / 60) * 1000);
      }
    }
    sceneNode('n').addComponent(Armer);
    eng.advance(10 / 60);
    expect(firedIn).toEqual([armedIn + 2, armedIn + 2]);
  });

  // Timers fire in frames, while now() also includes time not yet stepped. After 0.29 s only 17
  // frames (283 ms) have run; at 0.31 s the 18th reaches 300 ms and fires the timer, and the clock
  // reads 310.
  it('plain timers and the wall clock follow the virtual clock', () => {
    const t0 = now();
    let fired = false;
    timers.setTimeout(() => (fired = true), 300);
    eng.advance(0.29);
    expect(fired).toBe(false);
    eng.advance(0.02);
    expect(fired).toBe(true);
    expect(now() - t0).toBeCloseTo(310, 2);
    // This callback would set the flag back to false, so the flag still being true a second later
    // shows that clearing worked.
    const id = timers.setTimeout(() => (fired = false), 50);
    timers.clearTimeout(id);
    eng.advance(1);
    expect(fired).toBe(true);
  });

  // Armed between frames (a host callback, a network reply), after time was fed but not yet
  // stepped: each firing comes in the first frame at or past its time by the clock.
  const arms: [string, (delay: number, fire: () => void) => void][] = [
    ['setTimeout', (d, fire) => timers.setTimeout(fire, d * 1000)],
    ['schedule', (d, fire) => sceneNode('n').addComponent(Probe).schedule(fire, d)],
    ['scheduleOnce', (d, fire) => sceneNode('n').addComponent(Probe).scheduleOnce(fire, d)],
    ['a tween delay', (d, fire) => tween(sceneNode('n')).delay(d).call(fire).start()],
  ];
  // Unstepped time left when the timer is armed: the first three values are below one frame (1/60
  // is about 0.01667), the third only just, and the last runs one frame and leaves about 0.008
  // over.
  const fedOffsets = [0.0101, 0.004, 0.0166, 0.0247];
  const delays = [0, 0.05, 0.1, 0.25];
  // Four kinds, four offsets and four delays give 64 cases. The first three entries of a tuple
  // fill the placeholders in the title in order; the arming function comes last so that it stays
  // out of it.
  const cases = arms.flatMap(([kind, arm]) =>
    fedOffsets.flatMap((fed) => delays.map((delay) => [kind, fed, delay, arm] as const)),
  );
  it.each(cases)('%s armed %ss into a feed fires %ss later by the clock', (kind, fed, delay, arm) => {
    eng.advance(fed);
    // Read after the feed, so it includes the unstepped part. Measuring from the last frame
    // instead would let a firing come too early by that part.
    const t0 = now();
    const firedAfter: number[] = [];
    arm(delay, () => firedAfter.push((now() - t0) / 1000));
    eng.advance(1);
    // An interval keeps firing for the whole second, so only its first three firings are compared;
    // the other kinds must fire exactly once.
    const times = kind === 'schedule' ? firedAfter.slice(0, 3) : firedAfter;
    expect(times.length).toBe(kind === 'schedule' ? 3 : 1);
    times.forEach((at, i) => {
      // An interval fires every delay, and every frame when that is 0.
      const due = kind === 'schedule' ? Math.max(delay * (i + 1), i / 60) : delay;
      // With 0.0101 s fed and a delay of 0.05, the firing is due at 0.0601. The first frame past
      // that is the fourth, at 0.0667, or 0.0566 after arming, which lies between 0.05 and 0.0667.
      // The small tolerance absorbs rounding, and in the upper bound it makes a firing a full
      // frame late fail.
      expect(at).toBeGreaterThanOrEqual(due - 1e-9);
      expect(at).toBeLessThan(due + 1 / 60 - 1e-9);
    });
  });
});

describe('frames', () => {
  // Feed returns the number of frames it ran. 0.01 is less than a frame, so 0; with 0.05 more
  // there is 0.06, enough for 3 frames with 0.01 left; 0.0067 more makes 0.0167, just over one
  // frame.
  it('time fed unevenly runs whole frames of 1/60 s; the rest waits for the next feed', () => {
    const dts: number[] = [];
    let drawn = 0;
    class Step extends Component {
      update(dt: number): void {
        dts.push(dt);
      }
    }
    sceneNode('n').addComponent(Step);
    director.setHooks({ render: () => drawn++ });
    eng.advance(1 / 60);
    // Drops the step of the first frame, so that only those run by the three feeds below are
    // checked.
    dts.length = 0;
    // Real time as a browser delivers it: a short frame, a long one, another short one.
    expect([director.feed(0.01), director.feed(0.05), director.feed(0.0067)]).toEqual([0, 3, 1]);
    expect(dts.every((dt) => dt === 1 / 60)).toBe(true);
    // One drawing per feed that ran frames (the first frame counted above drew too).
    expect(drawn).toBe(3);
  });

  // 0.29 s holds 17.4 frames and 0.31 s holds 18.6, so 17 and then 18 have run. The stepped time
  // is 18/60 = 0.3 s while the clock already reads 310 ms.
  it('advance runs the same frames; the wall clock runs ahead by the time not yet stepped', () => {
    const t0 = now();
    const f0 = director.frame;
    eng.advance(0.29);
    expect(director.frame - f0).toBe(17);
    expect(now() - t0).toBeCloseTo(290, 6);
    eng.advance(0.02);
    expect(director.frame - f0).toBe(18);
    expect(director.totalTime).toBeCloseTo(0.3, 9);
    expect(now() - t0).toBeCloseTo(310, 6);
  });
});

describe('tweens', () => {
  it('a tween on a hidden node waits, resumes on show and stops when the node is destroyed', () => {
    const n = sceneNode('n');
    tween(n).to(1, { x: 100 }).start();
    eng.advance(0.5);
    expect(n.x).toBeCloseTo(50);
    n.active = false;
    eng.advance(1);
    expect(n.x).toBeCloseTo(50);
    n.active = true;
    eng.advance(0.25);
    expect(n.x).toBeCloseTo(75);
    n.destroy();
    eng.advance(1);
    expect(n.x).toBeCloseTo(75);
    // An unchanged x could also mean a paused tween; the count shows that destroying the node
    // removed it.
    expect(Tween.runningCount(n)).toBe(0);
  });

  // Two tweens run side by side on one node, on different properties. The exact comparisons of y
  // and angle matter: relative steps must land on 10 and 3 × 30 = 90 with no rounding error
  // gathered over the frames.
  it('sequence with delay and call, repeat and by, ends exactly', () => {
    const n = sceneNode('n');
    const log: number[] = [];
    tween(n)
      .delay(0.5)
      .call(() => log.push(director.totalTime))
      .by(0.5, { y: 10 })
      .start();
    // The inner tween is never started by itself; it only describes the step that is repeated.
    tween(n)
      .repeat(3, tween(n).by(0.1, { angle: 30 }))
      .start();
    eng.advance(2);
    expect(log[0]).toBeCloseTo(0.5, 6);
    expect(n.y).toBe(10);
    expect(n.angle).toBe(90);
  });

  // Start values are read when a tween runs, not when it is built or cloned. Halfway through the
  // first second a has gone from 0 to 50, while b, coming from 200, is at 150. Both chains last 1
  // + 0.5 + 0.5 = 2 s.
  it("a clone runs on its own target from that target's own values", () => {
    const a = sceneNode('a');
    const b = sceneNode('b');
    b.x = 200;
    const base = tween(a).to(1, { x: 100 }).delay(0.5).by(0.5, { y: 10 });
    base.start();
    base.clone(b).start();
    eng.advance(0.5);
    expect(a.x).toBeCloseTo(50);
    expect(b.x).toBeCloseTo(150);
    eng.advance(1.5);
    expect([a.x, a.y, b.x, b.y]).toEqual([100, 10, 100, 10]);
    // The original runs again from where its target now is.
    a.x = 0;
    base.start();
    eng.advance(0.5);
    expect(a.x).toBeCloseTo(50);
  });

  // The callback fires in the frame that reaches 0.5 s, and x is still 0 after it, so that frame's
  // step is not applied to the new tween. A further 0.25 s is half its duration, hence 5.
  it('a tween started inside a frame counts time from that frame on', () => {
    const n = sceneNode('n');
    const c = n.addComponent(Probe);
    c.scheduleOnce(() => tween(n).to(0.5, { x: 10 }).start(), 0.5);
    eng.advance(0.5);
    expect(n.x).toBe(0);
    eng.advance(0.25);
    expect(n.x).toBeCloseTo(5);
  });
});

describe('input', () => {
  function listen(n: Node, log: string[]): void {
    for (const t of ['touchstart', 'touchmove', 'touchend']) n.on(t, () => log.push(`${n.name}:${t}`));
  }

  // Both nodes cover the same area. Of two siblings in one group the one added later is on top, so
  // b wins; moving a to the ui group overrides that order.
  it('the topmost listening node takes the touch; the ui group is above default', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    const b = sceneNode('b', 100, 100);
    listen(a, log);
    listen(b, log);
    input.touchStart(10, 10);
    input.touchEnd(10, 10);
    expect(log).toEqual(['b:touchstart', 'b:touchend']);
    log.length = 0;
    a.group = 'ui';
    input.touchStart(0, 0);
    // This point is far outside the 100 by 100 node. Move and end still go to the node that took
    // the start, with no new hit test.
    input.touchMove(500, 500);
    input.touchEnd(500, 500);
    expect(log).toEqual(['a:touchstart', 'a:touchmove', 'a:touchend']);
  });

  it('events bubble to parents until stopped; a second finger is ignored', () => {
    const log: string[] = [];
    const parent = sceneNode('parent', 300, 300);
    const child = sceneNode('child', 50, 50, parent);
    listen(parent, log);
    child.on('touchstart', () => log.push('child'));
    input.touchStart(0, 0, 1);
    // The last argument identifies the finger. Finger 1 is still down, so this start must leave no
    // entry.
    input.touchStart(0, 0, 2);
    input.touchEnd(0, 0, 1);
    expect(log).toEqual(['child', 'parent:touchstart', 'parent:touchend']);
    log.length = 0;
    // Added next to the child's first listener, which still runs; only the way up to the parent is
    // cut.
    child.on('touchstart', (e: { stopPropagation(): void }) => e.stopPropagation());
    input.touchStart(0, 0);
    expect(log).toEqual(['child']);
  });

  // A zero scale on either axis gives a world transform that cannot be inverted, so a touch point
  // has no proper position inside the node. The three touches lie on both nodes, at the origin,
  // where a parent scaled to 0 draws its child together, and far from either. Only the first may
  // be taken, and by the lower node.
  it.each<[string, (top: Node, parent: Node) => void]>([
    ['scaled to 0', (top) => (top.scale = 0)],
    ['flattened on x', (top) => (top.scaleX = 0)],
    ['flattened on y', (top) => (top.scaleY = 0)],
    ['under a parent scaled to 0', (_top, parent) => (parent.scale = 0)],
  ])('a node %s is never hit; the touch goes to what is under it', (_what, flatten) => {
    const log: string[] = [];
    const below = sceneNode('below', 100, 100);
    below.setPosition(400, 400);
    const parent = sceneNode('parent');
    const top = sceneNode('top', 100, 100, parent);
    top.setPosition(400, 400);
    listen(below, log);
    listen(top, log);
    flatten(top, parent);
    for (const [x, y] of [
      [400, 400],
      [0, 0],
      [700, 1200],
    ] as const) {
      input.touchStart(x, y);
      input.touchEnd(x, y);
    }
    expect(log).toEqual(['below:touchstart', 'below:touchend']);
  });

  // The cancel is sent as soon as input is switched off, and the move and end that follow leave no
  // trace. The old touch must also be forgotten, or the next start would count as a second finger.
  it('turning input off ends the touch under way with a cancel; the next touch is taken', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    a.on('touchcancel', () => log.push('a:touchcancel'));
    input.touchStart(0, 0);
    input.enabled = false;
    input.touchMove(5, 5);
    input.touchEnd(5, 5);
    input.enabled = true;
    input.touchStart(10, 10);
    input.touchEnd(10, 10);
    expect(log).toEqual(['a:touchstart', 'a:touchcancel', 'a:touchstart', 'a:touchend']);
  });

  it('a queued drop ends the touch under way after the events queued before it', () => {
    const log: string[] = [];
    const a = sceneNode('a', 100, 100);
    listen(a, log);
    a.on('touchcancel', () => log.push('a:touchcancel'));
    input.enqueue('touchstart', 7, 0, 0);
    // Takes its place in the queue, so the start before it is delivered first and then cancelled.
    // The end of finger 7 that follows finds no touch to finish, and finger 1 can begin a new one.
    input.enqueueDrop();
    input.enqueue('touchend', 7, 0, 0);
    input.enqueue('touchstart', 1, 0, 0);
    input.enqueue('touchend', 1, 0, 0);
    input.flush();
    expect(log).toEqual(['a:touchstart', 'a:touchcancel', 'a:touchstart', 'a:touchend']);
  });

  // The child's offset of 50 is doubled by the parent's scale and turned by 90 degrees to point
  // up, so 640 becomes 740. Its width of 20 covers y from 740 to 780, and its height of 10 covers
  // x from 350 to 370.
  it('hit tests respect rotation, scale and anchors of parents', () => {
    const parent = sceneNode('p');
    parent.setPosition(360, 640);
    parent.angle = 90;
    parent.scale = 2;
    const child = sceneNode('c', 20, 10, parent);
    child.setPosition(50, 0);
    child.anchorX = 0;
    let hit = 0;
    child.on('touchstart', () => hit++);
    // child sits at world (360, 740); width 40 along +y, height 20 along x.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(360);
    expect(w.y).toBeCloseTo(740);
    input.touchStart(360, 770);
    input.touchEnd(360, 770);
    // Five units below the child's edge. With a centred anchor the node would begin at 720 and
    // this touch would hit, so the single hit depends on anchorX being respected.
    input.touchStart(360, 735);
    input.touchEnd(360, 735);
    expect(hit).toBe(1);
    // The inverse way: the point is (-10, 20) from the child's origin; turned back by 90 degrees
    // that is (20, 10), and halved by the scale (10, 5).
    const back = child.convertToNodeSpaceAR({ x: 350, y: 760 });
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(5);
    const box = child.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height].map((v) => Math.round(v))).toEqual([350, 740, 20, 40]);
  });
});

describe('prefabs, pools and resources', () => {
  it('instantiate clones a tree with remapped component references', () => {
    class Holder extends Component {
      target: Node | null = null;
      count = 3;
    }
    const root = new Node('root');
    const kid = new Node('kid');
    root.addChild(kid);
    const h = root.addComponent(Holder);
    h.target = kid;
    const copy = instantiate(root);
    const hc = copy.getComponent(Holder) as Holder;
    expect(hc.target).toBe(copy.getChildByName('kid'));
    expect(hc.count).toBe(3);
    expect(hc).not.toBe(h);
  });

  // References to nodes and components inside the cloned tree must point to their copies. A node
  // outside the tree and the SpriteFrame stay the same objects in both.
  it('instantiate copies plain data deeply and points it into the copy', () => {
    class Data extends Component {
      info: {
        list: number[];
        nested: { target: Node; comp: Component | null; label: string };
        map: Map<string, { n: number }>;
        set: Set<Node>;
        self?: unknown;
      } | null = null;
      frame: SpriteFrame | null = null;
    }
    const root = new Node('root');
    const kid = new Node('kid');
    root.addChild(kid);
    const outside = new Node('outside');
    const d = root.addComponent(Data);
    const probeOnKid = kid.addComponent(Probe);
    d.info = {
      list: [1, 2],
      nested: { target: kid, comp: probeOnKid, label: 'x' },
      map: new Map([['a', { n: 1 }]]),
      set: new Set([kid, outside]),
    };
    // A cycle: the copier has to remember what it has already copied, or it would never finish.
    // The copy must refer to itself and not to the original.
    d.info.self = d.info;
    d.frame = new SpriteFrame('f', 1, 1);
    const copy = instantiate(root);
    const ci = (copy.getComponent(Data) as Data).info!;
    const copyKid = copy.getChildByName('kid') as Node;
    expect(ci).not.toBe(d.info);
    expect(ci.self).toBe(ci);
    expect(ci.nested.target).toBe(copyKid);
    expect(ci.nested.comp).toBe(copyKid.getComponent(Probe));
    expect([...ci.set]).toEqual([copyKid, outside]);
    expect((copy.getComponent(Data) as Data).frame).toBe(d.frame);
    // Changes the copy at each level, including an object held in the map, so that any container
    // still shared with the original would show up in the checks that follow.
    ci.list.push(3);
    ci.nested.label = 'y';
    (ci.map.get('a') as { n: number }).n = 9;
    ci.set.clear();
    expect(d.info.list).toEqual([1, 2]);
    expect(d.info.nested).toEqual({ target: kid, comp: probeOnKid, label: 'x' });
    expect(d.info.map.get('a')).toEqual({ n: 1 });
    expect(d.info.set.size).toBe(2);
  });

  it('a pool hands back what it took and detaches it', () => {
    const pool = new NodePool('x');
    const n = sceneNode('x');
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
  });

  // Covers both orders of put and destroy. A destroyed node must neither count in the size nor
  // come out of get, which returns null as for an empty pool.
  it.each<[string, (pool: NodePool, n: Node) => void]>([
    [
      'destroyed before it is put back is refused',
      (pool, n) => {
        n.destroy();
        pool.put(n);
      },
    ],
    [
      'destroyed while kept is never handed out',
      (pool, n) => {
        pool.put(n);
        n.destroy();
      },
    ],
  ])('a node %s', (_what, act) => {
    const pool = new NodePool('x');
    const n = sceneNode('x');
    act(pool, n);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });

  it('loading a folder reports monotone progress up to the total, sub-folders included', async () => {
    // The registry is shared, so sprites registered earlier under the same folder would change the
    // total and the fractions.
    resources.clear();
    for (let i = 0; i < 4; i++)
      resources.add(`sprite/sub${i % 2}/s${i}`, 'SpriteFrame', () => new SpriteFrame(`s${i}`, 1, 1));
    // Lies outside the requested folder and has another type. If it were counted, the fractions
    // would go in fifths and not in quarters.
    resources.add('prefab/p', 'Prefab', () => new Prefab('p', () => new Node('p')));
    const seen: number[] = [];
    const names = await new Promise<string[]>((resolve, reject) =>
      resources.loadDir(
        'sprite',
        'SpriteFrame',
        (f, t) => seen.push(f / t),
        (err, assets) => (err ? reject(err) : resolve(assets.map((a) => a.name))),
      ),
    );
    // The sprites alternate between two sub-folders, so this order also shows that the result is
    // not grouped by sub-folder.
    expect(names).toEqual(['s0', 's1', 's2', 's3']);
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
  });
});

describe('audio engine', () => {
  // At 100 samples per second, the number of samples gives the clip exactly the requested length:
  // 0.5 s is 50 samples.
  const clip = (name: string, seconds: number): AudioClip =>
    new AudioClip(name, { sampleRate: 100, samples: new Float32Array(seconds * 100) });

  // The checks at 0.45 s and 0.55 s lie on either side of the clip's end. The looping effect has
  // the same length but outlives it many times over, until it is stopped by its id.
  it('forgets a one-shot effect when its sound ends, keeps a looping one until stopped', () => {
    const once = audioEngine.playEffect(clip('once', 0.5));
    const loop = audioEngine.playEffect(clip('loop', 0.5), true);
    expect(audioEngine.activeEffects()).toEqual([once, loop]);
    eng.advance(0.45);
    expect(audioEngine.activeEffects()).toEqual([once, loop]);
    eng.advance(0.1);
    expect(audioEngine.activeEffects()).toEqual([loop]);
    eng.advance(5);
    expect(audioEngine.activeEffects()).toEqual([loop]);
    audioEngine.stopEffect(loop);
    expect(audioEngine.activeEffects()).toEqual([]);
  });

  it('a one-shot effect stopped early is stopped once and forgotten', () => {
    const id = audioEngine.playEffect(clip('once', 1));
    audioEngine.stopEffect(id);
    audioEngine.stopEffect(id);
    // Runs past the clip's natural end at 1 s. Neither that end nor the second stop above may send
    // the backend another stopEffect.
    eng.advance(2);
    expect(eng.audio.events.filter((e) => e.op === 'stopEffect')).toEqual([{ op: 'stopEffect', id }]);
    expect(audioEngine.activeEffects()).toEqual([]);
  });

  it.each([
    ['the default', new RecordingAudio(), 1000],
    ['a given', new RecordingAudio(3), 3],
  ])('the headless backend keeps %s number of the latest calls, oldest first', (_, backend, limit) => {
    audioEngine.setBackend(backend);
    // Makes five more plays than the limit, and the stop below adds one more call. With a limit of
    // 3, e0 to e7 are played and what remains is e6, e7 and stopAllEffects, hence the slice of
    // limit - 1 plays.
    const played = Array.from({ length: limit + 5 }, (_, i) => {
      const id = audioEngine.playEffect(clip(`e${i}`, 0.1));
      return { op: 'playEffect', clip: `e${i}`, loop: false, id };
    });
    audioEngine.stopAllEffects();
    expect(backend.events).toEqual([...played.slice(-(limit - 1)), { op: 'stopAllEffects' }]);
  });
});
