/**
 * The unit tests in a shuffled order: files and cases run in an order drawn from a seed, printed
 * first and again after a failure, so that a case that depends on another one shows up and the
 * same order can be run again.
 * Usage: tsx scripts/test-unit.ts [vitest arguments...]   (TEST_SEED=N replays the order of seed N)
 */
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Name of the variable that replays a seed. */
export const SEED_VARIABLE = 'TEST_SEED';
const MAX_SEED = 1_000_000;

/** The seed named by TEST_SEED, else a new one; a TEST_SEED that is no whole number ≥ 1 throws. */
export function pickSeed(
  env: Readonly<Record<string, string | undefined>>,
  draw: () => number = () => randomInt(1, MAX_SEED),
): number {
  const named = env[SEED_VARIABLE];
  if (named === undefined || named === '') return draw();
  if (!/^\d+$/.test(named) || Number(named) < 1 || !Number.isSafeInteger(Number(named)))
    throw new Error(`${SEED_VARIABLE} wants a whole number ≥ 1, not "${named}"`);
  return Number(named);
}

/** The arguments of one shuffled run (the caller's own arguments follow). */
export function vitestArgs(seed: number, extra: readonly string[]): string[] {
  return ['run', '--sequence.shuffle', `--sequence.seed=${seed}`, ...extra];
}

function main(): void {
  let seed: number;
  try {
    seed = pickSeed(process.env);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(2);
  }
  const replay = `${SEED_VARIABLE}=${seed} npm run test:unit`;
  console.log(`vitest shuffle seed: ${seed} (replay: ${replay})`);
  const bin = join(dirname(createRequire(import.meta.url).resolve('vitest/package.json')), 'vitest.mjs');
  const child = spawn(process.execPath, [bin, ...vitestArgs(seed, process.argv.slice(2))], {
    stdio: 'inherit',
  });
  child.on('exit', (code) => {
    if (code !== 0) console.error(`vitest shuffle seed: ${seed} failed; replay with ${replay}`);
    process.exit(code ?? 1);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
