import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globals: false,
    passWithNoTests: true,
    // Decoding every clip or rendering every recipe takes well over the default 5 s on a busy machine.
    testTimeout: 30_000,
  },
});
