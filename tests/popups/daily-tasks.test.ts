/*
 * Drives the daily task popup through taps and checks the player's record, the saved copy and what
 * the popup shows. Each test opens it through `open`, which starts a game at a fixed UTC time with
 * a prepared set of five tasks. The popup sorts its own list, so tests find a row by task type
 * through `item` and read it through `row`. Taking a task pays water, and water in turn advances
 * the water task, type 3, which is why many tests check both numbers. The later groups cover the
 * chest for a finished set, the countdown and closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Sprite } from '../../src/engine';
import { selectProfile } from '../../src/scripts/BuildProfiles';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import type { DailyTaskLayer } from '../../src/scripts/layers/DailyTaskLayer';
import type { DailyTaskEntry } from '../../src/scripts/manager/DataManager';
import { shown, text } from '../support/layer-env';
import type { StandInLayer } from '../support/layer-env';
import { popupEnv } from '../support/popups';
import type { PopupEnv, PopupEnvOptions } from '../support/popups';

// The selected build profile would outlast a test, so the one the other cases expect is put back
// after each.
afterEach(() => selectProfile('8df70'));

const TASKS = ENUM_UI_TYPE.DAILY_TASK;
const DAY = 86_400_000;
/**
 * A day number counted from the Unix epoch in UTC. TODAY * DAY is therefore the first millisecond
 * of that day, and the record stores the same number as the day of its task set.
 */
const TODAY = 20_000;
const ITEMS = 'panel/scrollview/view/content';
/**
 * `row` lists the active buttons in this order, so expected lists must follow it.
 */
const BUTTONS = ['btn_get', 'btn_double', 'received', 'btn_received', 'btn_finish'];

const task = (type: number, value: number, need: number, received = false): DailyTaskEntry => ({
  type,
  value,
  need,
  received,
});

/** Ready prop task, open level task, taken video task, ready move task, open water task. */
const mixed = (): DailyTaskEntry[] => [
  task(2, 3, 3),
  task(1, 2, 5),
  task(6, 1, 1, true),
  task(4, 30, 30),
  task(3, 0, 500),
];
/**
 * One task is already taken and four are only ready. For the chest, both states count as finished.
 */
const allDone = (): DailyTaskEntry[] => [
  task(1, 5, 5, true),
  task(2, 1, 1),
  task(3, 500, 500),
  task(4, 30, 30),
  task(6, 1, 1),
];

/**
 * Opens the popup at noon UTC by default. `opts` is spread before `record`, and its own record is
 * merged inside it. In the other order, { record: { level: 15 } } would wipe out the default tasks
 * and reward. The merge is shallow, so a given dailyTaskData replaces the whole set.
 */
async function open(opts: PopupEnvOptions = {}): Promise<PopupEnv> {
  const env = await popupEnv({
    startMs: TODAY * DAY + 12 * 3_600_000,
    ...opts,
    record: {
      level: 16,
      powers: 0,
      dailyTaskTime: TODAY,
      dailyTaskData: mixed(),
      dailyTaskRewardData: { reward: [2, 4], received: false },
      ...opts.record,
    },
  });
  env.show(TASKS);
  return env;
}

/** The item path showing the task of this type. */
function item(env: PopupEnv, type: number): string {
  // Searches the popup's sorted list, not the record, because the items follow the sorted order.
  // Index 0 belongs to Item1.
  const k = env.layer<DailyTaskLayer>(TASKS).dailyTaskData.findIndex((e) => e.type === type);
  // Without this check an absent type would give index -1 and quietly build the path 'Item0'.
  expect(k).toBeGreaterThanOrEqual(0);
  return `${ITEMS}/Item${k + 1}`;
}

/**
 * Takes a zero-based position and returns the background frame, the description and the names of
 * the active buttons. Missing nodes read as empty text, so a broken row fails in the comparison
 * with its content visible.
 */
function row(env: PopupEnv, k: number): [string, string, string[]] {
  const n = env.at(TASKS, `${ITEMS}/Item${k + 1}`);
  const bg = n.getComponent(Sprite)?.spriteFrame?.name ?? '';
  return [
    bg,
    n.getChildByName('labelDes')?.getComponent(Label)?.string ?? '',
    BUTTONS.filter((b) => n.getChildByName(b)?.active),
  ];
}

describe('daily task list', () => {
  it('ready tasks lead, open ones follow, taken ones end the list, each group by type', async () => {
    const env = await open();
    // The record holds types 2, 1, 6, 4, 3. Ready are 2 and 4, open are 1 and 3, taken is 6, so
    // the rows must run 2, 4, 1, 3, 6. The background changes with the group.
    expect([0, 1, 2, 3, 4].map((k) => row(env, k))).toEqual([
      ['taskItemBg1', '使用1次冰封道具', ['btn_get', 'btn_double', 'received']],
      ['taskItemBg1', '合成30次花束', ['btn_get', 'btn_double', 'received']],
      ['taskItemBg2', '完成5次关卡', ['btn_finish']],
      ['taskItemBg2', '获得500水滴', ['btn_finish']],
      ['taskItemBg3', '观看1次视频广告任务', ['btn_received']],
    ]);
    expect(env.at(TASKS, `${ITEMS}/Item1/labelDes`).color).toMatchObject({ r: 196, g: 71, b: 173 });
    expect(env.at(TASKS, `${ITEMS}/Item5/labelDes`).color).toMatchObject({ r: 100, g: 101, b: 147 });
    // The two ready tasks and the taken one count as finished, which makes 3 of 5.
    expect(text(env, TASKS, 'panel/taskBar1/labelProgress')).toBe('任务进度 3/5');
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/box_reward')).toBe(false);
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/taskBubble')).toBe(false);
    // The record keeps its own order.
    expect(env.dm.dailyTaskData.map((e) => e.type)).toEqual([2, 1, 6, 4, 3]);
  });

  // The columns are profile, level and expected water progress. Levels 15 and 16 sit on either
  // side of the point where 8df70 starts to count water, while 9d9fe already counts it at level 1.
  it.each([
    ['8df70', 15, 0],
    ['8df70', 16, 100],
    ['9d9fe', 1, 100],
  ])(
    '%s at level %i: taking a ready task gives 100 water in one save with its mark, and %i toward the water task',
    async (profile, level, progress) => {
      const env = await open({ profile, record: { level } });
      // Resolved before the tap because taking the task moves it: type 4 starts as Item2 and ends
      // as Item4. The flight check below needs the row that was tapped.
      const path = item(env, 4);
      const saves = env.storage.saves;
      env.tap(TASKS, `${path}/btn_get`);
      expect(env.dm.powers).toBe(100);
      const stored = env.stored();
      expect(stored.powers).toBe(100);
      expect((stored.dailyTaskData as DailyTaskEntry[]).find((e) => e.type === 4)?.received).toBe(true);
      // Water and the taken mark share one save, so neither can be stored without the other.
      // Progress on the water task adds a second save, and without progress there is none.
      expect(env.storage.saves - saves).toBe(progress > 0 ? 2 : 1);
      expect(env.dm.getDailyDataById(3)?.value).toBe(progress);
      expect(env.game.flights.map((f) => `${f.from.parent?.name}/${f.from.name}`)).toEqual([
        path.split('/').pop() + '/icon',
      ]);
      // It moved into the taken group at the end.
      expect(env.layer<DailyTaskLayer>(TASKS).dailyTaskData.map((e) => e.type)).toEqual([2, 1, 3, 4, 6]);
      expect(await env.sounds()).toEqual(['click']);
    },
  );

  it('the double gives 200 water for a video and 200 toward the water task', async () => {
    const env = await open();
    env.tap(TASKS, `${item(env, 2)}/btn_double`);
    expect(env.bridge.ops('playVideo')).toEqual(['playVideo(level_win_dodo)']);
    // The plain 100 doubled is 200, both as water in the record and as progress of the water task,
    // and the water is saved as well.
    expect([
      env.dm.powers,
      env.stored().powers,
      env.dm.getTaskReceivedById(2),
      env.dm.getDailyDataById(3)?.value,
    ]).toEqual([200, 200, true, 200]);
    expect(env.toasts()).toEqual(['模拟成功，激励奖励已发放']);
    expect(await env.sounds()).toEqual(['click', 'collect']);
  });

  it('two doubles whose videos answer late pay once', async () => {
    const env = await open();
    // Queued videos stay unanswered until answer() is called, so both taps happen while the task
    // is still untaken. The taken state therefore has to be checked when the answer arrives, not
    // just at the tap.
    env.bridge.videoMode = 'queued';
    env.tap(TASKS, `${item(env, 2)}/btn_double`);
    env.tap(TASKS, `${item(env, 2)}/btn_double`);
    env.bridge.answer();
    env.bridge.answer();
    expect([env.dm.powers, env.dm.getDailyDataById(3)?.value]).toEqual([200, 200]);
  });

  it('finishing the water task at once sets it to its target, then adds 100; no water is credited', async () => {
    const env = await open();
    env.tap(TASKS, `${item(env, 3)}/btn_finish`);
    expect(env.bridge.ops('playVideo')).toEqual(['playVideo(mission_dodo)']);
    // The value first jumps from 0 to its target of 500, and the 100 is then added on top. It ends
    // at 600, so progress isn't capped at the need.
    expect(env.dm.getDailyDataById(3)).toEqual(task(3, 600, 500));
    expect(env.stored().powers).toBe(0);
    expect(env.events).toEqual(['updatePower']);
    // Now ready, type 3 sorts between types 2 and 4 and shows up in the second row.
    expect(row(env, 1)).toEqual(['taskItemBg1', '获得500水滴', ['btn_get', 'btn_double', 'received']]);
  });

  it('a failed video changes nothing', async () => {
    const env = await open();
    env.bridge.videoMode = 'fail';
    env.tap(TASKS, `${item(env, 1)}/btn_finish`);
    env.tap(TASKS, `${item(env, 2)}/btn_double`);
    // The open level task keeps its value of 2, no water is paid, and nothing is written to
    // storage.
    expect([env.dm.powers, env.dm.getDailyDataById(1)?.value, env.storage.saves]).toEqual([0, 2, 0]);
  });
});

describe('daily task chest', () => {
  it('with all five finished it gives one of each of its props once; later taps only toggle the bubble', async () => {
    const env = await open({ record: { dailyTaskData: allDone(), propNums: [0, 0, 0, 0] } });
    const chest = 'panel/taskBar1/GiftBox/img';
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/box_reward')).toBe(true);
    env.tap(TASKS, chest);
    // Reward ids count from 1 while propNums counts from 0, so props 2 and 4 raise the entries at
    // index 1 and 3.
    expect(env.dm.propNums).toEqual([0, 1, 0, 1]);
    expect(env.stored()).toMatchObject({
      propNums: [0, 1, 0, 1],
      dailyTaskRewardData: { reward: [2, 4], received: true },
    });
    expect(env.layer<StandInLayer>(ENUM_UI_TYPE.REWARD_GET).shown).toEqual([
      [
        { id: 2, num: 1 },
        { id: 4, num: 1 },
      ],
    ]);
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/box_reward')).toBe(false);
    // The reward is now marked as received, so this tap has to fall through to the bubble and
    // leave the props alone.
    env.tap(TASKS, chest);
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/taskBubble')).toBe(true);
    expect(env.dm.propNums).toEqual([0, 1, 0, 1]);
    expect(await env.sounds()).toEqual([]);
  });

  it('with four finished a tap shows the bubble with the two props and a second hides it', async () => {
    const env = await open();
    env.tap(TASKS, 'panel/taskBar1/GiftBox/img');
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/taskBubble')).toBe(true);
    const icons = ['reward1', 'reward2'].map(
      (r) => env.at(TASKS, `panel/taskBar1/GiftBox/taskBubble/${r}`).getComponent(Sprite)?.spriteFrame?.name,
    );
    // The icon frames take their numbers from the reward ids 2 and 4 in the record.
    expect(icons).toEqual(['rewardIcon2', 'rewardIcon4']);
    env.tap(TASKS, 'panel/taskBar1/GiftBox/img');
    expect(shown(env, TASKS, 'panel/taskBar1/GiftBox/taskBubble')).toBe(false);
    // Looking at the bubble must neither hand out props nor write a save.
    expect([env.dm.propNums, env.storage.saves]).toEqual([[0, 0, 0, 0], 0]);
  });
});

describe('daily task countdown', () => {
  // Offsets count from the start of the set's own day. Half a day in, the label reads 11:59:59,
  // just under the 12 hours left. An hour past midnight the remainder would be negative, and the
  // label must hold at 00:00:00.
  it.each([
    ['the start of the UTC day', 0, '23:59:59'],
    ['noon UTC', 12 * 3_600_000, '11:59:59'],
    ['the last second of the UTC day', DAY - 1000, '00:00:00'],
    ['a run that went on past midnight, before the next start rolls the set', DAY + 3_600_000, '00:00:00'],
  ])("at %s (+%i ms into the set's day) it reads %s", async (_case, offset, expected) => {
    const env = await open({ startMs: TODAY * DAY + offset });
    // Lets one frame pass before the label is read.
    env.eng.advance(1 / 60);
    expect(text(env, TASKS, 'panel/timeBox/labelTime')).toBe(expected);
  });

  // Closing hides the popup under both profiles, but only 8df70 announces a change of water.
  it.each([
    ['8df70', ['updatePower']],
    ['9d9fe', []],
  ])('%s: closing sends %j', async (profile, events) => {
    const env = await open({ profile });
    env.tap(TASKS, 'panel/btn_close');
    expect(env.ui.isActive(TASKS)).toBe(false);
    expect(env.events).toEqual(events);
  });
});
