/*
 * Tests running many profile builds side by side, from the bare pool up to real Vite processes.
 * The pool is driven by promises that the test settles by hand, which fixes the order of finishing
 * without timers. A failure is handled differently at each level: `runPool` starts nothing more
 * and rejects, while `buildMatrix` and `buildWithVite` record the error for that profile and carry
 * on with the others.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildMatrix, buildWithVite, parseArgs, profileIds, runPool } from '../../scripts/build-matrix';

/** A call whose end the test decides. */
function gate(): { promise: Promise<void>; open: () => void; fail: (e: Error) => void } {
  // A promise's executor runs at once, so both placeholders have been replaced by the real
  // functions before the object is returned.
  let open = (): void => {};
  let fail = (_: Error): void => {};
  const promise = new Promise<void>((ok, no) => {
    open = ok;
    fail = no;
  });
  return { promise, open, fail };
}

/**
 * Node runs waiting promise callbacks before a `setImmediate` callback, so after this wait the
 * steps that hung only on settled promises have been taken.
 */
const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

describe('bounded pool', () => {
  it('runs at most the limit at once and answers in the order of the items', async () => {
    const gates = Array.from({ length: 5 }, gate);
    let running = 0;
    let most = 0;
    const done = runPool([0, 1, 2, 3, 4], 2, async (i) => {
      running++;
      most = Math.max(most, running);
      await gates[i]?.promise;
      running--;
      return `#${i}`;
    });
    await settle();
    expect(running).toBe(2);
    // Later items finish first; the answers still follow the items.
    for (const i of [1, 3, 0, 2, 4]) {
      // Gate 3 opens before item 3 has started. Opening 1 lets item 2 in; opening 0 makes room for
      // item 3, which ends at once and lets item 4 in. The items thus finish as 1, 0, 3, 2, 4.
      gates[i]?.open();
      await settle();
    }
    await expect(done).resolves.toEqual(['#0', '#1', '#2', '#3', '#4']);
    expect(most).toBe(2);
  });

  it('starts nothing after a failure, lets the calls under way end, then throws the failure', async () => {
    const gates = Array.from({ length: 4 }, gate);
    const started: number[] = [];
    let ended = 0;
    const done = runPool([0, 1, 2, 3], 2, async (i) => {
      started.push(i);
      await gates[i]?.promise;
      ended++;
    });
    // The handler is attached before anything fails, so the rejection cannot go unhandled, and the
    // error arrives as a plain value to compare.
    const outcome = done.catch((e: unknown) => e);
    await settle();
    gates[0]?.fail(new Error('build 0 broke'));
    await settle();
    // Item 0 threw at its gate and did not reach the counter, while item 1 is still held. A place
    // in the pool is therefore free, and items 2 and 3 must stay unstarted all the same.
    expect(ended).toBe(0);
    gates[1]?.open();
    expect(await outcome).toEqual(new Error('build 0 broke'));
    expect(started).toEqual([0, 1]);
    expect(ended).toBe(1);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a pool size of %s', async (n) => {
    await expect(runPool([1], n, async () => 1)).rejects.toThrow(RangeError);
  });
});

describe('profiles and command line of a build', () => {
  it('names every profile when none is asked for, each asked one once, and refuses an unknown one', () => {
    const all = profileIds();
    expect(all).toHaveLength(38);
    expect(new Set(all).size).toBe(38);
    expect(all).toEqual(expect.arrayContaining(['8df70', '139ee', '019ab', 'fe219']));
    expect(profileIds(['019ab', '8df70', '019ab'])).toEqual(['019ab', '8df70']);
    expect(() => profileIds(['8df70', 'zzzzz'])).toThrow(/"zzzzz".*known profiles:.*8df70.*019ab/);
  });

  it.each<[string[], { ids: string[]; jobs: number }]>([
    [[], { ids: profileIds(), jobs: 4 }],
    [['--jobs', '3', '019ab'], { ids: ['019ab'], jobs: 3 }],
    [['019ab', '--jobs=12', '1c5b0'], { ids: ['019ab', '1c5b0'], jobs: 12 }],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv, 4)).toEqual(expected);
  });

  it('keeps to six builds at once by default, and to one on one core', () => {
    // The second argument shapes the default only: 4 above gives 4 jobs, 32 gives 6 and 1 gives 1.
    // An explicit `--jobs=12` is taken as it is, even with 4 passed here.
    expect(parseArgs([], 32).jobs).toBe(6);
    expect(parseArgs([], 1).jobs).toBe(1);
  });

  // Vitest spreads each row into separate arguments; the rest parameter gathers them into one argv
  // again.
  it.each([['--jobs'], ['--jobs', '0'], ['--jobs=two'], ['--jobs='], ['zzzzz']])('refuses %j', (...argv) => {
    expect(() => parseArgs(argv, 4)).toThrow();
  });
});

describe('build matrix', () => {
  it('goes on past a failed build and reports every profile in order', async () => {
    const lines: string[] = [];
    const results = await buildMatrix(
      ['8df70', '019ab', '1c5b0'],
      async (id) => {
        if (id === '019ab') throw new Error('no room on the disk');
      },
      { jobs: 2, log: (l) => lines.push(l) },
    );
    // A result keeps just the message of the error, and null stands for a build that succeeded.
    expect(results.map((r) => [r.id, r.error])).toEqual([
      ['8df70', null],
      ['019ab', 'no room on the disk'],
      ['1c5b0', null],
    ]);
    expect(lines.filter((l) => l.includes('✗ 019ab'))).toHaveLength(1);
    expect(lines.join('\n')).toContain('no room on the disk');
  });

  it('builds each profile with its own PROFILE in worker processes and reports a config that refuses', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'matrix-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    const config = join(dir, 'site.config.mjs');
    // The config reads `PROFILE` while it loads and names the output folder after it, so the
    // folders show which id reached each build. For `1c5b0` it throws before exporting any
    // settings, hence no folder. `JSON.stringify` quotes the path and keeps backslashes in it
    // intact.
    writeFileSync(
      config,
      [
        'const id = process.env.PROFILE;',
        "if (id === '1c5b0') throw new Error('this config refuses ' + id);",
        `export default { root: ${JSON.stringify(dir)}, logLevel: 'silent',`,
        `  define: { __ID__: JSON.stringify(id) },`,
        `  build: { outDir: ${JSON.stringify(join(dir, 'out'))} + '/' + id, emptyOutDir: true } };`,
      ].join('\n'),
    );
    const results = await buildWithVite(['8df70', '1c5b0', '019ab'], config, { jobs: 2, log: () => {} });
    expect(results.map((r) => r.id)).toEqual(['8df70', '1c5b0', '019ab']);
    expect(results[0]?.error).toBeNull();
    expect(results[1]?.error).toContain('this config refuses 1c5b0');
    expect(results[2]?.error).toBeNull();
    for (const id of ['8df70', '019ab']) expect(existsSync(join(dir, 'out', id, 'index.html'))).toBe(true);
    expect(existsSync(join(dir, 'out', '1c5b0'))).toBe(false);
  }, 30_000);
});

describe('browser build of a profile', () => {
  const vite = (profile: string, outDir: string): ReturnType<typeof spawnSync> =>
    spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn'],
      {
        env: { ...process.env, PROFILE: profile },
        encoding: 'utf8',
      },
    );

  it('refuses an unknown profile, naming the known ones, and builds nothing', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'game-')), 'out');
    const r = vite('zzzzz', out);
    // A process ended by a signal has the status null, which is not 0 either; the message checked
    // next ties the failure to the profile.
    expect(r.status).not.toBe(0);
    expect(String(r.stderr)).toMatch(/Unknown build profile "zzzzz"; known profiles: .*8df70.*fe219/);
    expect(existsSync(out)).toBe(false);
  }, 30_000);
});
