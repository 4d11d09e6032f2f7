import { describe, expect, it } from 'vitest';
import { GAME_DATA_KEY } from '../../src/scripts/manager/DataManager';
import { PROP } from '../../src/scripts/manager/GameManager';
import { bootBoard } from '../support/board';

describe('a prop spent from stock in a level', () => {
  it.each([
    ['below the level where the task counts', 3],
    ['where the task counts', 20],
  ])('is saved at once, %s', async (_label, level) => {
    const board = await bootBoard({ seed: 13 });
    board.start(level);
    board.dm.propNums = [0, 0, 2, 0];
    board.dm.save();
    board.main.node.getChildByName('skills')?.children[PROP.FREEZE]?.emit('click');
    board.advance(0.02);
    const saved = JSON.parse(board.engine.storage.getItem(GAME_DATA_KEY) ?? '{}') as { propNums?: number[] };
    expect(saved.propNums).toEqual([0, 0, 1, 0]);
  });
});
