/**
 * Registers the menu, header, privacy, reward, win and lose screens: their pictures (the tree
 * garden's only in the builds that show it), their layer classes and their prefabs (and the
 * "RewardItem" prefab and the menu's "Cloud" effect). The start-up calls it once, before the
 * resource folders load; a prefab is built only when a layer or item is made, after loading.
 */
import { addPrefab } from '../../assets/folders';
import { registerScreenArt } from '../../assets/ui/screenArt';
import { registerTreeArt } from '../../assets/ui/tree';
import { profile } from '../BuildProfiles';
import { ENUM_UI_TYPE } from '../Enum';
import './BoxRewardGetLayer';
import './LoseLayer';
import './MenuLayer';
import './PrivacyLayer';
import './RewardGetLayer';
import './WinLayer';
import '../game/RewardItem';
import { buildMenuLayer } from '../prefabs/menu';
import { buildCloud } from '../prefabs/menuTree';
import { EFFECT } from '../manager/EffectManager';
import { buildPrivacyLayer } from '../prefabs/privacy';
import { buildLoseLayer, buildWinLayer } from '../prefabs/results';
import { buildBoxRewardGetLayer, buildRewardGetLayer, buildRewardItem } from '../prefabs/rewards';

export const REWARD_ITEM_PREFAB = 'RewardItem';

export function registerScreens(): void {
  registerScreenArt();
  if (profile().menuLayout === 'treeMenu') registerTreeArt();
  addPrefab(ENUM_UI_TYPE.MENU, buildMenuLayer);
  addPrefab(ENUM_UI_TYPE.LOSE, buildLoseLayer);
  addPrefab(ENUM_UI_TYPE.WIN, buildWinLayer);
  // The classic family has none of these screens; its builds leave them out.
  if (profile().family !== 'classic') {
    addPrefab(ENUM_UI_TYPE.REWARD_GET, buildRewardGetLayer);
    addPrefab(ENUM_UI_TYPE.BOX_REWARD_GET, buildBoxRewardGetLayer);
    addPrefab(ENUM_UI_TYPE.PRIVACY, buildPrivacyLayer);
  }
  addPrefab(REWARD_ITEM_PREFAB, buildRewardItem);
  addPrefab(EFFECT.CLOUD, buildCloud);
}
