/*
 * Exercises the UI stack: building layers from prefabs, showing and hiding them with data,
 * forwarding calls to the in-level screen, pop animations and the fade cover. Recording classes
 * are registered under every layer type name, so UIManager attaches them to the bare nodes the
 * prefabs build and the tests can read back what reached them. Each test gets a reset engine and a
 * UIManager under a 720 by 1280 canvas. Prefabs have to be in PoolManager before init runs,
 * because init creates the layers. The selected build profile changes both how many layers exist
 * and when a layer receives its data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Prefab, input, registerClass } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { UIType } from '../../src/scripts/Enum';
import * as StaticInstance from '../../src/scripts/StaticInstance';
import { Baselayer } from '../../src/scripts/layers/Baselayer';
import { FadeManager, createFadeNode } from '../../src/scripts/manager/FadeManager';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { UIManager } from '../../src/scripts/manager/UIManager';
import { sceneNode } from '../support/engine';
import type { TestEngine } from '../support/engine';
import { resetAll } from '../support/reset';

/** A layer that records what its enable callback saw. */
class RecordingLayer extends Baselayer {
  /**
   * Counts enable callbacks, which tells a real show apart from a toggle on a layer that is
   * already up.
   */
  enables = 0;
  /**
   * Holds the value of data at the moment of each enable. Depending on the profile, this can
   * differ from what the layer holds once toggle has returned.
   */
  seenData: unknown[] = [];
  onEnable(): void {
    this.enables++;
    this.seenData.push(this.data);
  }
}

/**
 * Takes the place of the in-level screen and notes forwarded calls as text, so one array
 * comparison checks their order as well as their arguments.
 */
class MainStandIn extends RecordingLayer {
  calls: string[] = [];
  rendorLevel(): void {
    this.calls.push('rendorLevel');
  }
  onTimerStart(): void {
    this.calls.push('onTimerStart');
  }
  onTimerStop(): void {
    this.calls.push('onTimerStop');
  }
  onTimerSoundStart(): void {
    this.calls.push('onTimerSoundStart');
  }
  onTimerSoundStop(): void {
    this.calls.push('onTimerSoundStop');
  }
  onProgressStart(flag: boolean): void {
    this.calls.push(`onProgressStart(${flag})`);
  }
  rendorPowerCollect(...args: unknown[]): void {
    // Records the number of arguments instead of their values, so a count of 0 proves that nothing
    // was passed on.
    this.calls.push(`rendorPowerCollect(${args.length})`);
  }
}

// Runs once, when the module loads. Each type other than MAIN gets a fresh subclass, so no two
// type names share one component class.
for (const type of Object.values(ENUM_UI_TYPE)) {
  registerClass(type, type === ENUM_UI_TYPE.MAIN ? MainStandIn : class extends RecordingLayer {});
}

let eng: TestEngine;
let ui: UIManager;

function addLayerPrefabs(types: readonly UIType[]): void {
  // The nodes carry no component of their own; the layer component is looked up by type name and
  // added by UIManager.
  for (const t of types) PoolManager.instance.setPrefab(t, new Prefab(t, () => new Node(t)));
}

/**
 * Works only after init and for a type that had a prefab. For a type that was left out, getUINode
 * answers null and the call on it throws, which fails the test at this point.
 */
function layer(type: UIType): RecordingLayer {
  return (ui.getUINode(type) as Node).getComponent(type) as RecordingLayer;
}

beforeEach(() => {
  eng = resetAll();
  const canvas = sceneNode('Canvas', 720, 1280);
  // Half of the canvas size. The touch test taps at this same point, which is where a child at the
  // canvas origin lies.
  canvas.setPosition(360, 640);
  ui = new Node('UI').addComponent(UIManager);
  canvas.addChild(ui.node);
});

describe('UIManager.init', () => {
  it('registers itself on load; before init nothing is active and no node is known', () => {
    expect(StaticInstance.uiManager).toBe(ui);
    expect(ui.isActive(ENUM_UI_TYPE.MENU)).toBe(false);
    expect(ui.getUINode(ENUM_UI_TYPE.MENU)).toBeNull();
  });

  it('creates the layers hidden, in declaration order, and skips types without a prefab', () => {
    // Registered as setting, menu, ice, win but expected back as menu, setting, win, ice, so the
    // order must come from the manager's own declaration and not from the pool.
    addLayerPrefabs([ENUM_UI_TYPE.SETTING, ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.ICE, ENUM_UI_TYPE.WIN]);
    ui.init();
    expect(ui.node.children.map((n) => n.name)).toEqual([
      'MenuLayer',
      'SettingLayer',
      'WinLayer',
      'IceLayer',
    ]);
    expect(ui.node.children.every((n) => !n.active)).toBe(true);
    // MainLayer has no prefab here. The miss is logged once by the pool and init carries on with
    // the remaining types.
    expect(eng.logged('Pool invalid prefab name = MainLayer')).toHaveLength(1);
    expect([...ui.uiMap.keys()]).toEqual(['MenuLayer', 'SettingLayer', 'WinLayer', 'IceLayer']);
    // The layer component waits for the first show.
    expect(layer(ENUM_UI_TYPE.MENU).enables).toBe(0);
  });

  it.each([
    ['8df70', 15],
    ['139ee', 14],
    ['019ab', 8],
  ])('profile %s creates %i layers', (id, count) => {
    selectProfile(id);
    // Prefabs exist for all types, so the number of layers depends on the profile alone.
    addLayerPrefabs(Object.values(ENUM_UI_TYPE));
    ui.init();
    expect(ui.uiMap.size).toBe(count);
    expect(ui.node.childrenCount).toBe(count);
  });

  it('a prefab without a layer class is left out with an error', () => {
    PoolManager.instance.setPrefab(
      'PrivacyLayer',
      new Prefab('PrivacyLayer', () => new Node('PrivacyLayer')),
    );
    // Replaces the recording class with a component that does not extend Baselayer, which init
    // must refuse to use as a layer.
    registerClass('PrivacyLayer', class NotALayer extends Component {});
    ui.init();
    // The class registry outlives a single test and is filled just once at module load, so a
    // proper layer class is put back for the tests that follow.
    registerClass('PrivacyLayer', class extends RecordingLayer {});
    expect(ui.uiMap.has(ENUM_UI_TYPE.PRIVACY)).toBe(false);
    expect(ui.node.childrenCount).toBe(0);
    expect(eng.logs.some((l) => l.level === 'error' && l.text.includes('PrivacyLayer'))).toBe(true);
  });
});

describe('UIManager.toggle', () => {
  beforeEach(() => {
    addLayerPrefabs([ENUM_UI_TYPE.MENU, ENUM_UI_TYPE.MAIN, ENUM_UI_TYPE.SETTING]);
    ui.init();
  });

  it('an unregistered type does nothing and does not call back', () => {
    let called = 0;
    ui.toggle(ENUM_UI_TYPE.WIN, true, () => called++);
    expect(called).toBe(0);
    expect(ui.isActive(ENUM_UI_TYPE.WIN)).toBe(false);
  });

  it('layers stack without exclusivity; active types come in registration order', () => {
    ui.toggle(ENUM_UI_TYPE.SETTING);
    ui.toggle(ENUM_UI_TYPE.MENU);
    // The menu was shown last but is listed first, and the sibling check below shows that it also
    // stays beneath the setting layer. Showing a layer therefore does not bring it to the front.
    expect(ui.getActiveTypes()).toEqual(['MenuLayer', 'SettingLayer']);
    const menu = ui.getUINode(ENUM_UI_TYPE.MENU) as Node;
    const setting = ui.getUINode(ENUM_UI_TYPE.SETTING) as Node;
    expect(setting.getSiblingIndex()).toBeGreaterThan(menu.getSiblingIndex());
  });

  it('on a shown layer replaces the data and calls back without enabling again', () => {
    const order: string[] = [];
    // The pushed text includes the enable count at callback time. Reading "cb1" proves the
    // callback ran after the layer had been enabled; "cb0" would mean it ran too early.
    ui.toggle(ENUM_UI_TYPE.MENU, true, () => order.push(`cb${layer(ENUM_UI_TYPE.MENU).enables}`), 'first');
    ui.toggle(ENUM_UI_TYPE.MENU, true, () => order.push('cb again'), 'second');
    const menu = layer(ENUM_UI_TYPE.MENU);
    expect(order).toEqual(['cb1', 'cb again']);
    expect(menu.enables).toBe(1);
    expect(menu.data).toBe('second');
  });

  it('hiding a hidden layer changes nothing but still calls back', () => {
    let called = 0;
    ui.toggle(ENUM_UI_TYPE.MENU, false, () => called++);
    expect(called).toBe(1);
    expect(ui.isActive(ENUM_UI_TYPE.MENU)).toBe(false);
    ui.toggle(ENUM_UI_TYPE.MENU);
    ui.toggle(ENUM_UI_TYPE.MENU, false);
    expect(ui.isActive(ENUM_UI_TYPE.MENU)).toBe(false);
  });

  // With dataFirst the data is stored before activation, so each enable sees its own value. With
  // activateFirst the enable comes first: it sees undefined, then the leftover "rewards-1", while
  // "rewards-2" is in place once toggle returns. That leftover also shows that hiding does not
  // clear the data. With classic the data never reaches the layer.
  it.each([
    ['8df70', 'dataFirst', ['rewards-1', 'rewards-2'], 'rewards-2'],
    ['9d9fe', 'activateFirst', [undefined, 'rewards-1'], 'rewards-2'],
    ['019ab', 'classic', [undefined, undefined], undefined],
  ])('profile %s (%s): the enable callback sees %j', (id, _kind, seen, last) => {
    // The layers were already created in beforeEach, so the order of data and activation has to be
    // read from the profile at toggle time.
    selectProfile(id);
    ui.toggle(ENUM_UI_TYPE.MENU, true, null, 'rewards-1');
    ui.toggle(ENUM_UI_TYPE.MENU, false);
    ui.toggle(ENUM_UI_TYPE.MENU, true, null, 'rewards-2');
    const menu = layer(ENUM_UI_TYPE.MENU);
    expect(menu.seenData).toEqual(seen);
    expect(menu.data).toBe(last);
  });
});

describe('UIManager forwarders', () => {
  it('reach the in-level screen, dropping the power-collect flag', () => {
    addLayerPrefabs([ENUM_UI_TYPE.MAIN]);
    ui.init();
    ui.setMainLevel();
    ui.setMainTimer();
    ui.setMainTimer(false);
    ui.setMainTimerSound();
    ui.setMainTimerSound(false);
    ui.setMainProgress(true);
    // Leaving the argument out must arrive as an explicit false, which the recorded
    // "onProgressStart(false)" confirms.
    ui.setMainProgress();
    ui.setMainPowerCollect(true);
    expect((layer(ENUM_UI_TYPE.MAIN) as MainStandIn).calls).toEqual([
      'rendorLevel',
      'onTimerStart',
      'onTimerStop',
      'onTimerSoundStart',
      'onTimerSoundStop',
      'onProgressStart(true)',
      'onProgressStart(false)',
      'rendorPowerCollect(0)',
    ]);
  });

  it('do nothing without an in-level screen', () => {
    // No prefab was registered, so init creates no layers and the forwarders have no target.
    ui.init();
    expect(() => {
      ui.setMainLevel();
      ui.setMainTimer();
      ui.setMainProgress(true);
    }).not.toThrow();
  });
});

describe('Baselayer pop animations', () => {
  it.each([
    ['zoomIn', 1.5],
    ['zoomOut', 0.5],
  ] as const)('%s starts at %s and reaches 1 after 0.3 s', (op, from) => {
    const panel = sceneNode('panel');
    const base = sceneNode('layer').addComponent(Baselayer);
    base[op](panel);
    expect(panel.scale).toBe(from);
    eng.advance(0.15);
    // Half the time covers half the distance: 1.5 passes 1.25 and 0.5 passes 0.75. The comparison
    // is approximate here, while the end value must be exactly 1.
    expect(panel.scale).toBeCloseTo((from + 1) / 2, 5);
    eng.advance(0.15);
    expect(panel.scaleX).toBe(1);
    expect(panel.scaleY).toBe(1);
  });
});

describe('FadeManager', () => {
  let fade: FadeManager;
  let cover: Node;

  beforeEach(() => {
    cover = createFadeNode(720, 1280);
    // Added after the UI node, so the cover is a later sibling and lies above the layers.
    (ui.node.parent as Node).addChild(cover);
    fade = cover.getComponent(FadeManager) as FadeManager;
  });

  it('hides its cover on load and registers itself', () => {
    expect(StaticInstance.fadeManager).toBe(fade);
    expect(cover.active).toBe(false);
    expect(cover.name).toBe('UIFade');
  });

  it('fadeIn leaves the cover up and opaque; fadeOut then hides it at opacity 0', async () => {
    let resolved: unknown = 'pending';
    // Not awaited, because the promise settles only as the engine clock moves, and that happens in
    // eng.run below. The variable lets the test see whether it has settled yet.
    void fade.fadeIn().then((v) => (resolved = v));
    expect(cover.active).toBe(true);
    expect(cover.opacity).toBe(0);
    await eng.run(0.1);
    expect(resolved).toBe('pending');
    expect(cover.opacity).toBeGreaterThan(100);
    // Brings the total to 0.22 s. The fade was still pending at 0.1 s, so the default duration is
    // checked to lie between those two times.
    await eng.run(0.12);
    // The promise resolves with null, which is why the waiting state is marked by a string.
    expect(resolved).toBeNull();
    expect(cover.active).toBe(true);
    expect(cover.opacity).toBe(255);

    resolved = 'pending';
    void fade.fadeOut(0.5).then((v) => (resolved = v));
    expect(cover.opacity).toBe(255);
    await eng.run(0.4);
    expect(resolved).toBe('pending');
    expect(cover.active).toBe(true);
    // The total is now 0.52 s, just past the 0.5 s requested; at 0.4 s the cover still had to be
    // up.
    await eng.run(0.12);
    expect(resolved).toBeNull();
    expect(cover.active).toBe(false);
    expect(cover.opacity).toBe(0);
  });

  it('the cover swallows touches while it is up and covers the whole canvas', async () => {
    // Under the cover, like every layer.
    const button = sceneNode('button', 200, 200, ui.node.parent as Node);
    // As the newest child the button would otherwise lie above the cover and receive the taps
    // itself.
    button.setSiblingIndex(0);
    let touches = 0;
    button.on(Node.EventType.TOUCH_START, () => touches++);
    const tap = (): void => {
      input.touchStart(360, 640);
      input.touchEnd(360, 640);
    };
    tap();
    expect(touches).toBe(1);
    // No time passes before the next tap, so the cover has to block touches from the first moment,
    // while its opacity is still 0.
    void fade.fadeIn();
    expect([cover.width, cover.height]).toEqual([720, 1280]);
    tap();
    expect(touches).toBe(1);
    // Starts while the fade-in has not advanced at all; the cover must still be gone after 0.25 s,
    // so that the third tap becomes the second one to reach the button.
    void fade.fadeOut();
    await eng.run(0.25);
    tap();
    expect(touches).toBe(2);
  });
});
