/**
 * Browser builds of the build profiles, each into dist/<id>/, several at a time.
 * Usage: tsx scripts/build-all.ts [--jobs N] [id...]   (no id: all 38)
 */
import { buildWithVite, parseArgs } from './build-matrix';
import type { MatrixArgs } from './build-matrix';

async function main(): Promise<number> {
  let args: MatrixArgs;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    return 2;
  }
  const t0 = performance.now();
  console.log(`building ${args.ids.length} profiles into dist/<id>/, ${args.jobs} at a time`);
  const results = await buildWithVite(args.ids, 'vite.config.ts', { jobs: args.jobs });
  const failed = results.filter((r) => r.error).map((r) => r.id);
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(
    `${results.length - failed.length} built, ${failed.length} failed${failed.length ? ` (${failed.join(', ')})` : ''} in ${s} s`,
  );
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
