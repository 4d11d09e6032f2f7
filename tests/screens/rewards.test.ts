import { describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { RewardItem } from '../../src/scripts/game/RewardItem';
import type { BoxRewardGetLayer } from '../../src/scripts/layers/BoxRewardGetLayer';
import type { RewardEntry } from '../../src/scripts/game/RewardItem';
import { PoolManager } from '../../src/scripts/manager/PoolManager';
import { screenEnv } from '../support/screen-standins';
import type { ScreenEnv } from '../support/screen-standins';

const BOX = ENUM_UI_TYPE.BOX_REWARD_GET;
const REWARD = ENUM_UI_TYPE.REWARD_GET;
/**
 * Id 5 is credited as water (powers). Id 3 is counted in propNums[2], so a prop id sits one place
 * lower in that array.
 */
const BOX_OF_100: RewardEntry[] = [
  { id: 5, num: 100 },
  { id: 3, num: 1 },
];

/** The listed rewards as "icon:count". */
function listed(env: ScreenEnv, type: typeof BOX | typeof REWARD): string[] {
  // Reads the list back from the child nodes. An absent icon frame gives "-" and an absent label
  // gives an empty count, so a half-filled item still shows up in the comparison.
  return env.at(type, 'style/rewardLayOut').children.map((n) => {
    const frame = n.getChildByName('icon')?.getComponent(Sprite)?.spriteFrame?.name ?? '-';
    return `${frame}:${n.getChildByName('labelNum')?.getComponent(Label)?.string ?? ''}`;
  });
}

describe('reward item', () => {
  it.each([
    [5, 150, 'rewardIcon5', '150'],
    [3, 1, 'rewardIcon3', '1'],
    [9, 7, null, '7'],
  ])('init(%i, %i) shows %s and "%s"', async (id, num, frameName, count) => {
    await screenEnv();
    const node = PoolManager.instance.getNode('RewardItem', new Node('p')) as Node;
    const item = node.getComponent(RewardItem) as RewardItem;
    // The first init leaves an icon and a count behind, as a reused node would have. The second
    // must replace both: id 9 expects no frame at all, which fails if the icon of id 1 stays.
    item.init(1, 1);
    item.init(id, num);
    expect([item.icon?.spriteFrame?.name ?? null, item.labelNum?.string]).toEqual([frameName, count]);
  });
});

describe('gift box screen', () => {
  it.each([
    ['btn_one', 100, 1],
    ['btn_double', 200, 2],
  ])(
    '%s credits the box once: +%i water, +%i freeze; the box counts as opened in the same save',
    async (button, water, props) => {
      const env = await screenEnv({
        record: { powers: 0, boxRewardData: [{ reward: [5, 3], num: [100, 1] }] },
      });
      // The menu has to be up before the box, because the flight checked below belongs to
      // MenuLayer.
      env.show(ENUM_UI_TYPE.MENU);
      env.show(BOX, BOX_OF_100);
      expect(listed(env, BOX)).toEqual(['rewardIcon5:100', 'rewardIcon3:1']);
      env.tap(BOX, `style/${button}`);
      // The double button doubles the whole box: 100 becomes 200 water and 1 becomes 2 props.
      expect([env.dm.powers, env.dm.propNums[2], env.isShown(BOX)]).toEqual([water, props, false]);
      expect(env.stored()).toMatchObject({
        powers: water,
        propNums: [0, 0, props, 0],
        boxRewardReceivedIndex: 1,
      });
      // Exactly one save means water, props and the opened-box index were written together, with
      // no state in between where only some of them are stored.
      expect(env.storage.saves).toBe(1);
      // The water flies from the gift box button to the menu's water icon.
      expect(env.game.flights.map((f) => [f.from.name, f.layer.name])).toEqual([['btnGift1', 'MenuLayer']]);
      expect(await env.sounds()).toEqual(['click']);
    },
  );

  it('a failed double video leaves the screen up with nothing credited; the box can still be taken', async () => {
    const env = await screenEnv({ record: { powers: 0 } });
    env.bridge.videoMode = 'fail';
    env.show(BOX, BOX_OF_100);
    env.tap(BOX, 'style/btn_double');
    expect([env.isShown(BOX), env.dm.powers, env.storage.saves]).toEqual([true, 0, 0]);
    env.tap(BOX, 'style/btn_one');
    expect(env.dm.powers).toBe(100);
  });

  it.each([
    ['take, then the late video answer', ['take', 'answer'], 100, 1],
    ['the video answer, then a take', ['answer', 'take'], 200, 2],
    ['two takes and the answer', ['take', 'take', 'answer'], 100, 1],
  ] as const)('credits once per showing: %s', async (_name, steps, water, props) => {
    const env = await screenEnv({ record: { powers: 0 } });
    // In this mode the video answer waits until the case calls answer(), so the steps can put
    // takes before or after it.
    env.bridge.videoMode = 'queued';
    env.show(BOX, BOX_OF_100);
    env.tap(BOX, 'style/btn_double');
    const screen = env.layer<BoxRewardGetLayer>(BOX);
    for (const step of steps) {
      // The handler is called directly, so a second take still reaches it after the first has
      // closed the screen.
      if (step === 'take') screen.onBtnOneClick();
      else env.bridge.answer();
    }
    // Whichever step comes first decides the amount: a take gives 100 and 1, the answer gives 200
    // and 2. Later steps change nothing, so index and saves stay at 1.
    expect([env.dm.powers, env.dm.propNums[2], env.dm.boxRewardReceivedIndex, env.storage.saves]).toEqual([
      water,
      props,
      1,
      1,
    ]);
  });

  it('a video answer arriving after the screen closed credits nothing, also in the next showing', async () => {
    const env = await screenEnv({ record: { powers: 0 } });
    env.bridge.videoMode = 'queued';
    env.show(BOX, BOX_OF_100);
    env.tap(BOX, 'style/btn_double');
    env.hide(BOX);
    env.bridge.answer();
    expect(env.dm.powers).toBe(0);
    env.show(BOX, BOX_OF_100);
    // Empties the queue so that the next answer() can only belong to the tap that follows.
    env.bridge.pending.length = 0;
    env.tap(BOX, 'style/btn_double');
    env.hide(BOX);
    // The new showing holds 7 water. If the answer from the closed showing were applied here,
    // powers would leave 0 or the screen would close.
    env.show(BOX, [{ id: 5, num: 7 }]);
    env.bridge.answer();
    expect([env.dm.powers, env.isShown(BOX)]).toEqual([0, true]);
  });

  it('a damaged list leaves out what is not a reward entry and logs it', async () => {
    const env = await screenEnv();
    env.show(BOX, [{ id: 5, num: 10 }, { id: 'x' }, null]);
    expect(listed(env, BOX)).toEqual(['rewardIcon5:10']);
    // Two of the three entries are rejected, the one with a text id and the null, and each gets
    // its own log line.
    expect(env.eng.logged('not a reward entry')).toHaveLength(2);
  });
});

describe('reward screen', () => {
  it.each(['8df70', '9d9fe'])(
    'profile %s: each showing lists its own entries, with the toast each time',
    async (profile) => {
      const env = await screenEnv({ profile });
      const luck = [1, 2, 3, 4].map((id) => ({ id, num: 1 }));
      env.show(REWARD, luck);
      expect(listed(env, REWARD)).toEqual([
        'rewardIcon1:1',
        'rewardIcon2:1',
        'rewardIcon3:1',
        'rewardIcon4:1',
      ]);
      env.tap(REWARD, 'style/btn_close');
      // The second list is shorter than the first, so items left over from the four earlier ones
      // would be noticed.
      env.show(REWARD, [
        { id: 2, num: 1 },
        { id: 4, num: 1 },
      ]);
      expect(listed(env, REWARD)).toEqual(['rewardIcon2:1', 'rewardIcon4:1']);
      expect(env.toasts()).toEqual(['领取奖励已发放', '领取奖励已发放']);
      // Unlike the gift box, showing and closing this screen writes no save.
      expect(env.storage.saves).toBe(0);
      expect(await env.sounds()).toEqual(['click']);
    },
  );

  it("profile 9d9fe: the gift box screen also lists and credits the showing's own box", async () => {
    const env = await screenEnv({ profile: '9d9fe', record: { powers: 0 } });
    env.show(BOX, [
      { id: 5, num: 50 },
      { id: 1, num: 1 },
    ]);
    env.tap(BOX, 'style/btn_one');
    env.show(BOX, BOX_OF_100);
    expect(listed(env, BOX)).toEqual(['rewardIcon5:100', 'rewardIcon3:1']);
    env.tap(BOX, 'style/btn_one');
    // Two showings add up: 50 + 100 water, one prop of id 1 from the first box and one of id 3
    // from the second.
    expect([env.dm.powers, env.dm.propNums]).toEqual([150, [1, 0, 1, 0]]);
  });
});
