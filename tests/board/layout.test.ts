/*
 * Runs level 7 with its twelve containers and checks two things about the screen around the board:
 * that the combo bar overlaps no board sprite, and that no guide bubble appears once the level is
 * lost. Both let the clock run past the opening or closing transition before they look.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { ENUM_GAME_STATUS, ENUM_UI_TYPE } from '../../src/scripts/Enum';
import { drawnPieces } from '../../src/testLayout';
import type { DrawnPiece } from '../../src/testLayout';
import { overlaps } from '../../e2e/support/layout';
import { bootBoard } from '../support/board';

describe('the in-level screen over a twelve-vase stage', () => {
  it('the combo bar covers none of the top row, its lock panel or its back items', async () => {
    const board = await bootBoard({ seed: 5 });
    board.start(7);
    // The level's set-up (which hides the bar) is over once the cover has faded.
    board.advance(1);
    expect(board.state.vases).toHaveLength(12);
    board.ui.setMainProgress(false);
    board.advance(1 / 60);
    const combo = board.main.node.getChildByName('combo') as Node;
    // Confirms that the bar is fully opaque, so the overlap test is made while it is showing.
    expect(combo.opacity).toBe(255);
    const pieces = [
      ...drawnPieces(combo, 'combo'),
      ...drawnPieces(board.gm.node, 'Canvas/GameManager').filter((p) => p.kind === 'sprite'),
    ];
    const inBoard = (p: DrawnPiece): boolean => p.path.startsWith('Canvas/GameManager');
    // The predicate is true for two pieces of the same side, which leaves only pairs of a bar
    // piece and a board piece to report.
    expect(overlaps(pieces, (a, b) => inBoard(a) === inBoard(b))).toEqual([]);
  });

  it('the guide bubble waits while the level is not running: none pops up under the lose screen', async () => {
    const board = await bootBoard({ seed: 5 });
    board.start(7);
    const bubbles = (): number =>
      (board.main.node.getChildByName('skills')?.children ?? []).filter(
        (b) => b.getChildByName('skillBubble')?.active,
      ).length;
    board.gm.onGameOver(ENUM_UI_TYPE.LOSE);
    board.advance(0.6);
    expect(board.dm.status).toBe(ENUM_GAME_STATUS.UNRUNING);
    // Eighty steps of half a second look at the screen throughout the 40 seconds, not just at the
    // end.
    for (let s = 0; s < 40; s += 0.5) {
      board.advance(0.5);
      expect(bubbles()).toBe(0);
    }
  });
});
