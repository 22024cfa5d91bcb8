/*
 * Splits the tests by file name into two Vitest projects, one run in plain Node and one in jsdom.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The fleet works in the Gulf: date and time tests assume its zone, whatever the machine's.
process.env.TZ = 'Asia/Dubai';

/**
 * `extends: true` gives both projects the React plugin. A name like `src/a.dom.test.ts` also
 * matches the node globs, so without that project's `exclude` it would run twice.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'stand_in/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['src/test_support/console_guard.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['src/test_support/dom_setup.ts', 'src/test_support/console_guard.ts'],
        },
      },
    ],
  },
});
