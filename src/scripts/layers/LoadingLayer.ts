/**
 * The loading screen: a bar and a percentage that follow the start-up progress. It takes itself
 * away once the progress is full and the menu is up, and nothing shows it again.
 */
import { Color, Graphics, Label, Node, Sprite, Widget, registerClass } from '../../engine';
import { paintFrame } from '../../assets';
import { paintBarFill, paintBarTrack, paintLoadingBackground, paintLoadingLogo } from '../../assets/loading';
import { palette } from '../../assets/palette';
import { ENUM_UI_TYPE } from '../Enum';
import * as StaticInstance from '../StaticInstance';
import { DataManager } from '../manager/DataManager';
import { backdrop } from '../ui/Backdrop';
import { pin } from '../ui/UiKit';
import { Baselayer } from './Baselayer';

export class LoadingLayer extends Baselayer {
  /** The bar: a sprite of the filled kind, its fill range 0 to 1. */
  loadfill: Sprite | null = null;
  labelProgress: Label | null = null;
  /** The "加载中..." line; it carries the message when loading fails. */
  labelTip: Label | null = null;

  /** Loading stopped for good: the bar stays where it got to and the tip tells the player. */
  showFailure(message: string): void {
    if (!this.labelTip) return;
    this.labelTip.string = message;
    this.labelTip.node.color = Color.fromHex(palette.redLight);
  }

  update(): void {
    if (!this.loadfill) return;
    const rate = DataManager.instance.loadingRate;
    this.loadfill.fillRange = rate;
    if (this.labelProgress) this.labelProgress.string = `${Math.floor(100 * rate)}%`;
    if (rate >= 1 && StaticInstance.uiManager?.isActive(ENUM_UI_TYPE.MENU)) this.hide();
  }
}

registerClass('LoadingLayer', LoadingLayer);

const W = 720;
const H = 1280;
const BAR_W = 560;
const BAR_H = 44;
const FILL_INSET = 6;

/** The two lines of the health notice shown on every start. */
export const HEALTH_NOTICE = [
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。',
  '适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
] as const;

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function text(
  parent: Node,
  name: string,
  s: string,
  size: number,
  y: number,
  color: Color,
  bold = false,
): Label {
  const l = child(parent, name, 0, y).addComponent(Label);
  l.fontSize = size;
  l.bold = bold;
  l.string = s;
  l.node.color = color;
  return l;
}

/**
 * Builds the launch scene's loading-screen node "LoadingLayer", wired and showing 0%. It fills its
 * parent (the canvas); the layer registry's node goes above it.
 */
export function createLoadingLayerNode(): Node {
  const root = new Node('LoadingLayer');
  root.setContentSize(W, H);
  root.addComponent(Widget).alignAll(0);

  root.addChild(backdrop('bg', 'loading_bg', paintLoadingBackground, W, H));

  child(root, 'logo', 0, 250).addComponent(Sprite).spriteFrame = paintFrame(
    'loading_logo',
    520,
    380,
    paintLoadingLogo,
  );
  const title = text(root, 'title', 'Triple Sort', 72, 40, new Color(255, 255, 255, 255), true);
  title.outlineWidth = 7;
  title.outlineColor = Color.fromHex(palette.outline);
  title.shadowColor = new Color(20, 10, 40, 110);

  const tip = text(root, 'loadingTip', '加载中...', 32, -270, new Color(255, 255, 255, 255), true);
  tip.outlineWidth = 3;
  tip.outlineColor = Color.fromHex(palette.blueDark);

  const bar = child(root, 'bar', 0, -330, BAR_W, BAR_H);
  const track = bar.addComponent(Sprite);
  track.sizeMode = 'custom';
  track.spriteFrame = paintFrame('loading_track', BAR_W, BAR_H, paintBarTrack);
  const fillNode = child(bar, 'loadfill', 0, 0, BAR_W - FILL_INSET * 2, BAR_H - FILL_INSET * 2);
  const fill = fillNode.addComponent(Sprite);
  fill.sizeMode = 'custom';
  fill.spriteFrame = paintFrame('loading_fill', fillNode.width, fillNode.height, paintBarFill);
  fill.type = 'filled';
  fill.fillType = 'horizontal';
  fill.fillStart = 0;
  fill.fillRange = 0;
  const percent = text(bar, 'labelProgress', '0%', 26, 0, new Color(255, 255, 255, 255), true);
  percent.outlineWidth = 3;
  percent.outlineColor = Color.fromHex(palette.greenDark);

  // The notice keeps to the bottom of the screen, on a dark plate so that it reads on the hills.
  const plate = pin(child(root, 'noticePlate', 0, -555, 664, 112), 'bottom').addComponent(Graphics);
  plate.fillColor = new Color(10, 16, 40, 150);
  plate.roundRect(-332, -56, 664, 112, 24);
  plate.fill();
  const notice = pin(child(root, 'healthNotice', 0, -520), 'bottom');
  text(notice, 'title', '健康游戏忠告', 24, 0, new Color(255, 255, 255, 255), true);
  HEALTH_NOTICE.forEach((line, i) =>
    text(notice, `line${i + 1}`, line, 22, -38 - i * 32, new Color(255, 255, 255, 255)),
  );

  const layer = root.addComponent(LoadingLayer);
  layer.loadfill = fill;
  layer.labelProgress = percent;
  layer.labelTip = tip;
  return root;
}
