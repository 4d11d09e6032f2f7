/*
 * Checks that negative counts in a saved record are replaced by fresh values on start, with one
 * warning, while the original text is kept under the backup key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GAME_DATA_BACKUP_KEY } from '../../src/scripts/manager/record/SaveFormat';
import { DAY0, rec, resetRecordEnv, start, store } from '../support/record';

beforeEach(resetRecordEnv);

describe('a stored count below zero', () => {
  // One bad entry discards the whole list: the -3 in propNums also costs the valid 1 and 2.
  it.each([
    ['hearts', -1, 5],
    ['powers', -(2 ** 31), 5],
    ['propNums', [1, -3, 0, 2], [0, 0, 0, 0]],
  ])('%s of %j reads as its fresh value %j, the stored text kept', (key, value, fresh) => {
    store({ luckGiftTime: DAY0, dailyTaskTime: DAY0, [key]: value });
    // Taken before start() so the backup is compared with the text as it was stored.
    const text = rec.storage.getItem('GAME_DATA');
    const dm = start();
    expect(dm[key as 'hearts']).toEqual(fresh);
    expect(rec.engine.logged(`unusable values for ${key}`)).toHaveLength(1);
    expect(rec.storage.getItem(GAME_DATA_BACKUP_KEY)).toBe(text);
  });
});
