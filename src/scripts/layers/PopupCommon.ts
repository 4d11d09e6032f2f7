/**
 * What the popups over the menu and the level share: the click sound, the refusal toast, layer
 * toggling through the registry, click bindings, the sound switches (and the layer base of the
 * panels that carry them) and paying with water.
 */
import { Node, Platform, error, sys, warn } from '../../engine';
import type { Listener } from '../../engine';
import { ENUM_AUDIO_CLIP } from '../Enum';
import type { UIType } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { AudioManager } from '../manager/AudioManager';
import { DataManager } from '../manager/DataManager';
import { TOAST_REFUSAL, ToastManager } from '../manager/ToastManager';
import { Baselayer } from './Baselayer';

export type { RewardEntry } from '../game/RewardItem';

export const NOT_ENOUGH_WATER = '水能量不足';

export function playSound(name: string): void {
  AudioManager.instance.playSound(name).catch((e: unknown) => error(`playSound ${name} failed:`, e));
}

/** The click is requested at once, so it obeys the sound switch as it stands before the tap acts. */
export function playClick(): void {
  playSound(ENUM_AUDIO_CLIP.CLICK);
}

/** A refusal: red at the top for a second. */
export function refuse(text: string): void {
  ToastManager.instance.show(text, TOAST_REFUSAL);
}

/** Shows or hides a layer through the registry; without a registry nothing happens. */
export function toggleLayer(type: UIType, show = true, data?: unknown): void {
  const ui = StaticInstance.uiManager;
  if (!ui) {
    warn(`no UI manager to ${show ? 'show' : 'hide'} ${type}`);
    return;
  }
  if (data === undefined) ui.toggle(type, show);
  else ui.toggle(type, show, undefined, data);
}

export function isLayerActive(type: UIType): boolean {
  return StaticInstance.uiManager?.isActive(type) ?? false;
}

/** OPPO and Huawei quick games, as the engine reports the host. */
export function isQuickGameHost(): boolean {
  return sys.platform === Platform.OPPO_GAME || sys.platform === Platform.HUAWEI_GAME;
}

/** A node under `root` by path; a missing one is logged, since the layer then lacks a part. */
export function find(root: Node, path: string): Node | null {
  const n = root.getChildByPath(path);
  if (!n) warn(`${root.name}: no node at ${path}`);
  return n;
}

/** Binds a click handler with its owner as target, so `unbindAll(owner)` can release it. */
export function onClick(node: Node | null, handler: Listener, owner: object): void {
  node?.on('click', handler, owner);
}

/** The item a pressed button belongs to ("item3" → 2, "Item1" → 0), from the button's parent. */
export function itemIndexOf(button: unknown, count: number): number | null {
  const node = (button as { node?: unknown } | null)?.node;
  const item = node instanceof Node ? node.parent : null;
  if (!item) return null;
  const index = Number(item.name.slice(4)) - 1;
  if (!Number.isInteger(index) || index < 0 || index >= count) {
    warn(`no item for button under "${item.name}"`);
    return null;
  }
  return index;
}

/**
 * Pays `price` water for what `give` adds: both changes are made and then saved once, so a save can
 * never hold the water taken without the purchase. Refused with a toast, changing nothing, when the
 * water does not reach the price.
 */
export function payWithWater(price: number, give: (dm: DataManager) => void): boolean {
  const dm = DataManager.instance;
  if (!(dm.powers >= price)) {
    refuse(NOT_ENOUGH_WATER);
    return false;
  }
  dm.powers -= price;
  give(dm);
  dm.save();
  return true;
}

export type SwitchKind = 'music' | 'sound' | 'shake';

/** Shows the switch's child "on" when it is on and "off" otherwise. */
export function renderSwitch(toggle: Node | null, on: boolean): void {
  if (!toggle) return;
  const onNode = toggle.getChildByName('on');
  const offNode = toggle.getChildByName('off');
  if (onNode) onNode.active = on;
  if (offNode) offNode.active = !on;
}

export function switchValue(kind: SwitchKind): boolean {
  const dm = DataManager.instance;
  return kind === 'music' ? dm.isMusicOn : kind === 'sound' ? dm.isSoundOn : dm.isShakeOn;
}

/**
 * A switch tap: the click (under the switch as it was), the flip, the save, and for the music
 * the music itself started or stopped at once.
 */
export function flipSwitch(kind: SwitchKind): boolean {
  playClick();
  const dm = DataManager.instance;
  const on = !switchValue(kind);
  if (kind === 'music') dm.isMusicOn = on;
  else if (kind === 'sound') dm.isSoundOn = on;
  else dm.isShakeOn = on;
  dm.save();
  if (kind === 'music') {
    if (on) AudioManager.instance.playMusic().catch((e: unknown) => error('playMusic failed:', e));
    else AudioManager.instance.stopMusic();
  }
  return on;
}

/** A panel with the music, sound and vibration switches in its "lists": the pause panel and the settings. */
export class SwitchPanelLayer extends Baselayer {
  btnMusic: Node | null = null;
  btnSound: Node | null = null;
  btnShake: Node | null = null;

  /** Finds the three switches under the panel and binds their taps. */
  protected initSwitches(panel: Node): void {
    this.btnMusic = find(panel, 'lists/item_music/toggle');
    this.btnSound = find(panel, 'lists/item_sound/toggle');
    this.btnShake = find(panel, 'lists/item_shake/toggle');
    onClick(this.btnMusic, this.onMusicClick, this);
    onClick(this.btnSound, this.onSoundClick, this);
    onClick(this.btnShake, this.onShakeClick, this);
  }

  protected renderSwitches(): void {
    this.rendorMusic();
    this.rendorSound();
    this.rendorShake();
  }

  rendorMusic(): void {
    renderSwitch(this.btnMusic, DataManager.instance.isMusicOn);
  }

  rendorSound(): void {
    renderSwitch(this.btnSound, DataManager.instance.isSoundOn);
  }

  rendorShake(): void {
    renderSwitch(this.btnShake, DataManager.instance.isShakeOn);
  }

  onMusicClick(): void {
    flipSwitch('music');
    this.rendorMusic();
  }

  onSoundClick(): void {
    flipSwitch('sound');
    this.rendorSound();
  }

  onShakeClick(): void {
    flipSwitch('shake');
    this.rendorShake();
  }
}
