/*
 * Follows the loading screen from its wired node tree, through the folder loads, to the point
 * where it gives way to the menu. ResourceManager.loadRes raises loadingRate on DataManager, and
 * the layer picks that value up on a later engine step, so the tests advance the clock before they
 * read the bar or the label. The screen hides once loading is full and the menu layer is shown;
 * either condition alone leaves it up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AudioClip,
  Label,
  Node,
  Prefab,
  SpriteFrame,
  Sprite,
  registerClass,
  resources,
} from '../../src/engine';
import { ENUM_RESOURCE_TYPE, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { HEALTH_NOTICE, LoadingLayer, createLoadingLayerNode } from '../../src/scripts/layers/LoadingLayer';
import { DataManager } from '../../src/scripts/manager/DataManager';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import { sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

// UIManager leaves out a type whose class is not a Baselayer, so the menu needs this minimal
// subclass before init can create it.
registerClass(ENUM_UI_TYPE.MENU, class extends Baselayer {});

let eng: TestEngine;
let canvas: Node;
let screen: Node;
let layer: LoadingLayer;

/**
 * A function and not a stored string, because the label text changes as the clock moves.
 */
const percent = (): string => (layer.labelProgress as Label).string;

beforeEach(() => {
  eng = resetAll({ clearResources: true });
  canvas = sceneNode('Canvas', 720, 1280);
  screen = createLoadingLayerNode();
  canvas.addChild(screen);
  layer = screen.getComponent(LoadingLayer) as LoadingLayer;
});

describe('the loading screen node', () => {
  it('is wired: a filled bar at 0, "0%", the tip and the health notice over a painted background', () => {
    expect(screen.name).toBe('LoadingLayer');
    expect(layer).toBeInstanceOf(Baselayer);
    const fill = layer.loadfill as Sprite;
    expect(fill.type).toBe('filled');
    expect(fill.fillRange).toBe(0);
    expect(percent()).toBe('0%');
    expect(screen.getChildByName('bg')?.getComponent(Sprite)?.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect(screen.getChildByName('logo')?.getComponent(Sprite)?.spriteFrame).not.toBeNull();
    expect(screen.getChildByName('loadingTip')?.getComponent(Label)?.string).toBe('加载中...');
    const notice = screen.getChildByName('healthNotice') as Node;
    expect(notice.children.map((n) => n.getComponent(Label)?.string)).toEqual([
      '健康游戏忠告',
      ...HEALTH_NOTICE,
    ]);
    eng.advance(0.1);
    expect([screen.width, screen.height]).toEqual([720, 1280]);
  });

  it('a load failure shows its message in place of the tip and keeps the bar', () => {
    // Sets the progress directly, without loading anything, so the label must show 40% purely from
    // this shared value.
    DataManager.instance.loadingRate = 0.4;
    eng.advance(0.02);
    layer.showFailure('加载失败');
    // Another step after the failure proves that the regular update neither overwrites the message
    // nor resets the bar.
    eng.advance(0.02);
    expect(screen.getChildByName('loadingTip')?.getComponent(Label)?.string).toBe('加载失败');
    expect(percent()).toBe('40%');
    expect(screen.active).toBe(true);
  });
});

describe('LoadingLayer following the folders', () => {
  beforeEach(() => {
    // The folders get 5, 1 and 9 files on purpose: the percentages at the folder ends follow the
    // fixed shares, not the number of files.
    for (let i = 0; i < 5; i++) resources.add(`audio/c${i}`, 'AudioClip', () => new AudioClip(`c${i}`, null));
    resources.add(
      'prefab/MenuLayer',
      'Prefab',
      () => new Prefab('MenuLayer', () => new Node(ENUM_UI_TYPE.MENU)),
    );
    for (let i = 0; i < 9; i++)
      resources.add(`sprite/s${i}`, 'SpriteFrame', () => new SpriteFrame(`s${i}`, 4, 4));
  });

  it('reads 0%, 40%, 70% and 100% at the folder ends, the fill matching the value', async () => {
    const seen: string[] = [];
    eng.advance(0.02);
    seen.push(percent());
    for (const entry of ENUM_RESOURCE_TYPE) {
      await ResourceManager.instance.loadRes(entry);
      eng.advance(0.02);
      seen.push(percent());
      expect((layer.loadfill as Sprite).fillRange).toBe(DataManager.instance.loadingRate);
    }
    expect(seen).toEqual(['0%', '40%', '70%', '100%']);
  });

  it('stays up, full, until the menu is shown; then hides for good', async () => {
    const ui = new Node('UI').addComponent(UIManager);
    canvas.addChild(ui.node);
    for (const entry of ENUM_RESOURCE_TYPE) await ResourceManager.instance.loadRes(entry);
    // Has to come after the loads, since the menu prefab reaches the pool through the prefab
    // folder.
    ui.init();
    // Half a second at 100% without a menu shows that fullness and waiting are not enough to hide
    // the screen.
    eng.advance(0.5);
    expect(screen.active).toBe(true);
    expect(percent()).toBe('100%');

    ui.toggle(ENUM_UI_TYPE.MENU, true);
    eng.advance(0.02);
    expect(screen.active).toBe(false);
    // Hiding the menu again must not bring the loading screen back.
    ui.toggle(ENUM_UI_TYPE.MENU, false);
    eng.advance(0.5);
    expect(screen.active).toBe(false);
  });

  it('a menu up before the loading is full does not take the screen away', async () => {
    const ui = new Node('UI').addComponent(UIManager);
    canvas.addChild(ui.node);
    // Entry 1 is the prefab folder, loaded alone because it supplies the menu. Its share of 0.3 on
    // top of 0 gives the 30% expected below, with the menu already up.
    await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[1] as (typeof ENUM_RESOURCE_TYPE)[number]);
    ui.init();
    ui.toggle(ENUM_UI_TYPE.MENU, true);
    eng.advance(0.1);
    expect(screen.active).toBe(true);
    expect(percent()).toBe('30%');
  });
});
