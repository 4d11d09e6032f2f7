/**
 * The quit confirmation the back key brings up. Staying closes it; quitting closes it and then
 * ends the game the build's way: the engine's end, its director's end, or the host's exit; in a
 * browser it also leaves the page.
 */
import { director, game, leavePage, log, registerClass, sys } from '../../engine';
import type { Node } from '../../engine';
import type { QuitAction } from '../BuildProfiles';
import { profile } from '../BuildProfiles';
import { ENUM_UI_TYPE } from '../Enum';
import { TavixSdkManager } from '../manager/TavixSdkManager';
import { Baselayer } from './Baselayer';
import { find, onClick, playClick, toggleLayer } from './PopupCommon';

const QUIT: Record<QuitAction, () => void> = {
  gameEnd: () => game.end(),
  directorEnd: () => director.end(),
  hostExit: () => TavixSdkManager.getInstance().exitGame(),
};

export class CloseGameLayer extends Baselayer {
  panel: Node | null = null;
  btnExit: Node | null = null;
  btnCancel: Node | null = null;
  btnClose: Node | null = null;

  onLoad(): void {
    const panel = find(this.node, 'style/panel');
    this.panel = panel;
    if (!panel) return;
    this.btnExit = find(panel, 'btn_exit');
    this.btnCancel = find(panel, 'btn_cancel');
    this.btnClose = find(panel, 'btn_close');
    onClick(this.btnExit, this.onExitClick, this);
    onClick(this.btnCancel, this.onCloseClick, this);
    onClick(this.btnClose, this.onCloseClick, this);
  }

  onEnable(): void {
    if (this.panel) this.zoomIn(this.panel);
  }

  onDestroy(): void {
    for (const n of [this.btnExit, this.btnCancel, this.btnClose]) n?.targetOff(this);
  }

  onCloseClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.CLOSE_GAME, false);
  }

  /** In a browser the game then leaves the page, back to where the player came from. */
  onExitClick(): void {
    playClick();
    toggleLayer(ENUM_UI_TYPE.CLOSE_GAME, false);
    QUIT[profile().quitAction]();
    if (sys.isBrowser && !leavePage()) log('no way out of this page');
  }
}

registerClass('CloseGameLayer', CloseGameLayer);
