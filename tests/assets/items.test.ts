/*
 * Checks that players can tell the 60 item kinds apart, by colour and by form. Looks are grouped
 * under a key in a map, and a group holding more than one kind is a clash, so a failure lists the
 * very kinds that collide. The last tests cover kind numbers out of range and the shade on
 * back-row items.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import { BACK_SHADE, NEUTRAL, itemLook } from '../../src/assets/board/items';
import { colorOfKind } from '../../src/scripts/game/BoardRules';
import { buildBottle } from '../../src/scripts/prefabs/board';

const KINDS = Array.from({ length: 60 }, (_, i) => i + 1);

describe('item looks', () => {
  it('paints every kind in the colour of its clear burst, the kinds without one in the neutral white', () => {
    // A kind without a burst colour gives a falsy value here, which falls back to the neutral
    // white.
    const wrong = KINDS.filter((k) => itemLook(k).color !== (colorOfKind(k) || NEUTRAL));
    expect(wrong).toEqual([]);
    expect(KINDS.filter((k) => itemLook(k).color === NEUTRAL)).toEqual([3, 6, 11, 24, 33, 35, 40, 53, 57]);
  });

  it('gives no two kinds the same silhouette and mark, so that kinds sharing a colour part by form', () => {
    const byForm = new Map<string, number[]>();
    for (const k of KINDS) {
      const { shape, mark } = itemLook(k);
      byForm.set(`${shape} ${mark}`, [...(byForm.get(`${shape} ${mark}`) ?? []), k]);
    }
    expect([...byForm.values()].filter((kinds) => kinds.length > 1)).toEqual([]);
  });

  // Filled while tests are collected, because the table below makes one row per colour found here.
  const byColor = new Map<string, number[]>();
  for (const k of KINDS) byColor.set(itemLook(k).color, [...(byColor.get(itemLook(k).color) ?? []), k]);
  /** Colours that a player, colour-blind or not, can take for one another on a crowded board. */
  const ALIKE = [
    ['#ca8fff', '#cf91ff'],
    ['#ff4246', '#ff6a60'],
    ['#ffe342', '#ff931c'],
    ['#ff78c7', '#ff49a4', '#fc8ca2', '#fdcbd2'],
    ['#4fd6ff', '#7ba9ff', '#a2d7ff'],
    ['#4fd998', '#a1ff68'],
  ];
  // Each row is a title and its colours: first every colour alone, then the groups of similar
  // ones, whose kinds are pooled as if they shared one colour.
  it.each(
    [...[...byColor.keys()].map((c) => [c]), ...ALIKE].map((colors) => [
      colors.map((c) => (c === NEUTRAL ? 'the neutral white' : c)).join(' '),
      colors,
    ]),
  )('gives the kinds of %s each a silhouette of its own', (_, colors) => {
    const kinds = colors.flatMap((c) => byColor.get(c) ?? []);
    // A colour that no kind uses adds nothing to the list, so this keeps a row from passing with
    // no kinds to compare.
    expect(kinds.length).toBeGreaterThan(0);
    const byShape = new Map<string, number[]>();
    for (const k of kinds) byShape.set(itemLook(k).shape, [...(byShape.get(itemLook(k).shape) ?? []), k]);
    // Shape alone counts here, without the mark: stricter than the test above, as these kinds
    // cannot be told apart by colour.
    expect([...byShape.entries()].filter(([, ks]) => ks.length > 1)).toEqual([]);
  });

  // Numbers outside 1 to 60 go to the nearest end, and a fraction such as 7.4 reads as a whole
  // kind.
  it.each([
    [0, 1],
    [-3, 1],
    [61, 60],
    [7.4, 7],
  ])('reads kind %d as kind %d', (given, kind) => {
    expect(itemLook(given)).toEqual(itemLook(kind));
  });

  it('shades a back-row item with the shade its picture is tested with', () => {
    // Built through the real prefab, so the shade constant and the node on the board cannot drift
    // apart.
    const shade = buildBottle(5).getChildByName('body')?.getChildByName('bgshade');
    expect(shade?.getComponent(Sprite)).toBeTruthy();
    expect([shade?.color.r, shade?.color.g, shade?.color.b, shade?.opacity]).toEqual([
      BACK_SHADE.r,
      BACK_SHADE.g,
      BACK_SHADE.b,
      BACK_SHADE.opacity,
    ]);
  });
});
