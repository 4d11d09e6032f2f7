import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Mutation runs copy the project into a sandbox; the tooling tests spawn real builds there and
// cover none of the mutated code, so they are left out.
export default mergeConfig(
  base,
  defineConfig({
    test: { exclude: [...configDefaults.exclude, 'tests/tooling/**'] },
  }),
);
