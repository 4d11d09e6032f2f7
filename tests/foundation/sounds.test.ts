/*
 * Checks the game's sounds by measuring their samples: loudness, peak, length, movement of pitch
 * and repeatability. loadSounds resets the game, registers the sounds and loads the audio folder;
 * beforeAll runs it once and stores the clips in a shared map that samples and crossings read. The
 * last case loads everything again but leaves that map alone, so it can compare the new samples
 * with the first ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { resources } from '../../src/engine';
import type { AudioClip } from '../../src/engine';
import { registerSounds } from '../../src/assets/sounds';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import type { AudioClipName } from '../../src/scripts/Enum';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

let eng: TestEngine;
const clips = new Map<string, AudioClip>();

/**
 * Throws with the clip's name when there is no data, so a missing sound fails with a clear message
 * rather than an undefined access.
 */
function samples(name: AudioClipName): Float32Array {
  const data = clips.get(name)?.data;
  if (!data) throw new Error(`no samples for ${name}`);
  return data.samples;
}

/**
 * Root mean square over the sample indices from (included) to to (excluded). The divisor is at
 * least 1, so an empty window gives 0 instead of NaN.
 */
function rms(s: Float32Array, from = 0, to = s.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (s[i] as number) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

/** Zero crossings per second over a window (a rough pitch for a single tone). */
function crossings(name: AudioClipName, t0: number, t1: number): number {
  const data = clips.get(name)?.data;
  if (!data) return 0;
  const s = data.samples;
  let c = 0;
  const a = Math.round(t0 * data.sampleRate);
  const b = Math.min(s.length, Math.round(t1 * data.sampleRate));
  // Starts one after the window's first sample because each step looks back at its neighbour. Zero
  // counts as not negative. A pure tone of 440 Hz changes sign about 880 times a second, so the
  // results serve to compare windows, not as frequencies.
  for (let i = a + 1; i < b; i++) if ((s[i - 1] as number) < 0 !== (s[i] as number) < 0) c++;
  return c / (t1 - t0);
}

/** A fresh game with the sounds made and the audio folder loaded. */
async function loadSounds(): Promise<TestEngine> {
  // The order matters: the reset is asked to clear the resources, so registration must follow it,
  // and the load needs the registered clips.
  const engine = resetAll({ clearResources: true });
  registerSounds();
  await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[0] as (typeof ENUM_RESOURCE_TYPE)[number]);
  return engine;
}

beforeAll(async () => {
  eng = await loadSounds();
  clips.clear();
  for (const name of Object.values(ENUM_AUDIO_CLIP)) {
    const c = ResourceManager.instance.getClip(name);
    // A clip that is not found is left out silently here; the first case then notices it by
    // comparing the map's keys with the full list of names.
    if (c) clips.set(name, c);
  }
});

describe('the audio folder', () => {
  it('holds the sixteen clips under their names, and registering again adds nothing', () => {
    expect([...clips.keys()].sort()).toEqual(Object.values(ENUM_AUDIO_CLIP).sort());
    // The rate reached after loading the first resource type alone, which is all that loadSounds
    // asks for.
    expect(DataManager.instance.loadingRate).toBe(0.4);
    expect(resources.list('audio')).toHaveLength(16);
    registerSounds();
    expect(resources.list('audio')).toHaveLength(16);
    expect(eng.logged('already registered')).toHaveLength(0);
  });

  it.each(Object.values(ENUM_AUDIO_CLIP))('"%s" is audible and never clips', (name) => {
    const s = samples(name);
    expect(rms(s)).toBeGreaterThan(0.01);
    // The small tolerance takes up the rounding of 32-bit samples for a peak at 0.95.
    expect(Math.max(...s.map(Math.abs))).toBeLessThanOrEqual(0.95 + 1e-6);
  });

  it('the music is a soft loop of 8 to 16 s that starts and ends in silence', () => {
    const bgm = clips.get('bgm') as AudioClip;
    expect(bgm.duration).toBeGreaterThanOrEqual(8);
    expect(bgm.duration).toBeLessThanOrEqual(16);
    const s = samples('bgm');
    expect(rms(s)).toBeLessThan(0.25);
    // Both ends must be near zero, or the jump from the last sample back to the first would be
    // heard as a click at each repeat.
    expect(Math.abs(s[0] as number)).toBeLessThan(0.02);
    expect(Math.abs(s[s.length - 1] as number)).toBeLessThan(0.02);
  });

  it('the timer ticks twice a second and loops cleanly', () => {
    const t = clips.get('timer') as AudioClip;
    expect(t.duration).toBe(1);
    const s = samples('timer');
    const sr = (t.data as { sampleRate: number }).sampleRate;
    // Ticks are expected at 0 s and 0.5 s with near silence between them. As the clip is exactly 1
    // s long, looping it keeps the beat even.
    expect(rms(s, 0, sr * 0.1)).toBeGreaterThan(0.05);
    expect(rms(s, sr * 0.5, sr * 0.6)).toBeGreaterThan(0.05);
    expect(rms(s, sr * 0.2, sr * 0.45)).toBeLessThan(0.001);
    expect(Math.abs(s[s.length - 1] as number)).toBeLessThan(0.001);
  });

  it('short feedback sounds stay short; the pops go up for picking and down for landing', () => {
    for (const name of ['click', 'get_in', 'get_out', 'unlock'] as const) {
      expect((clips.get(name) as AudioClip).duration).toBeLessThanOrEqual(0.35);
    }
    // Compares the first 30 ms with a window 60 ms later: more sign changes mean a rising pitch,
    // fewer a falling one.
    expect(crossings('get_in', 0.06, 0.09)).toBeGreaterThan(crossings('get_in', 0, 0.03));
    expect(crossings('get_out', 0.06, 0.09)).toBeLessThan(crossings('get_out', 0, 0.03));
  });

  it('the losing phrase falls while the zap sweeps down', () => {
    expect(crossings('lose', 1.1, 1.4)).toBeLessThan(crossings('lose', 0, 0.25));
    expect(crossings('skill_delete', 0.2, 0.3)).toBeLessThan(crossings('skill_delete', 0.02, 0.08));
  });

  it('is the same sample for sample every time it is made', async () => {
    // Copies the samples, so the expected values cannot change if the second load were to write
    // into the same array.
    const first = samples('shuffle').slice();
    // Made again from scratch, which leaves what the other cases read as the first load left it.
    eng = await loadSounds();
    // Reads from the manager, because the shared map still holds the clips of the first load and
    // would only be compared with itself.
    expect(ResourceManager.instance.getClip('shuffle')?.data?.samples).toEqual(first);
  });
});
