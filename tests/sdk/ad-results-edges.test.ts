/** The host's own error in the failure answers of an advertisement, built while the case runs. */
import { describe, expect, it } from 'vitest';
import { adResults } from '../../src/sdk/ad-rules';
import type { Placement } from '../../src/sdk/ad-rules';

const p: Placement = { code: 'unit', ecpm: 150, sid: 's', type: '1' };
const error = { errCode: 1004 };

describe('failure answers', () => {
  it.each<[string, () => Record<string, unknown>]>([
    ['a video that failed to load', () => adResults.videoLoadFailed(p, 'x', error)],
    ['an interstitial that failed to load', () => adResults.plaqueLoadFailed(p, 'x', error)],
    ['an open failure', () => adResults.openFailed({}, 'x', error)],
  ])('%s carries the host error', (_, answer) => {
    expect(answer().error).toBe(error);
  });
});
