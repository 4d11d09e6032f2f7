/**
 * The popups as a player meets them in the primary build in a browser: every screen opened from
 * the menu and each of its buttons used once, the record checked after a reload; the pause panel
 * holding the level's countdown; the back key, sent as the host sends it, bringing up the quit
 * confirmation.
 */
import type { Page } from 'playwright-core';
import { assert, hook, node, screenPos, test, until, waitForGame } from './harness';

const UI = 'Canvas/UI';
const MENU = `${UI}/MenuLayer`;

/**
 * A path the hook does not find counts as not shown, so waiting for a layer to close also ends
 * when its node no longer exists.
 */
const shown = async (page: Page, path: string): Promise<boolean> =>
  (await hook(page, 'find', path))?.activeInHierarchy ?? false;

/**
 * The position is read once, after the node shows, so a node still sliding in may be clicked where
 * it no longer is. The 80 ms afterwards give the game a few frames to act on the click; checks
 * that follow a tap directly, without `until`, depend on that pause.
 */
async function tap(page: Page, path: string): Promise<void> {
  await until(page, `${path} to show`, () => shown(page, path));
  const p = await screenPos(page, path);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(80);
}

/**
 * A node without text reads as an empty string, which the pause test uses to tell that the timer
 * has not been filled in yet.
 */
const text = async (page: Page, path: string): Promise<string> => (await node(page, path)).text ?? '';

/**
 * The cast to this type checks nothing at run time. Stored fields not named here still sit in the
 * parsed object, so the comparison across the reload covers them too.
 */
interface StoredRecord {
  isMusicOn: boolean;
  isSoundOn: boolean;
  isShakeOn: boolean;
  hearts: number;
  powers: number;
  level: number;
  propNums: number[];
  luckGiftGetTimes: number;
  dailyTaskData: { type: number; value: number; need: number; received: boolean }[];
}

/**
 * Without a stored record this gives an empty object: two of those would compare equal, and it is
 * the check of the switches that then fails.
 */
const record = (page: Page): Promise<StoredRecord> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('GAME_DATA') ?? '{}') as StoredRecord);

/** A first start: consent given, then the menu. */
async function toMenu(page: Page): Promise<void> {
  await waitForGame(page);
  await until(page, 'the privacy consent', () => shown(page, `${UI}/PrivacyLayer`), 15_000);
  await tap(page, `${UI}/PrivacyLayer/style/panel/btn_agree`);
  await until(page, 'the menu', () => shown(page, MENU));
  // The loading screen is a node of its own beside the UI, so the menu being active does not tell
  // that it has gone.
  await until(page, 'the loading screen to go', async () => !(await shown(page, 'Canvas/LoadingLayer')));
}

/** Waits until no popup covers the menu. */
async function backOnMenu(page: Page, layer: string): Promise<void> {
  await until(page, `${layer} to close`, async () => !(await shown(page, `${UI}/${layer}`)));
}

test('from the menu a player opens every popup, uses each button once, and the record keeps it over a reload', async ({
  open,
}) => {
  const page = await open('/?test=1');
  await toMenu(page);
  // The daily tasks open from level 16 on.
  await page.evaluate(() => {
    // Only the two level fields are replaced; the spread keeps the rest of what the first start
    // stored, on which the sums at the end are built.
    const d = JSON.parse(localStorage.getItem('GAME_DATA') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('GAME_DATA', JSON.stringify({ ...d, level: 16, levelMax: 16 }));
  });
  // The reload makes the game start from the edited record, and the label with 16 proves that it
  // did. The consent is not tapped again, so the one given in `toMenu` has to outlast the reload.
  await page.reload();
  await waitForGame(page);
  await until(
    page,
    'the menu at level 16',
    async () => (await shown(page, MENU)) && (await text(page, `${MENU}/level/label`)).includes('16'),
    15_000,
  );

  // Settings: the three switches, the game's own privacy page.
  const set = `${UI}/SettingLayer/style/panel`;
  await tap(page, `${MENU}/btn_setting`);
  // One tap flips each switch. The test expects music and sound to end off and vibration on, so it
  // counts on a first start with the first two on and vibration off.
  for (const row of ['item_music', 'item_sound', 'item_shake']) await tap(page, `${set}/lists/${row}/toggle`);
  assert(await shown(page, `${set}/lists/item_shake/toggle/on`), 'vibration shows on');
  await tap(page, `${set}/btn_oppo_yszc`);
  await until(page, 'the privacy page', () => shown(page, `${UI}/PrivacyLayer`));
  // The same layer as the first consent, left here through another button. The settings stay open
  // beneath it, which is why their close button can be tapped next.
  await tap(page, `${UI}/PrivacyLayer/style/panel/btn_confirm`);
  await tap(page, `${set}/btn_close`);
  await backOnMenu(page, 'SettingLayer');

  // Hearts: too little water for one, three for a video.
  const energy = `${UI}/EnergyLayer/style/panel`;
  await tap(page, `${MENU}/bar/heart/btn_add`);
  // This tap must add nothing: five hearts plus three for the video make the eight awaited below,
  // and a heart granted here would make nine.
  await tap(page, `${energy}/btn_get`);
  await tap(page, `${energy}/btn_free`);
  await until(
    page,
    'eight hearts',
    async () => (await text(page, `${energy}/box/heart/labelEnergy`)) === '8',
  );
  await tap(page, `${energy}/btn_close`);
  await backOnMenu(page, 'EnergyLayer');

  // Water shop: free water, a prop for water, a prop for a video.
  const shop = `${UI}/PowerShopLayer/style`;
  await tap(page, `${MENU}/bar/power/btn_add`);
  // The free water has to come first: it lifts 5 to 305, which pays the 300 for the first prop and
  // leaves 5. With 5 alone the prop could not be bought.
  await tap(page, `${shop}/topBg2/btn_free`);
  await tap(page, `${shop}/scrollview/view/content/item1/btn_1`);
  await tap(page, `${shop}/scrollview/view/content/item2/btn_2`);
  await tap(page, `${shop}/topBg1/btn_close`);
  await backOnMenu(page, 'PowerShopLayer');

  // Luck gift, with the reward screen it opens.
  await tap(page, `${MENU}/rightBtnLayOut/btnGift4`);
  await tap(page, `${UI}/LuckGiftLayer/style/panel/btn_free`);
  await until(page, 'the reward screen', () => shown(page, `${UI}/RewardGetLayer`));
  await tap(page, `${UI}/RewardGetLayer/style/btn_close`);
  await tap(page, `${UI}/LuckGiftLayer/style/panel/btn_close`);
  await backOnMenu(page, 'LuckGiftLayer');

  // Daily tasks: finish one for a video (the video finishes the video task too), take one, double one.
  const tasks = `${UI}/DailyTaskLayer/panel`;
  const items = `${tasks}/scrollview/view/content`;
  await tap(page, `${MENU}/rightBtnLayOut/btnGift3`);
  await until(page, 'the daily tasks', () => shown(page, tasks));
  let openTask = 0;
  // Counting down and overwriting leaves the lowest open row: with rows 2 and 4 open, `openTask`
  // is first 4, then 2. It stays 0 when no row is open.
  for (let k = 5; k >= 1; k--) if (await shown(page, `${items}/Item${k}/btn_finish`)) openTask = k;
  assert(openTask > 0, 'an open task to finish');
  await tap(page, `${items}/Item${openTask}/btn_finish`);
  await until(page, 'two tasks to take', () => shown(page, `${items}/Item2/btn_get`));
  // Both taps go to the first row. Once its task is taken, the other finished one has to move up
  // into that place; otherwise the double button is not there and the count of two received tasks
  // fails.
  await tap(page, `${items}/Item1/btn_get`);
  await tap(page, `${items}/Item1/btn_double`);
  await tap(page, `${tasks}/taskBar1/GiftBox/img`);
  assert(await shown(page, `${tasks}/taskBar1/GiftBox/taskBubble`), 'the chest bubble shows with tasks left');
  await tap(page, `${tasks}/btn_close`);
  await backOnMenu(page, 'DailyTaskLayer');

  const before = await record(page);
  await page.reload();
  await waitForGame(page);
  await until(page, 'the menu after the reload', () => shown(page, MENU), 15_000);
  const after = await record(page);
  // Comparing the texts makes the order of keys count as well, and any field that a start changes
  // by itself would fail here.
  assert(JSON.stringify(after) === JSON.stringify(before), 'the reload keeps the record');
  assert(
    !after.isMusicOn && !after.isSoundOn && after.isShakeOn,
    `switches ${after.isMusicOn} ${after.isSoundOn} ${after.isShakeOn}`,
  );
  assert(after.hearts === 8, `hearts ${after.hearts}`);
  // 5 + 300 free - 300 for the clear prop + 100 taken + 200 doubled.
  assert(after.powers === 305, `water ${after.powers}`);
  assert(JSON.stringify(after.propNums) === '[2,2,1,1]', `props ${JSON.stringify(after.propNums)}`);
  assert(after.luckGiftGetTimes === 1, `luck gifts ${after.luckGiftGetTimes}`);
  assert(after.dailyTaskData.filter((e) => e.received).length === 2, 'two tasks taken');
  // Stored data outlives a reload even if the game ignores it. The header, and the music switch
  // below, show that the game has read it back.
  assert((await text(page, `${MENU}/bar/power/nums`)) === '305', 'the header shows the water');
  await tap(page, `${MENU}/btn_setting`);
  assert(
    await shown(page, `${UI}/SettingLayer/style/panel/lists/item_music/toggle/off`),
    'music shows off after the reload',
  );
}, 180_000);

test('the pause panel holds the countdown and resuming starts it again', async ({ open }) => {
  const page = await open('/?test=1');
  await toMenu(page);
  await tap(page, `${MENU}/btn_start`);
  const timer = `${UI}/MainLayer/header/timer/num`;
  // An empty timer must not pass: `paused` would then be an empty string, and the later
  // comparisons would say nothing about a countdown.
  await until(
    page,
    'the level to run',
    async () => !(await shown(page, 'Canvas/UIFade')) && (await text(page, timer)) !== '',
    8_000,
  );
  await tap(page, `${UI}/MainLayer/btn_pause`);
  await until(page, 'the pause panel', () => shown(page, `${UI}/ExitLayer`));
  const paused = await text(page, timer);
  // At twenty times the speed, half a second of waiting stands for about ten seconds of play,
  // enough for a countdown that was not held to show it.
  await hook(page, 'setTimeScale', 20);
  await page.waitForTimeout(500);
  assert(
    (await text(page, timer)) === paused,
    `the countdown moved while paused: ${paused} → ${await text(page, timer)}`,
  );
  // Normal speed returns before the panel closes, so the resumed countdown does not race through
  // the level.
  await hook(page, 'setTimeScale', 1);
  await tap(page, `${UI}/ExitLayer/style/panel/btn_close`);
  await until(page, 'the countdown to run again', async () => (await text(page, timer)) !== paused, 3_000);
}, 60_000);

test('the back key brings up the quit confirmation; staying keeps the game, quitting ends it and leaves the page', async ({
  open,
  baseUrl,
}) => {
  const page = await open('/fixtures/engine.html');
  // Leaving while requests are still loading would abort them, and the runner counts a failed
  // request as a failure of the test.
  await page.waitForLoadState('networkidle');
  const before = page.url();
  // The same tab goes on to the game instead of calling `open` again, which would make a new tab
  // whose history holds no page to go back to.
  await page.goto(`${baseUrl}/?test=1`);
  await toMenu(page);
  const quit = `${UI}/CloseGameLayer`;
  const back = (): Promise<void> =>
    page.evaluate(() => (globalThis as unknown as { HomeMain: { exitApp(): void } }).HomeMain.exitApp());
  await back();
  await until(page, 'the quit confirmation', () => shown(page, quit));
  await tap(page, `${quit}/style/panel/btn_cancel`);
  await until(page, 'the dialog to close', async () => !(await shown(page, quit)));
  assert(await shown(page, MENU), 'the menu stays');
  await back();
  // The game ends (the unit tests check it ends first) and the browser goes back to the page before.
  await tap(page, `${quit}/style/panel/btn_exit`);
  await page.waitForURL(before, { timeout: 5_000 });
  await page.waitForLoadState('networkidle');
}, 60_000);
