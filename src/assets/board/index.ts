/**
 * The board's pictures: the items "bottle1" to "bottle60" with their highlights "bottle_1" to
 * "bottle_60" and the board's other pictures, put into the "sprite" folder of the resources
 * bundle (painted on load). The prefabs that use them live with the game's components.
 */
import { resources } from '../../engine';
import type { PaintFn } from '../painter';
import { SPRITE_FOLDER, addSprite } from '../folders';
import {
  BOARD_FRAME,
  TILE_COLORS,
  paintHand,
  paintHeader,
  paintIce,
  paintLockButton,
  paintLockCover,
  paintMoon,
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
  tileFrame,
} from './art';
import { ITEM_H, ITEM_W, paintItem, paintItemGlow } from './items';
import { CONTAINER } from './layouts';

export { BOARD_FRAME, TILE_COLORS, paintDayBackground, paintNightBackground, tileFrame } from './art';
export { ITEM_H, ITEM_W, itemLook } from './items';
export type { ItemLook } from './items';
export { CONTAINER, STAGES, tipPath } from './layouts';

const GROUP = 'board';
const sprite = (name: string, w: number, h: number, draw: PaintFn): boolean =>
  addSprite(GROUP, name, w, h, draw);

/** Puts the board's pictures into the bundle; a second call changes nothing. */
export function registerBoardArt(): void {
  if (resources.has(`${SPRITE_FOLDER}/${GROUP}/bottle1`)) return;
  for (let kind = 1; kind <= 60; kind++) {
    sprite(`bottle${kind}`, ITEM_W, ITEM_H, (ctx, w, h) => paintItem(ctx, kind, w, h));
    sprite(`bottle_${kind}`, ITEM_W, ITEM_H, (ctx) => paintItemGlow(ctx, kind));
  }
  sprite(BOARD_FRAME.pot, CONTAINER.potW, CONTAINER.potH, paintPot);
  sprite(BOARD_FRAME.stand, CONTAINER.standW, CONTAINER.standH, paintStand);
  sprite(BOARD_FRAME.lockCover, CONTAINER.width, CONTAINER.height, paintLockCover);
  sprite(BOARD_FRAME.padlock, 92, 104, paintPadlock);
  sprite(BOARD_FRAME.lockButton, 150, 54, paintLockButton);
  sprite(BOARD_FRAME.sparkle, 64, 64, paintSparkle);
  sprite(BOARD_FRAME.drop, 40, 48, paintWaterDrop);
  sprite(BOARD_FRAME.hand, 96, 112, paintHand);
  sprite(BOARD_FRAME.ice, 720, 1280, paintIce);
  sprite(BOARD_FRAME.snowflake, 64, 64, paintSnowflake);
  sprite(BOARD_FRAME.red, 720, 1280, paintRed);
  sprite(BOARD_FRAME.sun, 96, 96, paintSun);
  sprite(BOARD_FRAME.moon, 96, 96, paintMoon);
  sprite(BOARD_FRAME.header, 720, 230, paintHeader);
  sprite(BOARD_FRAME.tray, 704, 176, paintTray);
  TILE_COLORS.forEach((color, i) =>
    sprite(tileFrame(i), 132, 132, (ctx, w, h) => paintTile(ctx, w, h, color)),
  );
}
