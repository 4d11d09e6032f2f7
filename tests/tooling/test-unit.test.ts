/*
 * Checks how the shuffled unit run chooses its seed and turns it into vitest arguments. A seed
 * from the environment wins, a missing or empty one falls back to the supplied generator, and a
 * malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { pickSeed, vitestArgs } from '../../scripts/test-unit';

describe('the shuffled unit run', () => {
  it.each([
    ['no TEST_SEED', {}, 42],
    ['an empty TEST_SEED', { TEST_SEED: '' }, 42],
    ['TEST_SEED=7', { TEST_SEED: '7' }, 7],
    ['TEST_SEED=123456789', { TEST_SEED: '123456789' }, 123456789],
  ])('%s runs under seed %s', (_label, env, seed) => {
    // The generator is fixed at 42, so 42 in a row means the fallback was used.
    expect(pickSeed(env, () => 42)).toBe(seed);
  });

  // Number() would accept '1e3' as 1000 and ' 7' as 7, so plain conversion is not enough. The last
  // value is beyond the integers a double holds exactly.
  it.each(['0', '-3', '1.5', '1e3', 'abc', ' 7', '99999999999999999999'])(
    'refuses TEST_SEED="%s" rather than run some other order',
    (value) => {
      expect(() => pickSeed({ TEST_SEED: value }, () => 42)).toThrow(/TEST_SEED wants a whole number/);
    },
  );

  it('shuffles under the seed and passes the arguments given after it', () => {
    expect(vitestArgs(9, ['tests/engine', '--bail=1'])).toEqual([
      'run',
      '--sequence.shuffle',
      '--sequence.seed=9',
      'tests/engine',
      '--bail=1',
    ]);
  });
});
