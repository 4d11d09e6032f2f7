import { beforeEach, describe, expect, it } from 'vitest';
import { FONT_LOAD_CAP_MS, GAME_FONT_FAMILY, loadGameFont } from '../../src/assets/font';
import type { FontHost } from '../../src/assets/font';
import { createTestEngine } from '../support/engine';
import type { TestEngine } from '../support/engine';

/** A face whose load the test settles. */
class StandInFace {
  /**
   * Must stay declared above the promise field: the promise executor runs at once and replaces
   * these empty functions, and a later initializer would overwrite the real ones.
   */
  settle: { ok: () => void; fail: (e: Error) => void } = { ok: () => {}, fail: () => {} };
  private readonly loading = new Promise<void>((ok, fail) => (this.settle = { ok, fail }));
  constructor(
    readonly family: string,
    readonly source: string,
    readonly weight: string,
  ) {}
  load(): Promise<void> {
    return this.loading;
  }
}

/**
 * The made list keeps creation order, so index 0 is the Regular face and 1 the Bold one, while the
 * registered set shows what is in force now.
 */
function standInHost(): FontHost<StandInFace> & { made: StandInFace[]; registered: Set<StandInFace> } {
  const made: StandInFace[] = [];
  const registered = new Set<StandInFace>();
  return {
    made,
    registered,
    createFace: (family, source, weight) => {
      const f = new StandInFace(family, source, weight);
      made.push(f);
      return f;
    },
    add: (f) => registered.add(f),
    remove: (f) => registered.delete(f),
  };
}

describe('loading the game font', () => {
  let eng: TestEngine;
  beforeEach(() => {
    eng = createTestEngine();
  });

  it('registers a Regular and a Bold face of the shipped WOFF2 files and resolves once both have loaded', async () => {
    const host = standInHost();
    // Null means still pending, which keeps "not settled yet" apart from a false result.
    let result: boolean | null = null;
    void loadGameFont(host).then((ok) => (result = ok));
    expect(host.made.map((f) => [f.family, f.weight])).toEqual([
      [GAME_FONT_FAMILY, '400'],
      [GAME_FONT_FAMILY, '700'],
    ]);
    expect(
      host.made.every((f) =>
        /^url\(".*NotoSansSC-(Regular|Bold)\.woff2"\) format\("woff2"\)$/.test(f.source),
      ),
    ).toBe(true);
    // One face alone must not resolve the load.
    host.made[0]?.settle.ok();
    await eng.flush();
    expect(result).toBeNull();
    host.made[1]?.settle.ok();
    await eng.flush();
    expect(result).toBe(true);
    expect(host.registered.size).toBe(2);
    expect(eng.logs).toEqual([]);
  });

  it.each([
    ['a face that fails', (h: ReturnType<typeof standInHost>) => h.made[1]?.settle.fail(new Error('404'))],
    ['faces still loading at the cap', () => eng.advance(FONT_LOAD_CAP_MS / 1000 + 0.05)],
  ])('gives way to the system fonts for %s, taking both faces back', async (_, happen) => {
    const host = standInHost();
    let result: boolean | null = null;
    void loadGameFont(host).then((ok) => (result = ok));
    // The Regular face has loaded in both rows, so the outcome hangs on the Bold one.
    host.made[0]?.settle.ok();
    // The cap is in milliseconds and the clock in seconds; this stops 0.1 s short, where the load
    // must still be waiting.
    eng.advance(FONT_LOAD_CAP_MS / 1000 - 0.1);
    await eng.flush();
    expect(result).toBeNull();
    happen(host);
    await eng.flush();
    expect(result).toBe(false);
    // The face that did load is taken back too.
    expect(host.registered.size).toBe(0);
    expect(eng.logged('system fonts')).toHaveLength(1);
    // A face that arrives later changes nothing.
    host.made[1]?.settle.ok();
    // In the failing row the late ok does nothing, as a promise settles once; in the cap row the
    // face really arrives after the loader gave up.
    eng.advance(5);
    await eng.flush();
    expect(host.registered.size).toBe(0);
  });

  it('without the FontFace API resolves false at once', async () => {
    await expect(loadGameFont(null)).resolves.toBe(false);
    expect(eng.logged('no FontFace API')).toHaveLength(1);
  });
});
