import { defineConfig } from 'vitest/config';
import { sdkSettingsForTests } from './tests/support/sdk-settings-env';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Tests over loopback HTTP wait for replies in real time: leave room for a loaded machine.
    testTimeout: 20000,
    // The SDK parameters read their keys from the build configuration: throw-away ones here.
    env: sdkSettingsForTests(),
  },
});
