import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './scripts/aliases.mjs';

const domRoots = [
  'packages/ui',
  'packages/i18n',
  'packages/auth',
  'packages/app-runtime',
  'packages/shell',
  'packages/brand',
  'packages/workbench/src/renderer',
];

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'packages/client/**/*.test.ts',
            'packages/contracts/**/*.test.ts',
            'packages/local-service/**/*.test.ts',
            'packages/workbench/src/shared/**/*.test.ts',
            'scripts/**/*.test.ts',
            'tools/**/*.test.ts',
            'resources/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./scripts/dom-setup.ts'],
          // Whole screens in jsdom match its default style sheet again on every role query after a
          // change; on a shared machine running two suites a test takes three to four times as long.
          testTimeout: 15_000,
          hookTimeout: 30_000,
          include: domRoots.flatMap((r) => [`${r}/**/*.test.ts`, `${r}/**/*.test.tsx`]),
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
