/*
 * Measures the menu, win and lose screens as drawn and checks that their pieces stay apart and in
 * their places. A case shows a screen, advances at least one frame so that positions are up to
 * date, and then compares boxes in world coordinates, where y grows upward and a box's y is its
 * bottom edge. Boxes come either from drawnPieces, which lists what is painted, or from the
 * bounding box of a node. Several cases resize the UI node to repeat the measurement on taller or
 * wider screens.
 */
import { describe, expect, it } from 'vitest';
import { Label, Platform, Sprite } from '../../src/engine';
import type { Node } from '../../src/engine';
import { registerBoardArt } from '../../src/assets/board';
import { MULT_ZONES } from '../../src/assets/ui/screenArt';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { buildMainLayer } from '../../src/scripts/prefabs/board';
import { drawnPieces } from '../../src/testLayout';
import type { DrawnPiece } from '../../src/testLayout';
import { overlaps } from '../../e2e/support/layout';
import { screenEnv } from '../support/screen-standins';

const WIN = ENUM_UI_TYPE.WIN;
const LOSE = ENUM_UI_TYPE.LOSE;
const MENU = ENUM_UI_TYPE.MENU;

/** Left, right, bottom and top of a piece's box. */
const sides = (p: DrawnPiece): [number, number, number, number] => [
  p.box.x,
  p.box.x + p.box.width,
  p.box.y,
  p.box.y + p.box.height,
];

type Box = DrawnPiece['box'];

/**
 * Touching edges count as apart: a box from x 0 to 10 and one starting at 10 do not cover each
 * other.
 */
const disjoint = (a: Box, b: Box): boolean =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/**
 * Shared edges count as inside, so a box lies within itself.
 */
const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/** The smallest box holding all of them. */
function union(boxes: readonly Box[]): Box {
  // An empty list would give Infinity here, so a caller must first make sure that there is at
  // least one box.
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return {
    x,
    y,
    width: Math.max(...boxes.map((b) => b.x + b.width)) - x,
    height: Math.max(...boxes.map((b) => b.y + b.height)) - y,
  };
}

const nodeBox = (n: Node): Box => {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
};

/**
 * Takes a path below the root and adds the root's name, with which the paths of drawn pieces
 * begin. It throws when nothing is painted there, so a hidden piece fails under its own name
 * rather than as an undefined value later.
 */
function piece(root: Node, path: string): DrawnPiece {
  const found = drawnPieces(root, root.name).find((p) => p.path === `${root.name}/${path}`);
  if (!found) throw new Error(`${path} is not drawn`);
  return found;
}

describe('what a player sees of the screens at the design size', () => {
  it.each(['0', '150', '9999'])(
    'the win screen writes %s water right of its drop, not over it',
    async (n) => {
      const env = await screenEnv({ record: { powerCollectCurrent: Number(n) } });
      env.show(ENUM_UI_TYPE.MAIN);
      env.show(WIN);
      env.eng.advance(1 / 60);
      const root = env.ui.getUINode(WIN) as Node;
      // Only the right edge of the drop is taken; the number's left edge must lie strictly beyond
      // it, from one digit up to four.
      const [, dropRight] = sides(piece(root, 'style/panel/vlog/drop'));
      const num = piece(root, 'style/panel/num');
      expect(num.text).toBe(n);
      expect(sides(num)[0]).toBeGreaterThan(dropRight);
    },
  );

  it.each([MENU, WIN, LOSE])('no label or icon of the %s covers another', async (type) => {
    // Three hearts keep the refill time running on its label, and six digits of water put a long
    // number beside it.
    const env = await screenEnv({ record: { hearts: 3, powers: 123456 } });
    // The win and lose screens are measured with the main screen shown before them; the menu
    // stands on its own.
    if (type !== MENU) env.show(ENUM_UI_TYPE.MAIN);
    env.show(type);
    env.eng.advance(0.5);
    const root = env.ui.getUINode(type) as Node;
    expect(overlaps(drawnPieces(root, root.name))).toEqual([]);
  });

  it('the gift buttons of the menu keep their captions within their width', async () => {
    const env = await screenEnv();
    env.show(MENU);
    env.eng.advance(1 / 60);
    const root = env.ui.getUINode(MENU) as Node;
    const captions = drawnPieces(root, root.name).filter((p) => /btnGift\d\/label$/.test(p.path));
    // This also guards the loop below, which would pass without checking anything if the pattern
    // matched no caption.
    expect(captions.map((c) => c.text)).toContain('每日限领3次');
    for (const c of captions) {
      // Cutting the root's name with its slash from the front and "/label" from the end leaves the
      // button's path, in the form piece() expects.
      const button = piece(root, c.path.slice(root.name.length + 1, -'/label'.length));
      expect(c.box.width, c.text ?? '').toBeLessThanOrEqual(button.box.width);
    }
  });

  it('the menu paints its backdrop for the screen it is on, again when that changes', async () => {
    const env = await screenEnv();
    env.show(MENU);
    env.eng.advance(1 / 60);
    const bg = env.at(MENU, 'bg').getComponent(Sprite);
    const painted = (): [number, number] => [bg?.spriteFrame?.width ?? 0, bg?.spriteFrame?.height ?? 0];
    expect(painted()).toEqual([720, 1280]);
    // A fractional height shows the rounding: 1558.2 must give a picture 1559 high, since rounding
    // down would leave a strip uncovered.
    env.ui.node.setContentSize(720, 1558.2);
    env.eng.advance(2 / 60);
    expect(painted()).toEqual([720, 1559]);
    const frame = bg?.spriteFrame;
    env.eng.advance(2 / 60);
    // The comparison is by identity. While the size stays the same, the frame object must be kept
    // and not painted anew.
    expect(bg?.spriteFrame).toBe(frame);
  });

  it('pinned pieces follow the edges of a taller and of a wider screen; the panel stays in the middle', async () => {
    const env = await screenEnv();
    env.show(ENUM_UI_TYPE.MAIN);
    env.show(WIN);
    env.eng.advance(1 / 60);
    const root = env.ui.getUINode(WIN) as Node;
    const at = (path: string): DrawnPiece['box'] => {
      const n = root.getChildByPath(path) as Node;
      const b = n.getBoundingBoxToWorld();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const ui = env.ui.node;
    // Measures four distances: heart bar to top edge, advertisement to bottom edge, and the
    // panel's centre to the screen's centre in x and y. The edges are worked out again at each
    // call because they move with the size of the UI node.
    const gaps = (): number[] => {
      const top = ui.convertToWorldSpaceAR({ x: 0, y: ui.height / 2 }).y;
      const bottom = ui.convertToWorldSpaceAR({ x: 0, y: -ui.height / 2 }).y;
      const middle = ui.convertToWorldSpaceAR({ x: 0, y: 0 });
      const bar = at('bar/heart');
      const ad = at('adNode');
      const panel = at('style/panel');
      return [
        top - (bar.y + bar.height),
        ad.y - bottom,
        panel.x + panel.width / 2 - middle.x,
        panel.y + panel.height / 2 - middle.y,
      ];
    };
    // The distances at the design size are the reference. On the other sizes they must come out
    // the same, up to floating-point error.
    const design = gaps();
    for (const [w, h] of [
      [720, 1558],
      [2048, 1280],
    ] as const) {
      ui.setContentSize(w, h);
      env.eng.advance(1 / 60);
      gaps().forEach((g, i) => expect(g).toBeCloseTo(design[i] as number, 6));
    }
  });

  it.each([
    ['Huawei', Platform.HUAWEI_GAME],
    ['OPPO', Platform.OPPO_GAME],
  ])(
    'on the %s quick game the win screen shows the shortcut beside its buttons, none covering another',
    async (_, platform) => {
      const env = await screenEnv({ platform });
      env.show(ENUM_UI_TYPE.MAIN);
      env.show(WIN);
      env.eng.advance(0.5);
      const root = env.ui.getUINode(WIN) as Node;
      const pieces = drawnPieces(root, root.name);
      // Collects a node's own piece and those below it. The slash in the second test keeps out a
      // sibling whose name merely begins with the same letters.
      const under = (path: string): DrawnPiece[] =>
        pieces.filter(
          (p) =>
            p.path === `${root.name}/style/panel/${path}` ||
            p.path.startsWith(`${root.name}/style/panel/${path}/`),
        );
      const buttons = ['buttons/btn_double', 'buttons/btn_next', 'btnAddShortcut'].map((path) => {
        const drawn = under(path);
        // union() needs at least one box, and a button that is not drawn must not pass as covering
        // nothing.
        expect(drawn.length, path).toBeGreaterThan(0);
        return [path, union(drawn.map((p) => p.box))] as const;
      });
      // Each button is compared only with those after it, so three buttons give three pairs and
      // none is tested twice. The result names the pairs, which makes a failure readable.
      const covering = buttons.flatMap(([a, boxA], i) =>
        buttons
          .slice(i + 1)
          .filter(([, boxB]) => !disjoint(boxA, boxB))
          .map(([b]) => `${a} and ${b}`),
      );
      expect(covering).toEqual([]);
      const double = piece(root, 'style/panel/buttons/btn_double');
      // Lists the parts of the double button, such as its captions or icons, that reach past the
      // button's own box.
      const outside = under('buttons/btn_double')
        .filter((p) => p !== double && !within(p.box, double.box))
        .map((p) => p.path);
      expect(outside).toEqual([]);
    },
  );

  it('each mark of the multiplier scale stays inside its zone, outline and all', async () => {
    const env = await screenEnv();
    env.show(ENUM_UI_TYPE.MAIN);
    env.show(WIN);
    env.eng.advance(1 / 60);
    const root = env.ui.getUINode(WIN) as Node;
    const panel = root.getChildByPath('style/panel') as Node;
    // Zone i is a pair of x positions in the panel's own coordinates and belongs to the label
    // numbered i + 1. A mark that fits adds nothing to the list; one that spills adds its text
    // with both ranges.
    const spill = MULT_ZONES.flatMap(([a, b], i) => {
      const mark = piece(root, `style/panel/label${i + 1}`);
      const outline = panel.getChildByName(`label${i + 1}`)?.getComponent(Label)?.outlineWidth ?? 0;
      const left = panel.convertToWorldSpaceAR({ x: a, y: 0 }).x;
      const right = panel.convertToWorldSpaceAR({ x: b, y: 0 }).x;
      // The outline width is in panel units while the mark's box is in world units. At a scale of
      // 2, an outline of 3 would widen the box by 6 on each side.
      const scale = (right - left) / (b - a);
      const from = mark.box.x - outline * scale;
      const to = mark.box.x + mark.box.width + outline * scale;
      return from >= left && to <= right
        ? []
        : [`${mark.text}: ${from.toFixed(1)}–${to.toFixed(1)} in ${left}–${right}`];
    });
    expect(spill).toEqual([]);
  });

  it.each([
    [720, 1280],
    [2048, 1280],
    [720, 1558],
  ])('on a %d × %d screen the win screen keeps its buttons above the in-level prop tray', async (w, h) => {
    const env = await screenEnv();
    // The board's art is registered before the main layer is built, and that layer is put straight
    // under the UI node so that the real tray can be measured.
    registerBoardArt();
    const main = buildMainLayer();
    env.ui.node.addChild(main);
    env.show(WIN);
    // The resize comes after both layers are in place, and the frame after it lets them take their
    // new positions before the boxes are read.
    env.ui.node.setContentSize(w, h);
    env.eng.advance(1 / 60);
    const root = env.ui.getUINode(WIN) as Node;
    const tray = nodeBox(main.getChildByName('tray') as Node);
    const low = ['style/panel/buttons/btn_next', 'style/panel/buttons/btn_double'].map((path) =>
      nodeBox(root.getChildByPath(path) as Node),
    );
    const trayTop = tray.y + tray.height;
    // The lower of the two buttons decides. Its bottom edge may touch the top of the tray but not
    // go below it.
    expect(Math.min(...low.map((b) => b.y))).toBeGreaterThanOrEqual(trayTop);
  });
});
