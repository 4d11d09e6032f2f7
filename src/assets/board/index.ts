/**
 * The board's assets: the item pictures "bottle1" to "bottle60" with their highlights "bottle_1"
 * to "bottle_60", the board's other pictures, and its prefabs, put into the "sprite" and "prefab"
 * folders of the resources bundle (made on load).
 */
import { registerPrefab, registerSprite } from '../index';
import {
  BOARD_FRAME,
  paintDayBackground,
  paintHand,
  paintHeader,
  paintIce,
  paintLockButton,
  paintLockCover,
  paintMoon,
  paintNightBackground,
  paintPadlock,
  paintPot,
  paintRed,
  paintSnowflake,
  paintSparkle,
  paintStand,
  paintSun,
  paintTile,
  paintTray,
  paintWaterDrop,
} from './art';
import { ITEM_H, ITEM_W, paintItem, paintItemGlow } from './items';
import { CONTAINER, STAGES, tipPath } from './layouts';
import {
  TILE_COLORS,
  buildBottle,
  buildClearCollect,
  buildCollect,
  buildIceLayer,
  buildLock,
  buildMainLayer,
  buildStage,
  buildTip,
  buildTreePower,
  tileFrame,
} from './prefabs';
import '../../scripts/layers/MainLayer';
import '../../scripts/layers/IceLayer';

export { BOARD_FRAME, paintDayBackground, paintNightBackground } from './art';
export { ITEM_H, ITEM_W, itemLook } from './items';
export type { ItemLook } from './items';
export { CONTAINER, STAGES, tipPath } from './layouts';
export { buildBottle, buildContainer, buildStage } from './prefabs';

const SPRITES = 'sprite/board';
const PREFABS = 'prefab/board';
let registered = false;

/** Puts the board's pictures and prefabs into the bundle; a second call changes nothing. */
export function registerBoardArt(): void {
  if (registered) return;
  registered = true;
  for (let kind = 1; kind <= 60; kind++) {
    registerSprite(SPRITES, `bottle${kind}`, ITEM_W, ITEM_H, (ctx, w, h) => paintItem(ctx, kind, w, h));
    registerSprite(SPRITES, `bottle_${kind}`, ITEM_W, ITEM_H, (ctx) => paintItemGlow(ctx, kind));
  }
  registerSprite(SPRITES, BOARD_FRAME.pot, CONTAINER.potW, CONTAINER.potH, paintPot);
  registerSprite(SPRITES, BOARD_FRAME.stand, CONTAINER.standW, CONTAINER.standH, paintStand);
  registerSprite(SPRITES, BOARD_FRAME.lockCover, CONTAINER.width, CONTAINER.height, paintLockCover);
  registerSprite(SPRITES, BOARD_FRAME.padlock, 92, 104, paintPadlock);
  registerSprite(SPRITES, BOARD_FRAME.lockButton, 150, 54, paintLockButton);
  registerSprite(SPRITES, BOARD_FRAME.sparkle, 64, 64, paintSparkle);
  registerSprite(SPRITES, BOARD_FRAME.drop, 40, 48, paintWaterDrop);
  registerSprite(SPRITES, BOARD_FRAME.hand, 96, 112, paintHand);
  registerSprite(SPRITES, BOARD_FRAME.ice, 720, 1280, paintIce);
  registerSprite(SPRITES, BOARD_FRAME.snowflake, 64, 64, paintSnowflake);
  registerSprite(SPRITES, BOARD_FRAME.red, 720, 1280, paintRed);
  registerSprite(SPRITES, BOARD_FRAME.bgNight, 720, 1280, paintNightBackground);
  registerSprite(SPRITES, BOARD_FRAME.bgDay, 720, 1280, paintDayBackground);
  registerSprite(SPRITES, BOARD_FRAME.sun, 96, 96, paintSun);
  registerSprite(SPRITES, BOARD_FRAME.moon, 96, 96, paintMoon);
  registerSprite(SPRITES, BOARD_FRAME.header, 720, 230, paintHeader);
  registerSprite(SPRITES, BOARD_FRAME.tray, 704, 176, paintTray);
  TILE_COLORS.forEach((color, i) => registerSprite(SPRITES, tileFrame(i), 132, 132, (ctx, w, h) => paintTile(ctx, w, h, color)));

  for (const name of Object.keys(STAGES)) registerPrefab(PREFABS, name, () => buildStage(name));
  registerPrefab(PREFABS, 'Bottle', () => buildBottle());
  registerPrefab(PREFABS, 'lock', buildLock);
  registerPrefab(PREFABS, 'Tip', () => {
    const { from, to } = tipPath();
    return buildTip(from, to);
  });
  registerPrefab(PREFABS, 'ClearCollect', buildClearCollect);
  registerPrefab(PREFABS, 'Collect', buildCollect);
  registerPrefab(PREFABS, 'TreePower', buildTreePower);
  registerPrefab(PREFABS, 'MainLayer', buildMainLayer);
  registerPrefab(PREFABS, 'IceLayer', buildIceLayer);
}
