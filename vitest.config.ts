/*
 * Runs the tests in happy-dom with the shared setup file, a fixed Shanghai time zone and mocks
 * restored between tests.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sample_platform/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
