/**
 * The reward list of the two reward screens: read from the showing's data and laid out as fresh
 * reward items.
 */
import { instantiate, warn } from '../../engine';
import type { Node } from '../../engine';
import { RewardItem } from '../game/RewardItem';
import type { RewardEntry } from '../game/RewardItem';
import { PoolManager } from '../manager/PoolManager';

function isEntry(v: unknown): v is RewardEntry {
  if (typeof v !== 'object' || v === null) return false;
  const { id, num } = v as Record<string, unknown>;
  return Number.isSafeInteger(id) && Number.isSafeInteger(num);
}

/** The entries of a showing's data; anything that is not a reward entry is left out and logged. */
export function readRewardList(data: unknown, screen: string): RewardEntry[] {
  if (!Array.isArray(data)) {
    warn(`${screen}: the data is not a reward list:`, data);
    return [];
  }
  const out: RewardEntry[] = [];
  for (const v of data) {
    if (isEntry(v)) out.push({ id: v.id, num: v.num });
    else warn(`${screen}: not a reward entry, left out:`, v);
  }
  return out;
}

/** Replaces the layout's children by one new reward item per entry, in order. */
export function fillRewardLayout(layout: Node | null, entries: readonly RewardEntry[]): void {
  if (!layout) return;
  layout.destroyAllChildren();
  const prefab = PoolManager.instance.getPrefab('RewardItem');
  if (!prefab) {
    warn('reward list: no "RewardItem" prefab');
    return;
  }
  for (const e of entries) {
    const node = instantiate(prefab);
    node.getComponent(RewardItem)?.init(e.id, e.num);
    layout.addChild(node);
  }
}
