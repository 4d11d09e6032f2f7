/**
 * Music and sound effects under the player's switches. The music source keeps its clip once
 * fetched; effects are not held, the caller keeps an effect's id to stop a looping one.
 */
import { audioEngine, warn } from '../../engine';
import type { AudioClip } from '../../engine';
import { ENUM_AUDIO_CLIP } from '../Enum';
import { DataManager } from './DataManager';
import { ResourceManager } from './ResourceManager';

/** The one music source: a clip, a loop flag and a volume. */
export class MusicSource {
  clip: AudioClip | null = null;

  constructor(
    public loop: boolean,
    public volume: number,
  ) {}

  play(): void {
    if (!this.clip) return;
    audioEngine.musicVolume = this.volume;
    audioEngine.playMusic(this.clip, this.loop);
  }

  stop(): void {
    audioEngine.stopMusic();
  }
}

export class AudioManager {
  private static _instance: AudioManager | null = null;

  static get instance(): AudioManager {
    if (!AudioManager._instance) {
      AudioManager._instance = new AudioManager();
      AudioManager._instance.init();
    }
    return AudioManager._instance;
  }

  static getInstance(): AudioManager {
    return AudioManager.instance;
  }

  /** Drops the manager so that the next use starts over (tests). */
  static resetForTest(): void {
    AudioManager._instance = null;
  }

  audioSource: MusicSource | null = null;

  init(): void {
    this.audioSource = new MusicSource(true, 0.3);
  }

  private get source(): MusicSource {
    if (!this.audioSource) this.init();
    return this.audioSource as MusicSource;
  }

  /** Plays the background music when the music switch is on, fetching "bgm" on first need. */
  async playMusic(): Promise<void> {
    if (!DataManager.instance.isMusicOn) return;
    const source = this.source;
    if (!source.clip) {
      source.clip = await this.fetchClip(ENUM_AUDIO_CLIP.BGM);
    }
    source.play();
  }

  /** Stops the music, whatever the switch. */
  stopMusic(): void {
    this.source.stop();
  }

  /** Plays an effect when the sound switch is on; yields its id, or null when nothing played. */
  async playSound(name: string, loop = false): Promise<number | null> {
    if (!DataManager.instance.isSoundOn) return null;
    const clip = await this.fetchClip(name);
    if (!clip) return null;
    return audioEngine.playEffect(clip, loop);
  }

  stopSound(id: number | null | undefined): void {
    if (typeof id !== 'number') return;
    audioEngine.stopEffect(id);
  }

  /** The clip lookup completes asynchronously, as a loader's would. */
  private async fetchClip(name: string): Promise<AudioClip | null> {
    const clip = ResourceManager.instance.getClip(name);
    if (!clip) warn(`AudioManager: no clip named "${name}"`);
    return clip;
  }
}
