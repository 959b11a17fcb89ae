import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'packages/*/src/**/*.test.{ts,tsx}',
    ],
    environment: 'node',
    setupFiles: ['src/testing/testSetup.ts'],
    // View tests render the whole MUI tree; a busy machine must not turn slowness into failures.
    testTimeout: 30_000,
    // Its ES modules import siblings without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
