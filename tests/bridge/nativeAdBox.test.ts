/*
 * Checks how `playOriginVideo` turns a rectangle in design coordinates into the box handed to the
 * native host, and which profiles and hosts hand one over at all. Each build profile names one
 * conversion rule. `profileOf` finds a profile for a rule, `onScreen` starts a host and then sets
 * the screen, and `box` makes one call and returns the four numbers that reached `openYsAd`.
 * Expected values are worked out for two screens, one at scale 1 and one whose two axes scale
 * differently. The last group covers the log lines, which show the box before any tall-screen
 * shift.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../src/engine';
import Define from '../../src/Morv/Define';
import { BUILD_PROFILES } from '../../src/scripts/BuildProfiles';
import type { NativeAdBoxRule } from '../../src/scripts/BuildProfiles';
import { TavixSdkManager } from '../../src/scripts/manager/TavixSdkManager';
import { bridgeEnv, nativeCalls } from '../support/bridge';
import type { BridgeEnv, HostName } from '../support/bridge';

afterEach(() => vi.restoreAllMocks());

const SCREEN_A = { visibleSize: { width: 750, height: 1334 }, designSize: { width: 750, height: 1334 } };
/**
 * The width scale is 900 / 750 = 1.2 and the height scale 1800 / 1250 = 1.44. Because they differ,
 * a rule that uses the wrong axis gives a wrong number here, whereas on screen A both scales are 1
 * and the mistake would not show.
 */
const SCREEN_B = { visibleSize: { width: 900, height: 1800 }, designSize: { width: 750, height: 1250 } };

/** The first build profile that uses the rule (8df70 for `rightInset`, fc091 excluded by order). */
function profileOf(rule: NativeAdBoxRule): string {
  const found = Object.values(BUILD_PROFILES).find((p) => p.nativeAdBoxRule === rule);
  // Without this check a rule that no profile uses any more would surface later as an unclear
  // failure inside `bridgeEnv`.
  if (!found) throw new Error('no profile for ' + rule);
  return found.id;
}

async function onScreen(host: HostName, profile: string, screen: typeof SCREEN_A): Promise<BridgeEnv> {
  const env = await bridgeEnv(host, { profile });
  // The sizes are set after `bridgeEnv`, so that the screen under test is the one in force when
  // the box is computed.
  configurePlatform(screen);
  return env;
}

/** The box handed to the native host by one call with the worked examples' rectangle. */
async function box(
  rule: NativeAdBoxRule,
  screen: typeof SCREEN_A,
  profile = profileOf(rule),
): Promise<unknown[]> {
  const env = await onScreen('android', profile, screen);
  TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 375, 300);
  const calls = nativeCalls(env, 'openYsAd');
  expect(calls).toHaveLength(1);
  // A call is recorded as placement, width, height, x, y. Dropping the first entry leaves the four
  // numbers in the order the tables below use.
  const [placement, ...numbers] = calls[0] as unknown[];
  expect(placement).toBe('load_msg');
  return numbers;
}

describe('native box conversions (width 600, height 350, x 375, y 300)', () => {
  // Screen B for `rightInset`: width 600 × 1.2 = 720, height 350 × 1.2 = 420, x 900 − 503 = 397, y
  // 1800 − 300 × 1.2 = 1440. Its tall-screen shift then adds 150 and 500, giving 547 and 1940.
  // `centredOnNode` takes 375 × 1.2 − 720 / 2 = 90 for x and 1440 − 420 / 2 = 1230 for y.
  // `halfWidthHeightScaled` uses the height scale for y: 1800 − 300 × 1.44 − 210 = 1158.
  it.each<[NativeAdBoxRule, number[], number[]]>([
    ['rightInset', [600, 350, 247, 1034], [720, 420, 547, 1940]],
    ['rightInsetFlat', [600, 350, 247, 1034], [720, 420, 397, 1440]],
    ['rightInsetAt1675', [600, 350, 247, 1034], [720, 420, 397, 1440]],
    ['rightInsetTallTaller', [600, 350, 247, 1034], [720, 520, 447, 1940]],
    ['rightInsetTall110', [600, 350, 247, 1034], [720, 420, 507, 1940]],
    ['boxWidthInset', [600, 350, 97, 1034], [720, 420, 217, 1440]],
    ['halfWidthYMinus100', [600, 350, 300, 759], [720, 420, 360, 1130]],
    ['halfWidthHeightScaled', [600, 350, 300, 859], [720, 420, 360, 1158]],
    ['centredOnNode', [600, 350, 75, 859], [720, 420, 90, 1230]],
    ['fixedLeft240', [600, 350, 240, 859], [720, 420, 240, 1230]],
    ['fixedLeft250', [600, 350, 250, 859], [720, 420, 250, 1230]],
    ['fixedLeft270', [600, 350, 270, 859], [720, 420, 270, 1230]],
    ['fixedLeft300', [600, 350, 300, 859], [720, 420, 300, 1230]],
    ['passThrough', [600, 350, 375, 300], [600, 350, 375, 300]],
  ])('%s: screen A %j, screen B %j', async (rule, a, b) => {
    expect(await box(rule, SCREEN_A)).toEqual(a);
    const onB = await box(rule, SCREEN_B);
    // Scaling by 1.2 and 1.44 leaves rounding errors in floating point, so screen B is compared to
    // nine decimals. Screen A has scale 1 and can be compared exactly.
    onB.forEach((v, i) => expect(v).toBeCloseTo(b[i] as number, 9));
  });

  // Pins the edge of the tall-screen shift, which begins at 1675. `rightInset` goes from x 247 to
  // 397 there and keeps the shift above it; `rightInsetAt1675` shifts at exactly 1675, by 50 and
  // 200, and is back to the plain box at 1676.
  it.each<[NativeAdBoxRule, number[], number[], number[]]>([
    ['rightInset', [350, 247, 1374], [350, 397, 1875], [350, 397, 1876]],
    ['rightInsetFlat', [350, 247, 1374], [350, 247, 1375], [350, 247, 1376]],
    ['rightInsetAt1675', [350, 247, 1374], [350, 297, 1575], [350, 247, 1376]],
    ['rightInsetTallTaller', [350, 247, 1374], [450, 297, 1875], [450, 297, 1876]],
    ['rightInsetTall110', [350, 247, 1374], [350, 357, 1875], [350, 357, 1876]],
  ])('%s at visible heights 1674, 1675 and 1676', async (rule, h1674, h1675, h1676) => {
    for (const [height, expected] of [
      [1674, h1674],
      [1675, h1675],
      [1676, h1676],
    ] as const) {
      // Visible and design size are equal, so both scales stay 1 and any jump between neighbouring
      // heights comes from the threshold alone.
      const screen = { visibleSize: { width: 750, height }, designSize: { width: 750, height } };
      const [w, h, x, y] = await box(rule, screen);
      expect([w, h, x, y]).toEqual([600, ...expected]);
    }
  });

  it("the caller's x moves only centredOnNode and passThrough", async () => {
    for (const rule of [
      'rightInset',
      'halfWidthHeightScaled',
      'fixedLeft250',
      'centredOnNode',
      'passThrough',
    ] as const) {
      const env = await onScreen('android', profileOf(rule), SCREEN_B);
      const bridge = TavixSdkManager.getInstance();
      bridge.playOriginVideo('load_msg', 600, 350, 375, 300);
      bridge.playOriginVideo('load_msg', 600, 350, 100, 300);
      const [first, second] = nativeCalls(env, 'openYsAd');
      const moved = rule === 'centredOnNode' || rule === 'passThrough';
      // Index 3 is x. Placement, width and height (the slice) and y (index 4) must stay the same
      // for every rule, whether or not x follows the caller.
      expect(first?.[3] !== second?.[3]).toBe(moved);
      expect(first?.slice(0, 3)).toEqual(second?.slice(0, 3));
      expect(first?.[4]).toEqual(second?.[4]);
    }
  });

  it('negative and off-screen boxes are handed over unchanged', async () => {
    // A scaled width below 503 puts boxWidthInset left of the screen; a small x does so for centredOnNode.
    const env = await onScreen('android', profileOf('boxWidthInset'), SCREEN_A);
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 400, 200, 375, 300);
    // 400 − 503 = −103: the rule does not clamp at the left edge, and neither does the bridge.
    expect(nativeCalls(env, 'openYsAd')[0]?.[3]).toBe(-103);
    const env2 = await onScreen('android', profileOf('centredOnNode'), SCREEN_A);
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 100, 300);
    // 100 − 600 / 2 = −200, again passed on as it is.
    expect(nativeCalls(env2, 'openYsAd')[0]?.[3]).toBe(-200);
  });
});

describe('playOriginVideo by profile and host', () => {
  it('the primary build acts on Android only, and says nothing elsewhere', async () => {
    const env = await onScreen('desktop', '8df70', SCREEN_B);
    const open = vi.spyOn(Define.Ad, 'openYsAd');
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 375, 300);
    expect(open).not.toHaveBeenCalled();
    // The empty log shows that the host check comes before the first label is written, so a
    // skipped call leaves no trace.
    expect(env.eng.logs).toEqual([]);
    await onScreen('wx', '8df70', SCREEN_B);
    const open2 = vi.spyOn(Define.Ad, 'openYsAd');
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 375, 300);
    expect(open2).not.toHaveBeenCalled();
  });

  it('other builds hand the computed box to the service on every host', async () => {
    await onScreen('desktop', '139ee', SCREEN_B);
    const open = vi.spyOn(Define.Ad, 'openYsAd');
    const done = vi.fn();
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 375, 300, done);
    // The caller's callback travels as the last argument, untouched. This desktop host gets the
    // same shifted box as the `rightInset` row for screen B.
    expect(open).toHaveBeenCalledWith('load_msg', 720, 420, 547, expect.closeTo(1940, 9), done);
  });

  it('passThrough hands the fixed boxes over as they are, on any screen, without a log line', async () => {
    for (const screen of [SCREEN_A, SCREEN_B]) {
      const env = await onScreen('android', 'c56bb', screen);
      TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 250, 1400);
      expect(nativeCalls(env, 'openYsAd')).toEqual([['load_msg', 600, 350, 250, 1400]]);
      expect(env.eng.logs.filter((l) => l.text.includes(' = '))).toEqual([]);
    }
  });

  // Keeps the "name = value" lines and drops the channel line, which has the same form but does
  // not belong to the box.
  const labels = (env: BridgeEnv): string[] =>
    env.eng.logs.map((l) => l.text).filter((t) => / = /.test(t) && !t.startsWith('channel'));

  // The set of labels differs by profile: 5bd5e leaves out the visible height, and 44d25 and 27aa9
  // also leave out `sH`, which their y does not use. For 8df70 the log ends with 397 and 1440,
  // although the host receives 547 and 1940.
  it.each([
    [
      '8df70',
      [
        'width = 600',
        'height = 350',
        'x = 375',
        'y = 300',
        'visible width = 900',
        'visible height = 1800',
        'desiginSize width = 750',
        'sW = 1.2',
        'sH = 1.44',
        'ex = 397',
        'ey = 1440',
      ],
    ],
    [
      'fc091',
      [
        'width = 600',
        'height = 350',
        'x = 375',
        'y = 300',
        'visible width = 900',
        'visible height = 1800',
        'desiginSize width = 750',
        'sW = 1.2',
        'sH = 1.44',
        'ex = 360',
        'ey = 1158',
      ],
    ],
    [
      '5bd5e',
      [
        'width = 600',
        'height = 350',
        'x = 375',
        'y = 300',
        'visible width = 900',
        'desiginSize width = 750',
        'sW = 1.2',
        'sH = 1.44',
        'ex = 360',
        'ey = 1158',
      ],
    ],
    [
      '44d25',
      [
        'width = 600',
        'height = 350',
        'x = 375',
        'y = 300',
        'visible width = 900',
        'desiginSize width = 750',
        'sW = 1.2',
        'ex = 90',
        'ey = 1230',
      ],
    ],
    [
      '27aa9',
      [
        'width = 600',
        'height = 350',
        'x = 375',
        'y = 300',
        'visible width = 900',
        'desiginSize width = 750',
        'sW = 1.2',
        'ex = 240',
        'ey = 1230',
      ],
    ],
  ])('%s logs its labels in order, with the box before the tall-screen shift', async (profile, expected) => {
    const env = await onScreen('android', profile, SCREEN_B);
    TavixSdkManager.getInstance().playOriginVideo('load_msg', 600, 350, 375, 300);
    // Numbers with more than six decimals are rounded to six, so a result such as
    // 1157.9999999999998 reads as 1158. Short values like 1.2 do not match the pattern and stay as
    // logged.
    const lines = labels(env).map((t) =>
      t.replace(/(\d+\.\d{6})\d+/, (m) => String(Math.round(Number(m) * 1e6) / 1e6)),
    );
    expect(lines).toEqual(expected);
  });
});
