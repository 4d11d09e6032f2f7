/**
 * The popups over the menu and the level: settings, heart refill, water shop, luck gift, daily
 * tasks, pause panel and quit confirmation. `registerPopups()` puts their pictures and prefabs
 * into the resource folders; the layer components register their classes when imported.
 */
import { addPrefab } from '../../assets/folders';
import { registerPopupArt } from '../../assets/ui/popupArt';
import { profile } from '../BuildProfiles';
import { ENUM_UI_TYPE } from '../Enum';
import type { UIType } from '../Enum';
import type { Node } from '../../engine';
import './SettingLayer';
import './EnergyLayer';
import './PowerShopLayer';
import './LuckGiftLayer';
import './DailyTaskLayer';
import './ExitLayer';
import './CloseGameLayer';
import {
  buildCloseGameLayer,
  buildDailyTaskLayer,
  buildEnergyLayer,
  buildExitLayer,
  buildLuckGiftLayer,
  buildPowerShopLayer,
  buildSettingLayer,
} from '../prefabs/popups';

/** The popup layers of every family by type, with their prefab builders. */
export const POPUP_PREFABS: Readonly<Partial<Record<UIType, () => Node>>> = {
  [ENUM_UI_TYPE.SETTING]: buildSettingLayer,
  [ENUM_UI_TYPE.EXIT]: buildExitLayer,
  [ENUM_UI_TYPE.CLOSE_GAME]: buildCloseGameLayer,
};

/** The popup layers that the classic family lacks. */
export const SHOP_POPUP_PREFABS: Readonly<Partial<Record<UIType, () => Node>>> = {
  [ENUM_UI_TYPE.ENERGY]: buildEnergyLayer,
  [ENUM_UI_TYPE.POWER_SHOP]: buildPowerShopLayer,
  [ENUM_UI_TYPE.LUCK_GIFT]: buildLuckGiftLayer,
  [ENUM_UI_TYPE.DAILY_TASK]: buildDailyTaskLayer,
};

/**
 * Registers the popups' pictures and prefabs; call once, before the folders are loaded. The
 * classic family's builds leave out the popups it lacks.
 */
export function registerPopups(): void {
  registerPopupArt();
  for (const [name, build] of Object.entries(POPUP_PREFABS)) addPrefab(name, build);
  if (profile().family !== 'classic')
    for (const [name, build] of Object.entries(SHOP_POPUP_PREFABS)) addPrefab(name, build);
}
