/**
 * Loads the resource folders at start-up, raising the start-up progress as they load, and keeps
 * the assets by name for the whole run. Prefabs go to the pool manager under their root name.
 */
import { AudioClip, JsonAsset, Prefab, SpriteFrame, error, resources, warn } from '../../engine';
import type { AnyAsset } from '../../engine';
import type { ResourceDirEntry } from '../Enum';
import { DataManager } from './DataManager';
import { PoolManager } from './PoolManager';

/**
 * The progress value after `finished` of `total` assets of a folder that started at `start`, in
 * steps of 0.01. A folder that counts no assets stands at its end value.
 */
function progressAt(start: number, ratio: number, finished: number, total: number): number {
  return Math.floor(100 * (start + (total > 0 ? (ratio * finished) / total : ratio))) / 100;
}

export class ResourceManager {
  private static _instance: ResourceManager | null = null;

  static get instance(): ResourceManager {
    return (ResourceManager._instance ??= new ResourceManager());
  }

  static getInstance(): ResourceManager {
    return ResourceManager.instance;
  }

  /** Drops the manager so that the next use starts empty (tests). */
  static resetForTest(): void {
    ResourceManager._instance = null;
  }

  readonly clipMap = new Map<string, AudioClip>();
  readonly spriteMap = new Map<string, SpriteFrame>();
  readonly jsonMap = new Map<string, unknown>();

  /**
   * Loads one folder and stores its assets. The progress value only goes up, by at most the
   * folder's ratio; it rejects when the engine reports a load error.
   */
  loadRes(entry: ResourceDirEntry): Promise<void> {
    const data = DataManager.instance;
    const start = data.loadingRate;
    const raise = (finished: number, total: number): void => {
      if (!(entry.ratio > 0)) return;
      const candidate = progressAt(start, entry.ratio, finished, total);
      if (candidate > data.loadingRate) data.loadingRate = candidate;
    };
    return new Promise((resolve, reject) => {
      resources.loadDir(
        entry.path,
        entry.content,
        (finished, total) => raise(Math.min(finished, total), total),
        (err, assets) => {
          if (err) {
            error(`资源加载失败 folder "${entry.path}":`, err);
            reject();
            return;
          }
          this.store(entry, assets);
          // An empty folder reports no progress at all; it still fills its share.
          raise(0, 0);
          resolve();
        },
      );
    });
  }

  private store(entry: ResourceDirEntry, assets: readonly AnyAsset[]): void {
    for (const asset of assets) {
      switch (entry.type) {
        case 'audio':
          if (asset instanceof AudioClip) {
            if (!this.clipMap.has(asset.name)) this.clipMap.set(asset.name, asset);
          } else this.wrongKind(entry, asset);
          break;
        case 'prefab':
          if (asset instanceof Prefab) PoolManager.instance.setPrefab(asset.rootName, asset);
          else this.wrongKind(entry, asset);
          break;
        case 'sprite':
          if (asset instanceof SpriteFrame) {
            if (!this.spriteMap.has(asset.name)) this.spriteMap.set(asset.name, asset);
          } else this.wrongKind(entry, asset);
          break;
        case 'json':
          if (asset instanceof JsonAsset) {
            if (!this.jsonMap.has(asset.name)) this.jsonMap.set(asset.name, asset.json);
          } else this.wrongKind(entry, asset);
          break;
        default:
          warn(`ResourceManager: unknown folder type "${entry.type}", ${asset.name} not kept`);
      }
    }
  }

  private wrongKind(entry: ResourceDirEntry, asset: AnyAsset): void {
    warn(`ResourceManager: ${asset.name} in folder "${entry.path}" is not a ${entry.type} asset, not kept`);
  }

  getClip(name: string): AudioClip | null {
    return this.clipMap.get(name) ?? null;
  }

  getSprite(name: string): SpriteFrame | null {
    return this.spriteMap.get(name) ?? null;
  }

  getJson(name: string): unknown {
    return this.jsonMap.get(name) ?? null;
  }
}
