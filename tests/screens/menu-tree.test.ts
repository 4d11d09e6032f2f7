/*
 * Tests which nodes the menu holds in each build profile, and how the tree garden behaves when it
 * is watered. A tap on the tree pours the whole water stock and saves the new totals at once,
 * while picture, effect and second sound wait for the drop to land 0.5 s later. The cases
 * therefore run time to just before and just after the landing and compare the record with what is
 * shown. Stage n is drawn with the picture "shu" followed by n + 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { Animation, Button, Sprite } from '../../src/engine';
import { BUILD_PROFILES, selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { MenuLayer } from '../../src/scripts/layers/MenuLayer';
import type { DataManager } from '../../src/scripts/manager/DataManager';
import { EffectManager } from '../../src/scripts/manager/EffectManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { buildMenuLayer } from '../../src/scripts/prefabs/menu';
import { shown, text } from '../support/layer-env';
import { screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';
import { reopenRecord } from '../support/record';

const MENU = ENUM_UI_TYPE.MENU;
const PROFILES = Object.values(BUILD_PROFILES);
/**
 * Kept in sorted order, because the comparison below sorts only the list it finds in the profiles.
 */
const MORE_GAMES_TREE_BUILDS = ['723da', '95854', 'dbf87', 'f0233', 'fe219'];

// Spies on shared managers and the selected profile both outlive a case, so both are put back
// here.
afterEach(() => {
  vi.restoreAllMocks();
  selectProfile('8df70');
});

/**
 * Builds the environment from the given record fields and shows the menu, by default in a build
 * with the tree. Time has not been advanced when it returns, so a case sees the menu as first
 * shown.
 */
async function treeMenu(record: Partial<DataManager> = {}, profile = '019ab'): Promise<ScreenEnv> {
  const env = await screenEnv({ profile, record });
  env.show(MENU);
  return env;
}

/** The effects played, as "prefab on node". */
function recordEffects(): string[] {
  // The list is returned while still empty and grows as effects are played, so a case can compare
  // it again at each step. The replaced play() only takes notes and puts no effect node on the
  // screen.
  const played: string[] = [];
  vi.spyOn(EffectManager.instance, 'play').mockImplementation((name, parent) => {
    played.push(`${name} on ${parent.name}`);
  });
  return played;
}

const treeFrame = (env: ScreenEnv): string | undefined =>
  env.at(MENU, 'tree/body').getComponent(Sprite)?.spriteFrame?.name;
const hint = (env: ScreenEnv): boolean[] => [
  shown(env, MENU, 'tree/icon_hand'),
  shown(env, MENU, 'tree/levelTips'),
];

describe('menu layout', () => {
  const FLOWER_ONLY = [
    'leftBtnLayOut',
    'rightBtnLayOut',
    'Box',
    'tree/btnUpgrade',
    'tree/progressBox',
    'tree/flower_upgrade',
    'tree/di14',
  ];
  const BOTH = [
    'btn_start',
    'btn_setting',
    'btn_game',
    'level/label',
    'tree/body',
    'tree/icon_hand',
    'tree/levelTips',
  ];

  it.each(PROFILES.map((p) => [p.id, p.menuLayout, p.menuMoreGameBtn] as const))(
    '%s (%s): the menu holds its layout’s nodes; more games: %s',
    (id, layout, moreGames) => {
      selectProfile(id);
      const root = buildMenuLayer();
      const has = (path: string): boolean => root.getChildByPath(path) !== null;
      expect(BOTH.filter((p) => !has(p))).toEqual([]);
      // For the flower menu the whole list must be found; for the tree menu none of it may be.
      // Comparing lists rather than a flag makes a failure name the nodes.
      expect(FLOWER_ONLY.filter(has)).toEqual(layout === 'flowerMenu' ? FLOWER_ONLY : []);
      expect(has('btn_moreGame')).toBe(moreGames);
      // The tree is its own button; the flower is watered through the upgrade button.
      expect(root.getChildByPath('tree/body')?.getComponent(Button) !== null).toBe(layout === 'treeMenu');
    },
  );

  it('the tree builds with a more-games button are exactly five', () => {
    const withButton = PROFILES.filter((p) => p.menuLayout === 'treeMenu' && p.menuMoreGameBtn).map(
      (p) => p.id,
    );
    expect(withButton.sort()).toEqual(MORE_GAMES_TREE_BUILDS);
  });

  it('shows the header, the tree, the hint and the level label, in that order', async () => {
    const order: string[] = [];
    const env = await screenEnv({ profile: '723da', record: { level: 9, powers: 3, treeIndex: 4 } });
    // The layer is fetched and its methods are wrapped before the menu is shown, so that the first
    // drawing is already recorded.
    const layer = env.layer<MenuLayer>(MENU);
    for (const op of [
      'rendorHeart',
      'rendorPower',
      'rendorHeartTimer',
      'rendorTree',
      'rendorHand',
    ] as const) {
      // The real method is bound before the spy takes its place. Looked up later, the name would
      // lead to the spy itself and call it without end.
      const original = layer[op].bind(layer);
      vi.spyOn(layer, op).mockImplementation(() => {
        order.push(op);
        original();
      });
    }
    // Set before the showing, so that the menu finds the answer in place when it decides on its
    // more-games button.
    env.bridge.moreGames = true;
    env.show(MENU);
    expect(order).toEqual(['rendorHeart', 'rendorPower', 'rendorHeartTimer', 'rendorTree', 'rendorHand']);
    expect([text(env, MENU, 'level/label'), treeFrame(env)]).toEqual(['第9关', 'shu5']);
    expect([shown(env, MENU, 'btn_moreGame'), ...hint(env)]).toEqual([true, true, true]);
  });
});

describe('classic menu: no way into a challenge', () => {
  it.each(['019ab', '1c5b0'])(
    '%s: every button of the menu, tapped, starts only the level ladder',
    async (profile) => {
      const env = await treeMenu({ level: 40, hearts: 5, powers: 10 }, profile);
      const model = vi.spyOn(env.game, 'setGameModel');
      // The list is fixed before the first click, so buttons of screens opened on the way are not
      // pressed. Inactive ones are left out, since a player cannot tap them.
      const buttons = env.ui
        .getUINode(MENU)
        ?.getComponentsInChildren(Button)
        .map((b) => b.node)
        .filter((n) => n.activeInHierarchy) as Node[];
      expect(buttons.map((n) => n.name).sort()).toEqual([
        'body',
        'btn_add',
        'btn_add',
        'btn_setting',
        'btn_start',
      ]);
      for (const n of buttons) n.getComponent(Button)?.click();
      // A second passes so that a delayed start has happened too. Only one plain start may be
      // recorded, with the challenge level still 0.
      await env.eng.run(1);
      expect(model).not.toHaveBeenCalled();
      expect([env.game.calls, env.dm.challengeLevel]).toEqual([['start'], 0]);
    },
  );
});

describe('tree garden', () => {
  it('0 + 5 water: stage 2 (shu3) with "level_up" and "Cloud" when the drop lands 0.5 s later', async () => {
    const env = await treeMenu({ powers: 5 });
    const effects = recordEffects();
    expect(treeFrame(env)).toBe('shu1');
    env.tap(MENU, 'tree/body');
    // Water and stage are saved at the tap.
    expect([env.dm.powers, env.dm.treePower, env.dm.treeIndex]).toEqual([0, 5, 2]);
    expect([env.stored().powers, env.stored().treePower, env.stored().treeIndex]).toEqual([0, 5, 2]);
    expect(text(env, MENU, 'bar/power/nums')).toBe('0');
    expect([treeFrame(env), effects]).toEqual(['shu1', []]);
    // The run stops 0.05 s short of the landing, and the next one goes 0.05 s past it. The old
    // picture must stay until then, although the record already holds stage 2.
    await env.eng.run(0.45);
    expect(treeFrame(env)).toBe('shu1');
    await env.eng.run(0.1);
    expect([treeFrame(env), effects]).toEqual(['shu3', ['Cloud on tree']]);
    expect(await env.sounds()).toEqual(['click', 'level_up']);
  });

  it('a pour that keeps the stage still plays "level_up" and "Cloud"', async () => {
    // 5 + 1 = 6 water is still stage 2, so the landing effects must not depend on a change of
    // stage.
    const env = await treeMenu({ powers: 1, treePower: 5, treeIndex: 2 });
    const effects = recordEffects();
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.6);
    expect([env.dm.treeIndex, treeFrame(env), effects]).toEqual([2, 'shu3', ['Cloud on tree']]);
    expect(await env.sounds()).toEqual(['click', 'level_up']);
  });

  it('20000 + 40000 water: past the top the stage stays 17 (shu18), "collect_power" and "Collect"', async () => {
    const env = await treeMenu({ powers: 40000, treePower: 20000, treeIndex: 17 });
    const effects = recordEffects();
    expect(hint(env)).toEqual([true, true]);
    env.tap(MENU, 'tree/body');
    // 20000 + 40000 = 60000 goes past the 50000 at which the hint ends. The stage stays 17, and
    // the landing plays the other effect, on the tree's body instead of its parent.
    expect([env.dm.treePower, env.dm.powers, env.stored().treeIndex]).toEqual([60000, 0, 17]);
    expect(hint(env)).toEqual([false, false]);
    await env.eng.run(0.6);
    expect([treeFrame(env), effects]).toEqual(['shu18', ['Collect on body']]);
    expect(await env.sounds()).toEqual(['click', 'collect_power']);
  });

  // The hint needs water to pour and a poured total below 50000. At 49999 one drop is enough to
  // show it; at 50000 even 7 are not.
  it.each([
    [49999, 1, true],
    [49999, 0, false],
    [50000, 7, false],
    [0, 5, true],
  ])('poured %i with %i water: the hand and tip shown: %s', async (treePower, powers, visible) => {
    const env = await treeMenu({ treePower, powers, treeIndex: 18 });
    expect(hint(env)).toEqual([visible, visible]);
  });

  // A stage beyond the last picture is drawn with the last one, so 40 looks like 18.
  it.each([
    [0, 'shu1'],
    [18, 'shu19'],
    [40, 'shu19'],
  ])('a saved stage %i shows %s', async (treeIndex, frame) => {
    const env = await treeMenu({ treeIndex });
    expect(treeFrame(env)).toBe(frame);
  });

  it('a tap during the 0.5 s flight is ignored without a sound; after the landing the next one pours', async () => {
    const env = await treeMenu({ powers: 10 });
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.3);
    // New water arrives while the drop is in the air. The tap must leave it alone: 10 stay poured
    // and 20 in stock, until the tap after the landing makes 10 + 20 = 30.
    env.dm.powers = 20;
    env.tap(MENU, 'tree/body');
    expect([env.dm.treePower, env.dm.powers]).toEqual([10, 20]);
    await env.eng.run(0.3);
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.6);
    expect([env.dm.treePower, env.dm.treeIndex, treeFrame(env)]).toEqual([30, 5, 'shu6']);
    expect(await env.sounds()).toEqual(['click', 'level_up', 'click', 'level_up']);
  });

  it('no water: the refusal toast, nothing poured, nothing saved', async () => {
    const env = await treeMenu({ powers: 0, treePower: 30, treeIndex: 4 });
    // Saves made while the menu was set up are taken as the starting point, so only those caused
    // by the tap count.
    const saves = env.storage.saves;
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.6);
    expect(env.toasts()).toEqual(['水能量不足']);
    expect([env.dm.treePower, env.dm.treeIndex, env.storage.saves - saves]).toEqual([30, 4, 0]);
  });

  it('quitting during the flight keeps the water and the stage the drop was to set', async () => {
    const env = await treeMenu({ powers: 100, treePower: 100, treeIndex: 8 });
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.2);
    // The record is read again from storage, as after a restart, before the drop has landed. It
    // must already hold 100 + 100 = 200 poured water and stage 10.
    const restored = reopenRecord();
    expect([restored.powers, restored.treePower, restored.treeIndex]).toEqual([0, 200, 10]);
  });

  it('leaving the menu during the flight finishes the watering at its next showing', async () => {
    const env = await treeMenu({ powers: 5 });
    const effects = recordEffects();
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.2);
    env.hide(MENU);
    // Two seconds are far longer than the flight, so an empty list here means the landing waits
    // while the menu is hidden.
    await env.eng.run(2);
    expect(effects).toEqual([]);
    env.show(MENU);
    // 0.2 s of the flight had passed before the menu was hidden. 0.4 s would be too short for a
    // new flight of 0.5 s but covers what was left. isTreeClick must then be false, or the tree
    // would go on ignoring taps.
    await env.eng.run(0.4);
    expect([treeFrame(env), effects, env.layer<MenuLayer>(MENU).isTreeClick]).toEqual([
      'shu3',
      ['Cloud on tree'],
      false,
    ]);
  });

  it('counts nothing toward a task and starts a level without a game model', async () => {
    const env = await treeMenu({ powers: 50, hearts: 2 });
    const tasks = vi.spyOn(env.dm, 'updateDailyData');
    env.tap(MENU, 'tree/body');
    await env.eng.run(0.6);
    env.tap(MENU, 'btn_start');
    await env.eng.run(0.3);
    expect(tasks).not.toHaveBeenCalled();
    // Starting the level takes one of the two hearts.
    expect([env.game.calls, env.dm.hearts]).toEqual([['start'], 1]);
  });

  it('the menu and its header send nothing on the bus and listen to nothing', async () => {
    for (const profile of ['1c5b0', '019ab', '723da']) {
      const env = await treeMenu({ powers: 5, hearts: 3 }, profile);
      // The spy is set after the first showing, so it records the taps and the second showing. The
      // size of the event map covers listeners from both.
      const sent = vi.spyOn(EventManager.instance, 'emit');
      env.tap(MENU, 'tree/body');
      env.tap(MENU, 'bar/heart/btn_add');
      env.tap(MENU, 'bar/power/btn_add');
      await env.eng.run(1);
      env.hide(MENU);
      env.show(MENU);
      expect([sent.mock.calls, EventManager.instance.eventMap.size]).toEqual([[], 0]);
      // Undone inside the loop because afterEach runs only once, after the last profile. Otherwise
      // the spy of one round would carry over into the next.
      vi.restoreAllMocks();
    }
  });
});

describe('cloud burst', () => {
  it('"Cloud" plays once where it is put and takes itself away when done', async () => {
    const env = await treeMenu();
    const tree = env.at(MENU, 'tree');
    // This is the real play(), not the recording one, so the effect node is built under the tree
    // and can be looked up by its name.
    EffectManager.instance.play('Cloud', tree);
    const cloud = tree.getChildByName('Cloud') as Node;
    expect(cloud.getComponent(Animation)?.isPlaying).toBe(true);
    env.eng.advance(0.3);
    // The puffs are kept in their own list, since the cloud leaves the tree when it ends and its
    // opacities are checked once more after that.
    const puffs = cloud.children.filter((c) => c.name.startsWith('puff'));
    expect(puffs.length).toBeGreaterThan(3);
    expect(puffs.every((p) => p.opacity > 0)).toBe(true);
    // 0.3 + 0.7 s make one second in all, by which time the cloud must have faded out and removed
    // its node.
    env.eng.advance(0.7);
    expect([tree.getChildByName('Cloud'), puffs.every((p) => p.opacity === 0)]).toEqual([null, true]);
  });
});
