import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Every file builds its own sample data and signs in with scrypt: on a machine shared by
    // many runs that can take far longer than the defaults allow.
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
