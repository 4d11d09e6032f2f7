// @ts-check
// MUTATE_FILES (comma-separated globs, "!" to leave out) narrows the mutated files the way
// MUTATE_TESTS narrows the tests (vitest.mutate.config.ts); without it every area is mutated.
const areas = [
  'src/scripts/game/**/*.ts',
  'src/engine/**/*.ts',
  '!src/engine/web/**/*.ts',
  'src/Morv/Scripts/Pay/**/*.ts',
  'src/Morv/Common/**/*.ts',
  'src/scripts/manager/record/**/*.ts',
  'src/scripts/manager/bridge/**/*.ts',
  'src/sdk/**/*.ts',
];

const only = process.env.MUTATE_FILES?.split(',').filter((g) => g !== '');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  $schema: './node_modules/@stryker-mutator/core/schema/stryker-schema.json',
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts' },
  checkers: [],
  coverageAnalysis: 'perTest',
  mutate: only && only.length > 0 ? only : areas,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  concurrency: 12,
  timeoutMS: 5000,
  ignoreStatic: true,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
