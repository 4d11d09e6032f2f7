/*
 * Checks the builders that screens use for labels, buttons and progress bars, along with the
 * pictures they look up by name. Before each test the shared state is reset, the interface art is
 * registered and a resource group is loaded, in that order, so that lookups by name find their
 * sprites. The builders return nodes or components, which the tests then inspect directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Label, ProgressBar, Sprite } from '../../src/engine';
import { registerUiArt, UI_FRAME } from '../../src/assets/ui';
import { ResourceManager } from '../../src/scripts/manager/ResourceManager';
import { ENUM_RESOURCE_TYPE } from '../../src/scripts/Enum';
import * as K from '../../src/scripts/ui/UiKit';
import { sceneNode } from '../support/engine';
import { resetAll } from '../support/reset';

describe('screen kit', () => {
  beforeEach(async () => {
    resetAll();
    registerUiArt();
    await ResourceManager.instance.loadRes(ENUM_RESOURCE_TYPE[2] as (typeof ENUM_RESOURCE_TYPE)[number]);
  });

  it('paints every named picture the screens look up', () => {
    const names = [
      'rewardIcon1',
      'rewardIcon5',
      'hua1',
      'hua19',
      'taskItemBg3',
      UI_FRAME.panel,
      UI_FRAME.icon('heart'),
    ];
    // The second argument makes a failure name the picture that was not found.
    for (const n of names) expect(ResourceManager.instance.getSprite(n), n).toBeTruthy();
  });

  it('a fixed-box label keeps its box whatever order it is configured in', () => {
    const parent = sceneNode('p', 400, 400);
    const n = K.label('t', '每日任务', { parent, width: 184, height: 60, size: 44 });
    const l = n.getComponent(Label) as Label;
    expect([n.width, n.height]).toEqual([184, 60]);
    expect(l.getLines()).toEqual(['每日任务']);
    // A longer text set after construction must shrink the font below 44 and leave the width at
    // 184, so the box decides the text size and not the reverse.
    l.string = '一个很长很长很长很长的标题文字';
    expect(n.width).toBe(184);
    expect(l.actualFontSize).toBeLessThan(44);
  });

  it('a button carries a click handler, a sliced picture and its label and icon children', () => {
    const b = K.button('btn_ok', { parent: sceneNode('p'), text: '领取', icon: 'drop', w: 220, h: 90 });
    expect(b.getComponent(Button)).toBeTruthy();
    expect(b.getComponent(Sprite)?.type).toBe('sliced');
    expect(b.getChildByName('label')?.getComponent(Label)?.string).toBe('领取');
    expect(b.getChildByName('icon')).toBeTruthy();
    expect([b.width, b.height]).toEqual([220, 90]);
  });

  it('a progress bar drives a filled sprite', () => {
    const { bar, fill } = K.progressBar('bar', 400, 36, sceneNode('p'));
    bar.progress = 0.25;
    expect(fill.type).toBe('filled');
    // Progress and fill range share one scale here: 0.25 on the bar is 0.25 on the sprite, with no
    // conversion to pixels of the 400 width.
    expect(fill.fillRange).toBe(0.25);
    expect(bar).toBeInstanceOf(ProgressBar);
  });
});
