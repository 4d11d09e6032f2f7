/**
 * The UI layer registry: every layer is created once under the UI node, hidden, and from then on
 * only shown and hidden. Any number of layers may be up at once; later types draw above earlier
 * ones and showing a layer does not bring it to the front.
 */
import { Component, error, getClassByName, registerClass, warn } from '../../engine';
import type { Node } from '../../engine';
import { ENUM_UI_TYPE, uiTypes } from '../Enum';
import type { UIType } from '../Enum';
import { profile } from '../BuildProfiles';
import * as StaticInstance from '../StaticInstance';
import type { UIManagerHandle } from '../StaticInstance';
import { Baselayer } from '../layers/Baselayer';
import { PoolManager } from './PoolManager';

/** What the forwarders call on the in-level screen. */
export interface MainLayerHandle {
  rendorLevel(): void;
  onTimerStart(): void;
  onTimerStop(): void;
  onTimerSoundStart(): void;
  onTimerSoundStop(): void;
  onProgressStart(flag: boolean): void;
  rendorPowerCollect(): void;
}

export class UIManager extends Component implements UIManagerHandle {
  /** Type → layer component, in registration order. */
  readonly uiMap = new Map<UIType, Baselayer>();

  onLoad(): void {
    StaticInstance.setUIManager(this);
  }

  /** Creates every layer of the build's types, hidden, in declaration order. */
  init(): void {
    for (const type of uiTypes()) {
      if (this.uiMap.has(type)) continue;
      // The pool has logged the missing prefab; the type stays out of the registry.
      const node = PoolManager.instance.getNode(type, this.node);
      if (!node) continue;
      node.active = false;
      const layer = this.attachLayer(node, type);
      if (!layer) {
        node.destroy();
        continue;
      }
      this.uiMap.set(type, layer);
    }
  }

  private attachLayer(node: Node, type: UIType): Baselayer | null {
    const existing = node.getComponent(type);
    if (existing instanceof Baselayer) return existing;
    const ctor = getClassByName(type);
    if (!ctor) {
      error(`UIManager: no layer class registered as ${type}`);
      return null;
    }
    const comp = node.addComponent(ctor);
    if (comp instanceof Baselayer) return comp;
    error(`UIManager: ${type} is not a layer`);
    comp.destroy();
    return null;
  }

  /**
   * Shows or hides one layer, then calls the callback (after the layer's enable or disable
   * callbacks). An unregistered type does nothing and calls nothing. The classic family passes no
   * data.
   */
  toggle(type: UIType, show = true, callback?: (() => void) | null, data?: unknown): void {
    const layer = this.uiMap.get(type);
    if (!layer) return;
    if (show) {
      if (profile().family === 'classic') layer.show();
      else layer.show(data);
    } else layer.hide();
    callback?.();
  }

  isActive(type: UIType): boolean {
    return this.uiMap.get(type)?.node.active ?? false;
  }

  getActiveTypes(): UIType[] {
    return [...this.uiMap].filter(([, layer]) => layer.node.active).map(([type]) => type);
  }

  getUINode(type: UIType): Node | null {
    return this.uiMap.get(type)?.node ?? null;
  }

  setMainLevel(): void {
    this.callMain('rendorLevel');
  }

  setMainTimer(on = true): void {
    this.callMain(on ? 'onTimerStart' : 'onTimerStop');
  }

  setMainTimerSound(on = true): void {
    this.callMain(on ? 'onTimerSoundStart' : 'onTimerSoundStop');
  }

  setMainProgress(flag = false): void {
    this.callMain('onProgressStart', flag);
  }

  /** The flag is not passed on. */
  setMainPowerCollect(_flag = false): void {
    this.callMain('rendorPowerCollect');
  }

  private callMain<K extends keyof MainLayerHandle>(
    method: K,
    ...args: Parameters<MainLayerHandle[K]>
  ): void {
    const main = this.uiMap.get(ENUM_UI_TYPE.MAIN) as Partial<MainLayerHandle> | undefined;
    if (!main) return;
    const fn = main[method] as ((...a: Parameters<MainLayerHandle[K]>) => void) | undefined;
    if (typeof fn !== 'function') {
      warn(`UIManager: MainLayer has no ${method}`);
      return;
    }
    fn.apply(main, args);
  }
}

registerClass('UIManager', UIManager);
