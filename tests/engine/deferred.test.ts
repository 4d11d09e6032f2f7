/*
 * Checks engine work that is put off until it is needed: the background task queue, audio clips
 * built by a maker, and sprite frames painted by a callback. The tests hand the engine small fakes
 * that log or count their calls, then compare that record with the expected order. The queue is
 * shared by all tests here, so a new test engine is made before each one, which drops leftover
 * work and closes the queue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, SpriteFrame, backgroundWork } from '../../src/engine';
import type { AudioData, AudioMaker } from '../../src/engine';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

/** A maker of `steps` steps that records what it did. */
function countingMaker(steps: number, log: string[]): AudioMaker {
  // The count goes up before it is compared, so with 3 steps the third call is the one that
  // returns true.
  let done = 0;
  return {
    step: () => {
      log.push(`step ${++done}`);
      return done >= steps;
    },
    finish: () => {
      log.push('finish');
      // 20 samples at a rate of 10 last 2 seconds, the same duration the clip under test declares.
      return { sampleRate: 10, samples: new Float32Array(20) };
    },
  };
}

describe('background work', () => {
  /** A task of `steps` steps that logs each one. */
  const tasks = (log: string[], name: string, steps: number): (() => boolean) => {
    let n = 0;
    return () => {
      log.push(`${name}${++n}`);
      return n >= steps;
    };
  };

  it('waits for the start, then runs tasks in order, a step at a time, within the budget', () => {
    const log: string[] = [];
    backgroundWork.add(tasks(log, 'a', 2));
    backgroundWork.add(tasks(log, 'b', 3));
    let t = 0;
    const clock = (): number => t++;
    expect(backgroundWork.run(100, clock)).toBe(0);
    backgroundWork.start();
    // The clock moves one ms a read: a budget of 3 ms lets three steps in.
    expect(backgroundWork.run(3, clock)).toBe(3);
    expect(log).toEqual(['a1', 'a2', 'b1']);
    expect(backgroundWork.pending).toBe(1);
    // Out of budget before it starts, it still runs one step.
    expect(backgroundWork.run(0, clock)).toBe(1);
    backgroundWork.drain();
    expect(log).toEqual(['a1', 'a2', 'b1', 'b2', 'b3']);
    expect(backgroundWork.pending).toBe(0);
  });

  it('drops a task that throws and goes on with the next', () => {
    const log: string[] = [];
    backgroundWork.add(() => {
      throw new Error('broken task');
    });
    backgroundWork.add(tasks(log, 'b', 1));
    backgroundWork.start();
    // A clock that stands still never uses up the budget, so this run ends because the queue is
    // empty.
    backgroundWork.run(10, () => 0);
    expect(log).toEqual(['b1']);
    expect(eng.logged('broken task')).toHaveLength(1);
  });

  it('an engine reset drops the work and closes the queue', () => {
    backgroundWork.add(() => true);
    backgroundWork.start();
    createTestEngine();
    expect([backgroundWork.pending, backgroundWork.started]).toEqual([0, false]);
  });
});

describe('a clip made on demand', () => {
  it('knows its length before its samples; they come step by step or all at once, once', () => {
    const log: string[] = [];
    const clip = new AudioClip('tune', { duration: 2, maker: countingMaker(3, log) });
    const heard: string[] = [];
    clip.whenReady(() => heard.push('ready'));
    expect([clip.ready, clip.duration, log]).toEqual([false, 2, []]);
    expect(clip.prepareStep()).toBe(false);
    expect(clip.prepareStep()).toBe(false);
    expect(heard).toEqual([]);
    // Wanted now: the rest is made on the spot.
    expect(clip.data?.samples.length).toBe(20);
    expect([clip.ready, clip.duration, log, heard]).toEqual([
      true,
      2,
      ['step 1', 'step 2', 'finish'],
      ['ready'],
    ]);
    // A ready clip answers true without touching the maker, and a callback added this late runs at
    // once.
    expect(clip.prepareStep()).toBe(true);
    clip.whenReady(() => heard.push('late'));
    expect(log).toHaveLength(3);
    expect(heard).toEqual(['ready', 'late']);
  });

  it('a maker that throws leaves a silent clip and a warning, not a crash', () => {
    const clip = new AudioClip('broken', {
      duration: 1,
      maker: {
        // It never reports being done, but reading the data calls finish without waiting for that.
        step: () => false,
        finish: (): AudioData => {
          throw new Error('bad recipe');
        },
      },
    });
    expect(clip.data).toBeNull();
    expect([clip.ready, clip.duration]).toEqual([true, 0]);
    expect(eng.logged('broken')).toHaveLength(1);
  });
});

describe('a sprite frame painted on first use', () => {
  it('paints once, when its picture is first read or painted ahead; a set picture replaces the painter', () => {
    let paints = 0;
    const picture = {} as CanvasImageSource;
    const f = new SpriteFrame('f', 4, 4, () => (paints++, picture));
    expect([f.pending, paints]).toEqual([true, 0]);
    expect(f.source).toBe(picture);
    f.paint();
    expect([f.pending, paints, f.source]).toEqual([false, 1, picture]);
    const g = new SpriteFrame('g', 4, 4, () => (paints++, picture));
    // Assigning a picture, even null, discards the painter: nothing is pending, and the count
    // stays at the 1 from f.
    g.source = null;
    expect([g.source, g.pending, paints]).toEqual([null, false, 1]);
  });
});
