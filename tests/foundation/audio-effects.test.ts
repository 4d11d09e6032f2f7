/*
 * Checks that audio requests turn into the right engine calls, and that effects spawned from
 * pooled prefabs play and clean up after themselves. Before a test body runs, the engine is reset
 * and one clip without sample data is registered and loaded for every known clip name. The audio
 * tests compare the engine's recorded events with an exact list, so an extra call fails as surely
 * as a missing one. The effect tests register their own prefabs with PoolManager and move the
 * engine clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, AudioClip, Node, ParticleSystem, Prefab, audioEngine, resources } from '../../src/engine';
import { ENUM_AUDIO_CLIP, ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import { AudioManager } from '../../src/scripts/manager/AudioManager';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { EffectManager } from '../../src/scripts/manager/EffectManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

let eng: TestEngine;

beforeEach(async () => {
  eng = resetAll({ clearResources: true });
  // Takes off spies left by the previous test, such as the one on getClip, so call lists start
  // empty.
  vi.restoreAllMocks();
  for (const name of Object.values(ENUM_AUDIO_CLIP))
    resources.add(`audio/${name}`, 'AudioClip', () => new AudioClip(name, null));
  // Entry 0 is the audio folder. Awaiting it here lets clips be found by name from the first line
  // of a test.
  await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[0] as (typeof ENUM_RESOURCE_TYPE)[number]);
});

describe('AudioManager music', () => {
  it('fetches "bgm" once and loops it at volume 0.3; stop and play again re-use the clip', async () => {
    const getClip = vi.spyOn(ResourceManager.instance, 'getClip');
    const audio = AudioManager.instance;
    await audio.playMusic();
    await audio.playMusic();
    audio.stopMusic();
    await audio.playMusic();
    // Three plays cause a single lookup: the clip found by the first call is kept, and stopMusic
    // does not drop it.
    expect(getClip.mock.calls).toEqual([['bgm']]);
    // The second play is sent to the engine although the music is already running, so playMusic
    // does not filter repeats.
    expect(eng.audio.events).toEqual([
      { op: 'playMusic', clip: 'bgm', loop: true },
      { op: 'playMusic', clip: 'bgm', loop: true },
      { op: 'stopMusic' },
      { op: 'playMusic', clip: 'bgm', loop: true },
    ]);
    expect(audioEngine.musicVolume).toBe(0.3);
  });

  it('with music off plays and fetches nothing; stopping still stops', async () => {
    DataManager.instance.isMusicOn = false;
    const getClip = vi.spyOn(ResourceManager.instance, 'getClip');
    await AudioManager.instance.playMusic();
    // Stopping ignores the music flag, so music started before the flag was turned off can still
    // be silenced.
    AudioManager.instance.stopMusic();
    expect(getClip).not.toHaveBeenCalled();
    expect(eng.audio.events).toEqual([{ op: 'stopMusic' }]);
  });
});

describe('AudioManager sounds', () => {
  it('a looping "timer" yields an id that stops it', async () => {
    const id = await AudioManager.instance.playSound(ENUM_AUDIO_CLIP.TIMER, true);
    expect(typeof id).toBe('number');
    expect(audioEngine.activeEffects()).toEqual([id]);
    AudioManager.instance.stopSound(id);
    expect(eng.audio.events).toEqual([
      { op: 'playEffect', clip: 'timer', loop: true, id },
      { op: 'stopEffect', id },
    ]);
  });

  it('with sound off yields no id, and stopping that stops nothing', async () => {
    DataManager.instance.isSoundOn = false;
    const id = await AudioManager.instance.playSound(ENUM_AUDIO_CLIP.CLICK);
    expect(id).toBeNull();
    AudioManager.instance.stopSound(id);
    expect(eng.audio.events).toEqual([]);
  });

  it('an unknown clip plays nothing and is logged', async () => {
    // This name is not among the enum values registered in beforeEach, so the lookup comes back
    // empty.
    expect(await AudioManager.instance.playSound('nope')).toBeNull();
    expect(eng.audio.events).toEqual([]);
    expect(eng.logged('no clip named "nope"')).toHaveLength(1);
  });
});

describe('EffectManager', () => {
  beforeEach(() => {
    PoolManager.instance.setPrefab(
      'Cloud',
      new Prefab('Cloud', () => {
        const n = new Node('Cloud');
        // Fades opacity from 255 to 0 over 0.5 s. The test steps 0.4 s, when the node must still
        // be attached, then 0.2 s more to pass the end at 0.5.
        n.addComponent(Animation).addClip({
          name: 'puff',
          duration: 0.5,
          tracks: [
            {
              prop: 'opacity',
              keys: [
                { t: 0, v: 255 },
                { t: 0.5, v: 0 },
              ],
            },
          ],
        });
        return n;
      }),
    );
    PoolManager.instance.setPrefab(
      'Collect',
      new Prefab('Collect', () => {
        const n = new Node('Collect');
        const ps = n.addComponent(ParticleSystem);
        // With automatic play off, a system found active later must have been started by
        // EffectManager.
        ps.playOnLoad = false;
        return n;
      }),
    );
  });

  it('an animated effect plays and removes itself from its parent when it ends', () => {
    const parent = sceneNode('garden');
    EffectManager.instance.play('Cloud', parent);
    // The reference is taken while the node is attached, because after the removal it can no
    // longer be found through the parent.
    const cloud = parent.getChildByName('Cloud') as Node;
    expect(cloud.getComponent(Animation)?.isPlaying).toBe(true);
    eng.advance(0.4);
    expect(cloud.parent).toBe(parent);
    eng.advance(0.2);
    expect(cloud.parent).toBeNull();
  });

  it('a particle effect is placed at pos and restarted', () => {
    const parent = sceneNode('slot');
    EffectManager.instance.play('Collect', parent, { pos: { x: 12, y: 34 } });
    const fx = parent.getChildByName('Collect') as Node;
    expect([fx.x, fx.y]).toEqual([12, 34]);
    expect(fx.getComponent(ParticleSystem)?.active).toBe(true);
  });

  it('an unknown prefab does nothing more than the pool line', () => {
    const parent = sceneNode('slot');
    EffectManager.instance.play('Nope', parent);
    expect(parent.childrenCount).toBe(0);
    expect(eng.logged('Pool invalid prefab name = Nope')).toHaveLength(1);
  });
});
