import { configDefaults, defineConfig } from 'vitest/config';
import base from './vitest.config';

// Mutation runs copy the project into a sandbox; the tooling tests spawn real builds there and
// cover none of the mutated code, so they are left out. MUTATE_TESTS (comma-separated folders)
// narrows a run to the tests of the area under mutation, which bounds the time per mutant.
const only = process.env.MUTATE_TESTS?.split(',').filter((d) => d !== '');

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    ...(only ? { include: only.map((d) => `${d.replace(/\/$/, '')}/**/*.test.ts`) } : {}),
    exclude: [...configDefaults.exclude, 'tests/tooling/**'],
  },
});
