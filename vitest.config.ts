import { defineConfig } from 'vitest/config';
import { alias, define, extensions } from './vite.config.ts';

export default defineConfig({
  resolve: {
    alias,
    extensions,
    mainFields: ['module', 'browser', 'main'],
    conditions: ['module', 'browser', 'development'],
  },
  define,
  test: {
    environment: 'jsdom',
    include: [
      'app/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'cloud/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    // a test's first imports of screens and the SDKs take seconds on a busy machine
    testTimeout: 20_000,
    server: { deps: { inline: [/react-native/, /@react-navigation/] } },
  },
});
