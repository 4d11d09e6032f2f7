/*
 * Exercises the asset toolkit without a browser: painted pictures, drawing helpers, colour maths,
 * synthesised sounds and the registry that serves them by folder. Pictures run either with no
 * canvas at all or with a recording context that notes calls instead of drawing. Sounds are judged
 * by their samples, through energy, peaks and zero crossings. The canvas factory and the registry
 * outlive a single test, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, Node, SpriteFrame, resources, setCanvasFactory } from '../../src/engine';
import type { AnyAsset, Canvas2D, PaintCanvas, Prefab } from '../../src/engine';
import {
  SAMPLE_RATE,
  Sound,
  circle,
  envelopeAt,
  glossyButton,
  groundShadow,
  hsl,
  icon,
  mix,
  note,
  paintFrame,
  panel,
  registerAsset,
  registerFolder,
  registerPrefab,
  registerSound,
  registerSprite,
  roundRect,
  shades,
  star,
  synthClip,
  deferredClip,
  withAlpha,
  withShadow,
} from '../../src/assets';
import type { IconName } from '../../src/assets';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';

/** A 2D context stand-in that records the calls made on it. */
function recordingContext(): { ctx: Canvas2D; calls: string[] } {
  const calls: string[] = [];
  // Gradients need an object of their own, because drawing code adds colour stops to what the
  // create calls return.
  const gradient = { addColorStop: () => calls.push('stop') };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      // A property that was set, such as a fill style, reads back as its value; any other name
      // becomes a function that records its call.
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push(String(key));
        // Calls whose name starts with "create" give the gradient; the rest return their first
        // argument, which is enough for code that ignores the result.
        return String(key).startsWith('create') ? gradient : args[0];
      };
    },
    set(target, key, value) {
      target[key] = value;
      // A proxy's set trap must return true, or the assignment throws in strict code.
      return true;
    },
  });
  return { ctx: ctx as unknown as Canvas2D, calls };
}

let eng: TestEngine;
// Several tests register the same paths, such as audio/click, and a taken path refuses a second
// asset, so each test needs an empty registry.
beforeEach(() => {
  eng = createTestEngine({ clearResources: true });
});
// Puts back the headless state, so that canvases installed by one test do not reach the next.
afterEach(() => setCanvasFactory(() => null));

describe('painter', () => {
  it('headless: records the size (rounded up), paints nothing, has no source', () => {
    let painted = 0;
    // The width 99.2 rounds up to 100, and the height 0 is raised to 1, so a frame is never empty.
    const f = paintFrame('item_1', 99.2, 0, () => painted++);
    expect(f).toBeInstanceOf(SpriteFrame);
    expect([f.name, f.width, f.height, f.source, painted]).toEqual(['item_1', 100, 1, null, 0]);
  });

  it('with canvases: paints once, when the picture is first needed, into a canvas of the frame size', () => {
    const made: { width: number; height: number }[] = [];
    const rec = recordingContext();
    setCanvasFactory((w, h) => {
      const c = { width: w, height: h, getContext: () => rec.ctx };
      made.push(c);
      return c as unknown as PaintCanvas;
    });
    const sizes: number[][] = [];
    const f = paintFrame('btn', 120, 48, (ctx, w, h) => {
      sizes.push([w, h]);
      roundRect(ctx, 0, 0, w, h, 10, '#fff');
    });
    // Creating the frame makes no canvas and runs no painter; it is only marked as pending.
    expect([made, sizes, f.pending]).toEqual([[], [], true]);
    // Reading the source is what triggers the painting. The second read must give the same canvas,
    // and the single entries in both lists below prove that nothing ran twice.
    expect(f.source).toBe(made[0]);
    expect(f.source).toBe(made[0]);
    expect(made).toEqual([{ width: 120, height: 48, getContext: expect.any(Function) }]);
    expect([sizes, f.pending]).toEqual([[[120, 48]], false]);
    expect(rec.calls).toContain('fill');
  });

  it('a painter that throws leaves a blank frame and a warning, when it paints', () => {
    const rec = recordingContext();
    // A working canvas is needed here, since without one the painter would not run and could not
    // throw.
    setCanvasFactory(
      (w, h) => ({ width: w, height: h, getContext: () => rec.ctx }) as unknown as PaintCanvas,
    );
    const f = paintFrame('broken', 10, 10, () => {
      throw new Error('boom');
    });
    expect(f.width).toBe(10);
    // No warning yet: the error belongs to the painting, not to the creation of the frame.
    expect(eng.logged('broken')).toHaveLength(0);
    f.paint();
    // The canvas is kept although its painter threw, so whoever draws the frame still has a
    // source.
    expect(f.source).not.toBeNull();
    expect(eng.logged('broken')).toHaveLength(1);
  });
});

describe('drawing helpers leave the context as they found it', () => {
  const icons: IconName[] = [
    'heart',
    'drop',
    'star',
    'lock',
    'clock',
    'play',
    'plus',
    'check',
    'cross',
    'gear',
    'sound',
  ];
  const cases: [string, (ctx: Canvas2D) => void][] = [
    ['roundRect', (c) => roundRect(c, 0, 0, 50, 20, 40, '#fff', { color: '#000', width: 2 })],
    ['circle', (c) => circle(c, 5, 5, 4, '#fff')],
    ['star', (c) => star(c, 5, 5, 4, '#ff0', { stroke: { color: '#000', width: 1 } })],
    ['withShadow', (c) => withShadow(c, () => circle(c, 1, 1, 1, '#fff'))],
    ['groundShadow', (c) => groundShadow(c, 10, 10, 8, 3)],
    ['glossyButton', (c) => glossyButton(c, 0, 0, 200, 80, shades.green)],
    ['panel', (c) => panel(c, 0, 0, 300, 200)],
    ...icons.map((n): [string, (ctx: Canvas2D) => void] => [
      `icon ${n}`,
      (c) => icon(c, n, 20, 20, 32, '#fff'),
    ]),
  ];
  it.each(cases)('%s', (_name, draw) => {
    const { ctx, calls } = recordingContext();
    draw(ctx);
    // Equal counts mean that each saved state was given back; a helper that saves nothing passes
    // with zero on both sides.
    expect(calls.filter((c) => c === 'save').length).toBe(calls.filter((c) => c === 'restore').length);
    // Without this a helper that draws nothing would pass the balance check.
    expect(calls.some((c) => c === 'fill' || c === 'stroke')).toBe(true);
  });
});

describe('palette helpers', () => {
  // The rows cover rounding (halfway between 0 and 255 is 127.5, which becomes 128, hex 80), a
  // factor of 2 held at 1, and three-digit colours written out in six.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ff0000', '#0000ff', 0, '#ff0000'],
    ['#ff0000', '#0000ff', 2, '#0000ff'],
    ['#fff', '#000', 1, '#000000'],
  ])('mix(%s, %s, %s) = %s', (a, b, t, out) => {
    expect(mix(a, b, t)).toBe(out);
  });

  it('hsl and alpha', () => {
    // Hue wraps round the circle, so -120 is the same as 240, which is blue.
    expect([hsl(0, 1, 0.5), hsl(120, 1, 0.5), hsl(-120, 1, 0.5), hsl(0, 0, 1)]).toEqual([
      '#ff0000',
      '#00ff00',
      '#0000ff',
      '#ffffff',
    ]);
    // Hex 10, 20 and 30 are 16, 32 and 48, and the alpha of 2 is held at 1.
    expect(withAlpha('#102030', 2)).toBe('rgba(16, 32, 48, 1)');
  });
});

describe('synthesiser', () => {
  it.each([
    ['A4', 440],
    ['A5', 880],
    ['C4', 261.63],
    ['C#5', 554.37],
    ['Eb3', 155.56],
  ])('note %s is %f Hz', (n, hz) => {
    expect(note(n)).toBeCloseTo(hz, 1);
  });

  it('rejects bad note names', () => {
    // H is no note letter, and the second name lacks its octave; both give NaN instead of an
    // exception.
    expect(note('H2')).toBeNaN();
    expect(note('A')).toBeNaN();
  });

  it('envelope: rises, holds, falls to zero at the end; oversized stages shrink to fit', () => {
    const env = { attack: 0.1, decay: 0.1, sustain: 0.5, release: 0.2 };
    // Over one second the level climbs to 1 by 0.1, decays to 0.5 by 0.2 and holds until 0.8,
    // where the release starts. At 0.9 half of the release has passed, which leaves 0.25.
    expect([0, 0.05, 0.1, 0.2, 0.5, 0.9, 1].map((t) => +envelopeAt(env, t, 1).toFixed(3))).toEqual([
      0, 0.5, 1, 0.5, 0.5, 0.25, 0,
    ]);
    // Attack and release ask for 2 s in a 1 s sound, so each shrinks to 0.5 s. The time 0.25 is
    // then halfway up and 0.75 halfway down.
    const tight = { attack: 1, decay: 0, sustain: 1, release: 1 };
    expect(envelopeAt(tight, 0.25, 1)).toBeCloseTo(0.5);
    expect(envelopeAt(tight, 0.75, 1)).toBeCloseTo(0.5);
  });

  // Uses every kind of sound call once, so the tests that compare clips cover them all. The fixed
  // seed makes the noise repeatable.
  const recipe = (s: Sound): void => {
    s.tone(0, { freq: note('C5'), duration: 0.2, wave: 'triangle', slideTo: note('G5') })
      .chord(0.1, [note('C5'), note('E5'), note('G5')], { duration: 0.2, wave: 'sine' })
      .arpeggio(0.2, [note('C6'), note('E6')], 0.05, {
        duration: 0.08,
        wave: 'square',
        vibrato: { rate: 6, depth: 0.02 },
      })
      .noise(0, { duration: 0.3, lowpass: 3000, highpass: 200, seed: 7 });
  };

  it('is deterministic, sized by duration and sample rate, and stays in range', () => {
    const a = synthClip('win', 0.4, recipe);
    const b = synthClip('win', 0.4, recipe);
    expect(a).toBeInstanceOf(AudioClip);
    expect(a.data?.sampleRate).toBe(SAMPLE_RATE);
    expect(a.data?.samples.length).toBe(Math.round(0.4 * SAMPLE_RATE));
    expect(a.duration).toBeCloseTo(0.4, 3);
    expect(Array.from(a.data?.samples ?? [])).toEqual(Array.from(b.data?.samples ?? []));
    // The peak limit is 0.95; the tiny margin allows for the rounding of stored samples.
    expect(Math.max(...(a.data?.samples ?? []).map(Math.abs))).toBeLessThanOrEqual(0.95 + 1e-6);
    // A rate given by the caller replaces the default: 0.5 s at 8000 samples a second is 4000.
    expect(synthClip('low', 0.5, () => {}, 8000).data?.samples.length).toBe(4000);
  });

  it('a deferred clip has the same samples, made step by step or at once, and its length before them', () => {
    const whole = synthClip('win', 0.4, recipe);
    const stepped = deferredClip('win', 0.4, recipe);
    const atOnce = deferredClip('win', 0.4, recipe);
    // The length is known before any sample exists, so callers can plan with a clip that is not
    // ready.
    expect([stepped.ready, stepped.duration]).toEqual([false, whole.duration]);
    // Starts at 1 because the call that returns true ends the loop without being counted in its
    // body.
    let steps = 1;
    while (!stepped.prepareStep()) steps++;
    // One step takes the recipe down, then one per tone and noise burst (a chord is three tones).
    expect(steps).toBe(1 + 1 + 3 + 2 + 1);
    expect(Array.from(stepped.data?.samples ?? [])).toEqual(Array.from(whole.data?.samples ?? []));
    // This clip was never stepped, so reading its data has to do all the work at once.
    expect(Array.from(atOnce.data?.samples ?? [])).toEqual(Array.from(whole.data?.samples ?? []));
  });

  it('noise depends on its seed only', () => {
    const n = (seed: number): number[] =>
      Array.from(new Sound(0.05).noise(0, { duration: 0.05, seed }).samples);
    expect(n(3)).toEqual(n(3));
    expect(n(3)).not.toEqual(n(4));
  });

  it('a tone has its pitch: a 441 Hz sine crosses zero 441 times a second upwards', () => {
    // The flat envelope keeps the level constant for the whole second, so fades cannot hide
    // crossings near the ends.
    const s = new Sound(1).tone(0, {
      freq: 441,
      duration: 1,
      envelope: { attack: 0, release: 0, sustain: 1, decay: 0 },
    });
    let ups = 0;
    for (let i = 1; i < s.samples.length; i++)
      if ((s.samples[i - 1] as number) < 0 && (s.samples[i] as number) >= 0) ups++;
    // One either way is allowed, since a crossing at the very edge of the buffer has no
    // neighbouring sample to be counted with.
    expect(Math.abs(ups - 441)).toBeLessThanOrEqual(1);
  });

  it('arpeggio notes start one step apart; sound past the buffer end is dropped', () => {
    // The four notes start at 0.1, 0.2, 0.3 and 0.4 s, and the last two lie past the 0.3 s buffer.
    const s = new Sound(0.3).arpeggio(0.1, [440, 660, 880, 990], 0.1, { duration: 0.05 });
    // Sums the squared samples between two times in seconds, so exactly 0 means silence.
    const energy = (t0: number, t1: number): number =>
      s.samples
        .slice(Math.round(t0 * SAMPLE_RATE), Math.round(t1 * SAMPLE_RATE))
        .reduce((acc, v) => acc + v * v, 0);
    expect(energy(0, 0.1)).toBe(0);
    expect(energy(0.1, 0.15)).toBeGreaterThan(1);
    expect(energy(0.15, 0.2)).toBe(0);
    expect(energy(0.2, 0.25)).toBeGreaterThan(1);
    // The notes past the end must not lengthen the buffer.
    expect(s.samples.length).toBe(Math.round(0.3 * SAMPLE_RATE));
  });

  it('loud mixes are scaled to the peak, quiet ones are left alone', () => {
    // Four nearly equal pitches at volume 4 add up far beyond the range, so the mix is scaled down
    // until its peak is 0.95.
    const loud = new Sound(0.1).chord(0, [220, 221, 222, 223], { duration: 0.1, volume: 4 }).toData();
    expect(Math.max(...loud.samples.map(Math.abs))).toBeCloseTo(0.95, 5);
    // Scaling only ever lowers a mix: a peak of 0.2 is not lifted to 0.95.
    const quiet = new Sound(0.1).tone(0, { freq: 220, duration: 0.1, volume: 0.2 }).toData();
    expect(Math.max(...quiet.samples.map(Math.abs))).toBeLessThanOrEqual(0.2);
  });
});

describe('folder registry', () => {
  // Turns the callback style of the loader into a promise, so the tests can await a folder.
  const load = (folder: string, kind: 'SpriteFrame' | 'AudioClip' | 'Prefab'): Promise<AnyAsset[]> =>
    new Promise((resolve, reject) =>
      resources.loadDir(folder, kind, null, (err, assets) => (err ? reject(err) : resolve(assets))),
    );

  it('assets are made on first load, named after their last path part', async () => {
    let made = 0;
    expect(
      registerFolder<SpriteFrame>('sprite/items/', 'SpriteFrame', {
        // The comma expression counts the call and then returns the picture, which shows when an
        // asset is really made.
        bottle_1: (n) => (made++, paintFrame(n, 80, 120, () => {})),
        bottle_2: (n) => (made++, paintFrame(n, 80, 120, () => {})),
      }),
    ).toBe(2);
    expect(registerSprite('sprite/ui', 'btn_green', 200, 80, () => {})).toBe(true);
    expect(registerSound('audio', 'click', 0.1, (s) => s.tone(0, { freq: 880, duration: 0.1 }))).toBe(true);
    expect(registerPrefab('prefab', 'Star', () => new Node('Star'))).toBe(true);
    // Registering stores only the recipes.
    expect(made).toBe(0);
    // Listing a folder includes its subfolders, and the trailing slash given above leaves no empty
    // part in the paths.
    expect(resources.list('sprite')).toEqual([
      'sprite/items/bottle_1',
      'sprite/items/bottle_2',
      'sprite/ui/btn_green',
    ]);

    const sprites = await load('sprite', 'SpriteFrame');
    expect(sprites.map((a) => a.name)).toEqual(['bottle_1', 'bottle_2', 'btn_green']);
    // Three sprites were loaded, but only the two bottle recipes carry the counter.
    expect(made).toBe(2);
    const [clip] = (await load('audio', 'AudioClip')) as AudioClip[];
    expect(clip?.name).toBe('click');
    expect(clip?.duration).toBeCloseTo(0.1, 3);
    const [prefab] = (await load('prefab', 'Prefab')) as Prefab[];
    expect(prefab?.create().name).toBe('Star');
  });

  it('a prefab is filed by its declared root name without being built; a root named otherwise is renamed', async () => {
    let built = 0;
    expect(registerPrefab('prefab', 'Star', () => (built++, new Node('Moon')))).toBe(true);
    const [prefab] = (await load('prefab', 'Prefab')) as Prefab[];
    // The root name comes from the registration, so a prefab can be looked up without building its
    // nodes.
    expect([prefab?.rootName, built]).toEqual(['Star', 0]);
    // Building yields a root called Moon, which is renamed to the declared Star and logged, so
    // lookups by the registered name still hold.
    expect(prefab?.create().name).toBe('Star');
    expect(eng.logged('built a root named "Moon"')).toHaveLength(1);
  });

  it('a taken path keeps its first asset; a path without a name is refused', () => {
    expect(registerAsset('audio/click', 'AudioClip', () => new AudioClip('click', null))).toBe(true);
    // The refusal is reported by the return value and a log entry, not by an exception, and the
    // list below still shows a single click.
    expect(registerSound('audio', 'click', 0.1, () => {})).toBe(false);
    // Nothing follows the last slash, so there is no name to file the asset under.
    expect(registerAsset('audio/', 'AudioClip', () => new AudioClip('x', null))).toBe(false);
    expect(resources.list('audio')).toEqual(['audio/click']);
    expect(eng.logged('already registered')).toHaveLength(1);
    expect(eng.logged('has no name')).toHaveLength(1);
  });
});
