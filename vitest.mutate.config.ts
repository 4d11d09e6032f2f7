import { configDefaults, defineConfig } from 'vitest/config';
import base from './vitest.config';

// Mutation runs copy the project into a sandbox; the tooling tests spawn real builds there and
// cover none of the mutated code, so they are left out. MUTATE_TESTS (comma-separated folders or
// test files) narrows a run to the tests of the area under mutation, which bounds the time per
// mutant.
const only = process.env.MUTATE_TESTS?.split(',').filter((d) => d !== '');
const pattern = (d: string): string => (d.endsWith('.ts') ? d : `${d.replace(/\/$/, '')}/**/*.test.ts`);

export default defineConfig({
  ...base,
  test: {
    ...base.test,
    ...(only && only.length > 0 ? { include: only.map(pattern) } : {}),
    exclude: [...configDefaults.exclude, 'tests/tooling/**'],
    // Loopback replies come within a second; a mutant that silences one ends here instead of
    // waiting out the long real-time waits of the SDK tests.
    testTimeout: 3000,
  },
});
