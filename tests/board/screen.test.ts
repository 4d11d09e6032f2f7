/*
 * Plays the in-level screen on a booted board and checks what the player would see and hear:
 * countdown, combo and water counter, labels, guide bubbles, skins, flying drops and the freeze
 * overlay. A test typically starts a level, sets a value in `board.dm` or emits an event, and
 * moves time on with `board.advance`. Results are read back from scene nodes, from `board.dm` and
 * `board.main`, and from the engine's audio log. Sounds start asynchronously, so tests await
 * `flush` or `sounds` before they look at that log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, configurePlatform } from '../../src/engine';
import { ENUM_UI_TYPE, GAME_MODEL } from '../../src/scripts/Enum';
import type { Bottle } from '../../src/scripts/game/Bottle';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { bootBoard, dragTo, itemAt, layBoard, untilLanded, vaseAt } from '../support/board';
import type { Board } from '../support/board';
import { must } from '../support/checked';

let board: Board;
beforeEach(async () => {
  // A fresh board for each test keeps timers, combo and listeners of one test out of the next; the
  // fixed seed makes random choices repeatable.
  board = await bootBoard({ seed: 17 });
});

/**
 * A missing node or label gives an empty string, so a wrong path shows up as a text mismatch and
 * not as an exception.
 */
const text = (path: string): string =>
  board.main.node.getChildByPath(path)?.getComponent(Label)?.string ?? '';
const red = () => board.main.node.getChildByName('red');
/**
 * The scheduler knows a callback by its identity, so this must pass the very `tick` function of
 * `board.main`; the cast is needed because the type does not expose it.
 */
const timerRunning = (): boolean =>
  board.main.timerLabel?.isScheduled((board.main as unknown as { tick: () => void }).tick) ?? false;
const item = (c: number, slot: number): Bottle => itemAt(board, c, slot);
/**
 * Keeps every `stopEffect`, whichever sound it ends, but only the starts of the `timer` clip. In
 * log order, a start, a pause and a resume therefore stand at 0, 1 and 2.
 */
const loops = (): { op: string; clip?: string; loop?: boolean; id?: number }[] =>
  board.engine.audio.events.filter(
    (e) => (e.op === 'playEffect' && e.clip === 'timer') || e.op === 'stopEffect',
  );

describe('countdown', () => {
  // The label is minutes and seconds: 04:10 is 250 s, 03:00 is 180 s and 05:00 is 300 s.
  it.each([
    [15, GAME_MODEL.MODEL_TYPE1, '04:10'],
    [10, GAME_MODEL.MODEL_TYPE1, '03:00'],
    [20, GAME_MODEL.MODEL_TYPE2, '05:00'],
  ])('level %i (mode %i) starts at %s', (level, model, shown) => {
    board.start(level, model);
    expect(text('header/timer/num')).toBe(shown);
  });

  it('counts down once a second: 181 s shows 03:01, a second later 03:00', () => {
    board.start(10);
    board.dm.timer = 181;
    // Switching the timer on redraws the label at once, which is why 03:01 can be read before any
    // time has passed.
    board.ui.setMainTimer(true);
    expect(text('header/timer/num')).toBe('03:01');
    board.advance(1.01);
    expect(text('header/timer/num')).toBe('03:00');
  });

  it('at 1 s left the next tick shows 00:00, loses the level, hides the red warning and stops', async () => {
    board.start(10);
    // One tick from 31 reaches 30 and turns the warning on, so that its disappearance at zero can
    // be seen afterwards.
    board.dm.timer = 31;
    board.ui.setMainTimer(true);
    board.advance(1.01);
    expect(red()?.active).toBe(true);
    board.dm.timer = 1;
    board.advance(1);
    expect(text('header/timer/num')).toBe('00:00');
    expect(board.dm.status).toBe('UNRUNING');
    expect(red()?.active).toBe(false);
    expect(timerRunning()).toBe(false);
    expect(await board.sounds()).toContain('lose');
  });

  it('the red warning shows from 30 s on, stays over a revive above 30 and goes at the next level start', () => {
    board.start(10);
    board.dm.timer = 31;
    board.ui.setMainTimer(true);
    board.advance(1.01);
    expect(red()?.active).toBe(true);
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    board.gm.onGameReviveStart();
    // The revive lifts the time from 30 to 90, yet the warning stays: it is not switched off by
    // the time rising above the threshold, only by the next start here.
    expect(board.dm.timer).toBe(90);
    expect(red()?.active).toBe(true);
    board.start(10);
    expect(red()?.active).toBe(false);
  });

  it('the tick loops from 5 s left; a pause stops it and the pause panel’s close starts it again', async () => {
    board.start(10);
    // One tick takes 6 to 5, the value at which the loop has to begin.
    board.dm.timer = 6;
    board.ui.setMainTimer(true);
    board.advance(1.01);
    await board.engine.flush();
    expect(loops()).toEqual([expect.objectContaining({ clip: 'timer', loop: true })]);
    board.advance(2);
    await board.engine.flush();
    // The ticks from 5 to 3 must not start a second loop on top of the first.
    expect(loops()).toHaveLength(1);
    board.main.node.getChildByName('btn_pause')?.emit('click');
    expect(board.ui.isActive(ENUM_UI_TYPE.EXIT)).toBe(true);
    expect(timerRunning()).toBe(false);
    expect(loops()[1]).toEqual(expect.objectContaining({ op: 'stopEffect' }));
    // Two seconds pass while paused and the time must still be 3.
    board.advance(2);
    expect(board.dm.timer).toBe(3);
    // What the pause panel's close does.
    board.ui.setMainTimer(true);
    board.ui.setMainTimerSound(true);
    await board.engine.flush();
    // The third entry is the restarted loop, after the first start and the stop made by the pause.
    expect(loops()).toHaveLength(3);
    expect(board.main.timerIndex).toBeGreaterThan(0);
  });

  it('a tick sound that starts after the countdown stopped is stopped at once', async () => {
    board.start(10);
    board.dm.timer = 4;
    board.ui.setMainTimerSound(true);
    // The stop is requested before the sound has started, when there is no id to stop yet. The
    // start then completes during the flush and has to be followed by a stop with the id it was
    // given; `timerIndex` ends at -1, meaning no loop is held.
    board.ui.setMainTimerSound(false);
    await board.engine.flush();
    const events = loops();
    expect(events[0]).toEqual(expect.objectContaining({ clip: 'timer' }));
    expect(events[1]).toEqual({ op: 'stopEffect', id: events[0]?.id });
    expect(board.main.timerIndex).toBe(-1);
  });

  it('ticks and the pause button act only while the level runs', async () => {
    board.start(10);
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    // Takes up the sounds of the lost game first, so that the empty list at the end speaks for the
    // timer and the button alone.
    await board.sounds();
    const left = board.dm.timer;
    board.ui.setMainTimer(true);
    board.advance(2);
    expect(board.dm.timer).toBe(left);
    board.main.node.getChildByName('btn_pause')?.emit('click');
    expect(board.ui.isActive(ENUM_UI_TYPE.EXIT)).toBe(false);
    expect(await board.sounds()).toEqual([]);
  });
});

describe('combo and water', () => {
  // Moving the 7 from vase 0 to vase 1 completes three 7s, and moving the 8 to vase 2 then
  // completes three 8s. The 10 and 11 never match.
  async function twoTriples(): Promise<void> {
    await layBoard(board, [
      { front: [7, 8, null] },
      { front: [7, 7, null] },
      { front: [8, 8, null] },
      { front: [10, 11, null] },
    ]);
  }

  it('a first clear opens a 20 s window and adds 1 per drop; a second within it makes combo 2 with 10 s and adds 2 per drop', async () => {
    board.start(20);
    await twoTriples();
    dragTo(board, item(0, 0), vaseAt(board, 1), 1);
    expect(board.dm.combo).toBe(1);
    expect(board.main.comboTime).toBe(20);
    expect(board.dm.powerCollectCurrent).toBe(3);
    expect(text('combo/tip')).toBe('连击x1');
    expect(board.main.combo?.opacity).toBe(255);
    // The 8 is still in slot 1, because items do not shift left when slot 0 empties.
    dragTo(board, item(0, 1), vaseAt(board, 2), 1.5);
    expect(board.dm.combo).toBe(2);
    expect(board.main.comboTime).toBe(10);
    // Three drops at combo 1 gave 3, three more at combo 2 give 2 each: 3 + 6 = 9.
    expect(board.dm.powerCollectCurrent).toBe(3 + 6);
    expect(text('header/power/num')).toBe('9');
    board.advance(10);
    expect(board.dm.combo).toBe(0);
    expect(board.main.combo?.opacity).toBe(0);
  });

  it('a drop that lands after the window has run out adds 0', async () => {
    board.start(20);
    await twoTriples();
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    // Leaves 0.05 s of the window while the drops are still in the air. A flight takes 0.5 s, so
    // they all land with the combo gone, which shows that a drop's worth is settled on landing and
    // not at launch.
    board.main.comboTimeCurrent = 0.05;
    board.advance(1);
    expect(board.dm.powerCollectCurrent).toBe(0);
  });

  it('the drops start 0.1 s apart and fly 0.5 s to the water counter', async () => {
    board.start(20);
    await twoTriples();
    dragTo(board, item(0, 0), vaseAt(board, 1), 0);
    untilLanded(board);
    // Landings are due at 0.5, 0.6 and 0.7 s; looking at 0.52, 0.62 and 0.72 s finds exactly one
    // more each time.
    board.advance(0.52);
    expect(board.dm.powerCollectCurrent).toBe(1);
    board.advance(0.1);
    expect(board.dm.powerCollectCurrent).toBe(2);
    board.advance(0.1);
    expect(board.dm.powerCollectCurrent).toBe(3);
  });
});

describe('the screen', () => {
  it('shows the ladder level, also in the challenge', () => {
    board.start(7);
    expect(text('level')).toBe('关卡：7');
    board.start(9, GAME_MODEL.MODEL_TYPE2);
    expect(text('level')).toBe('关卡：9');
  });

  it('shows a guide bubble on a random prop 10 s after the last touch, for 3 s, and again every 10 s', () => {
    board.start(7);
    const bubbles = () =>
      (board.main.node.getChildByName('skills')?.children ?? []).map(
        (b) => b.getChildByName('skillBubble')?.active,
      );
    board.advance(9.5);
    // Restarts the wait after 9.5 s. Another 9.9 s pass without a bubble, though 19.4 s have gone
    // by since the start; 0.2 s later the 10 s are over.
    EventManager.instance.emit('restGuidTimer');
    board.advance(9.9);
    expect(bubbles().every((v) => !v)).toBe(true);
    board.advance(0.2);
    expect(bubbles().filter((v) => v)).toHaveLength(1);
    board.advance(3);
    expect(bubbles().every((v) => !v)).toBe(true);
    // This makes 20.1 s since the restart: the second bubble is counted from the first one's
    // appearance, not from its end.
    board.advance(7);
    expect(bubbles().filter((v) => v)).toHaveLength(1);
  });

  it('the skin buttons swap the backgrounds and each other', () => {
    board.start(7);
    const btn1 = board.main.node.getChildByName('btn_skin1');
    const btn2 = board.main.node.getChildByName('btn_skin2');
    expect([btn1?.active, btn2?.active]).toEqual([false, true]);
    const seen: number[] = [];
    EventManager.instance.on('changeSkin', (s) => seen.push(s), null);
    btn2?.emit('click');
    // Each button leads to the other skin, so a click hides the clicked one and shows its
    // counterpart.
    expect([btn1?.active, btn2?.active]).toEqual([true, false]);
    btn1?.emit('click');
    expect(seen).toEqual([2, 1]);
  });

  it('skin 2 shows bg1, skin 1 shows bg2', () => {
    // No level is started: the backgrounds follow the event alone. Skin and background numbers run
    // crosswise.
    EventManager.instance.emit('changeSkin', 2);
    expect([board.gm.bg1?.active, board.gm.bg2?.active]).toEqual([true, false]);
    EventManager.instance.emit('changeSkin', 1);
    expect([board.gm.bg1?.active, board.gm.bg2?.active]).toEqual([false, true]);
  });
});

describe('the water flight to the menu', () => {
  it('flies ten drops to the menu’s water icon and sends "updatePower" when the tenth lands, 1.4 s later', () => {
    board.ui.toggle(ENUM_UI_TYPE.MENU, true);
    const layer = board.ui.getUINode(ENUM_UI_TYPE.MENU);
    let updates = 0;
    EventManager.instance.on('updatePower', () => updates++, null);
    board.gm.powerGetAni(board.main.node, must(layer, 'the menu layer'));
    expect(layer?.children.filter((c) => c.name === 'TreePower')).toHaveLength(10);
    // The checks at 1.38 s and 1.43 s enclose the landing of the tenth drop, so one early event
    // per drop would be noticed.
    board.advance(1.38);
    expect(updates).toBe(0);
    board.advance(0.05);
    expect(updates).toBe(1);
    expect(layer?.children.filter((c) => c.name === 'TreePower')).toHaveLength(0);
  });
});

describe('the freeze overlay', () => {
  it('fits its frost to the visible screen', () => {
    // Twice as wide as the 720 by 1280 design at the same height, hence a scale of 2 across and 1
    // down. The size has to be set before the overlay opens.
    configurePlatform({ visibleSize: { width: 1440, height: 1280 } });
    board.start(7);
    board.gm.onSkillTime();
    const sp = board.ui.getUINode(ENUM_UI_TYPE.ICE)?.getChildByName('iceSp');
    expect([sp?.scaleX, sp?.scaleY]).toEqual([2, 1]);
  });

  it('takes no touches: items under it can still be moved', async () => {
    board.start(20);
    await layBoard(board, [{ front: [7, 2, null] }, { front: [7, 7, null] }]);
    board.gm.onSkillTime();
    // The moved 7 joins two others, so a clear count of 3 proves that the touch reached the item.
    dragTo(board, item(0, 0), vaseAt(board, 1));
    expect(board.state.clearCount).toBe(3);
    expect(board.ui.isActive(ENUM_UI_TYPE.ICE)).toBe(false);
  });
});
