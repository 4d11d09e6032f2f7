/*
 * Exercises DataManager around a level and a login: reset and its time limit, registration days,
 * prop stock, water and privacy consent. start reopens the record on a day counted from DAY0, and
 * a test reads rec.storage or stored to see whether a call saved by itself. Where a level manager
 * or UI is needed, installStandIns supplies it before the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { GAME_MODEL } from '../../src/scripts/Enum';
import { GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { EventManager } from '../../src/scripts/manager/EventManager';
import { FLIGHT_SECONDS, installStandIns } from '../support/standins';
import { DAY0, rec, resetRecordEnv, start, stored } from '../support/record';

beforeEach(resetRecordEnv);

describe('reset', () => {
  // The limit does not simply rise with the level: 15 gets 250 but 16 is back at 180, and 50 gets
  // 600 while 51 drops to 400.
  it.each([
    [1, 180],
    [10, 180],
    [15, 250],
    [16, 180],
    [50, 600],
    [51, 400],
    [60, 550],
    [65, 450],
  ])('level %i on the ladder gets %i seconds', (level, seconds) => {
    const { game } = installStandIns();
    game.model = GAME_MODEL.MODEL_TYPE1;
    const dm = start();
    dm.level = level;
    dm.reset();
    expect(dm.timer).toBe(seconds);
  });

  it('the challenge gets 300 seconds at any level and still records the ladder level', () => {
    const { game } = installStandIns();
    game.model = GAME_MODEL.MODEL_TYPE2;
    const dm = start();
    for (const level of [1, 15, 51]) {
      dm.level = level;
      dm.reset();
      expect(dm.timer).toBe(300);
      expect(dm.djUseTimes).toEqual({ level, clear: 0, magic: 0, freeze: 0, reset: 0 });
    }
  });

  it('the classic family always uses the row rule', () => {
    selectProfile('019ab');
    // The same mode gives 300 in the primary family; here level 15 keeps its 250 from the ladder
    // table.
    installStandIns().game.model = GAME_MODEL.MODEL_TYPE2;
    const dm = start();
    dm.level = 15;
    dm.reset();
    expect(dm.timer).toBe(250);
  });

  it('clears the per-level state and changes no saved field', () => {
    const dm = start();
    const before = rec.storage.getItem(GAME_DATA_KEY);
    Object.assign(dm, {
      status: 'RUNING',
      combo: 3,
      powerStartPosArr: [{ x: 1, y: 2 }],
      powerCollectCurrent: 40,
    });
    dm.reset();
    expect(dm).toMatchObject({
      status: 'UNRUNING',
      combo: 0,
      powerStartPosArr: [],
      powerCollectCurrent: 0,
    });
    // Saving after reset and getting the same text proves that none of the saved fields moved; the
    // fields set above are not part of the record.
    dm.save();
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(before);
  });
});

describe('registration days', () => {
  it('a start on the day after registration is the next-day login, once', () => {
    const first = start(0);
    expect(first.isFirstReg()).toBe(true);
    first.setRegTime();
    expect([first.regTime, first.isFirstReg(), first.isNextDayLogin()]).toEqual([DAY0, false, false]);
    const next = start(1);
    expect(next.isNextDayLogin()).toBe(true);
    next.setNextDayLoginTime();
    expect(stored().nextDayLoginTime).toBe(DAY0 + 1);
    // The stored login day shuts the answer off for a second start on the same day.
    expect(start(1).isNextDayLogin()).toBe(false);
  });

  it('a start two days after registration never is', () => {
    start(0).setRegTime();
    expect(start(2).isNextDayLogin()).toBe(false);
    expect(start(3).isNextDayLogin()).toBe(false);
  });
});

describe('props, luck gift, water and privacy', () => {
  it('prop stock and luck-gift count leave saving to the caller', () => {
    const dm = start();
    const before = rec.storage.getItem(GAME_DATA_KEY);
    dm.setPropNum(2, 3);
    // The second argument is added to the stock and does not replace it: 0 + 3 - 1 = 2.
    dm.setPropNum(2, -1);
    dm.setLuckGiftGetTimes();
    expect([dm.getPropNum(2), dm.luckGiftGetTimes]).toEqual([2, 1]);
    expect(rec.storage.getItem(GAME_DATA_KEY)).toBe(before);
  });

  it('addPower adds at once and "updatePower" follows the landing of the tenth drop', async () => {
    const { game, ui } = installStandIns();
    const menu = new Node('MenuLayer');
    const icon = new Node('icon');
    const bar = new Node('bar');
    const power = new Node('power');
    menu.addChild(bar);
    bar.addChild(power);
    power.addChild(icon);
    ui.nodes.set('MenuLayer', menu);
    const dm = start();
    let updates = 0;
    EventManager.instance.on('updatePower', () => updates++, {});
    const from = new Node('from');
    const layer = new Node('layer');
    dm.addPower(from, 300, layer);
    expect(dm.powers).toBe(305);
    expect(game.flights).toEqual([{ from, layer, target: icon }]);
    // The clock stops 0.1 s before the landing, then moves 0.1 s past it, so the event is pinned
    // to the landing itself.
    rec.engine.advance(FLIGHT_SECONDS - 0.1);
    expect(updates).toBe(0);
    rec.engine.advance(0.2);
    expect(updates).toBe(1);
  });

  it('addPower without a level manager still lets the header update', () => {
    const dm = start();
    let updates = 0;
    EventManager.instance.on('updatePower', () => updates++, {});
    dm.addPower(new Node('a'), 10, new Node('b'));
    expect([dm.powers, updates]).toEqual([15, 1]);
    expect(rec.engine.logged('no level manager')).toHaveLength(1);
  });

  it('privacy consent is saved', () => {
    const dm = start();
    expect(dm.isAgree()).toBe(false);
    dm.setPrivacy();
    expect([dm.isAgree(), stored().privacy]).toEqual([true, 1]);
  });
});
