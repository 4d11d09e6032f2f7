import { describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import type { Node } from '../../src/engine';
import { ENUM_UI_TYPE } from '../../src/scripts/Enum';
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
      const [, dropRight] = sides(piece(root, 'style/panel/vlog/drop'));
      const num = piece(root, 'style/panel/num');
      expect(num.text).toBe(n);
      expect(sides(num)[0]).toBeGreaterThan(dropRight);
    },
  );

  it.each([MENU, WIN, LOSE])('no label or icon of the %s covers another', async (type) => {
    const env = await screenEnv({ record: { hearts: 3, powers: 123456 } });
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
    expect(captions.map((c) => c.text)).toContain('每日限领3次');
    for (const c of captions) {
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
    env.ui.node.setContentSize(720, 1558.2);
    env.eng.advance(2 / 60);
    expect(painted()).toEqual([720, 1559]);
    const frame = bg?.spriteFrame;
    env.eng.advance(2 / 60);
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
});
