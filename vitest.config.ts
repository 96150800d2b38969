import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every test runs in the operator's time zone unless a test moves it itself.
process.env.TZ = 'Asia/Kuala_Lumpur';

export default defineConfig({
  plugins: [react()],
  test: {
    // What passing tests write to the console (expected failures, development lines) is not shown;
    // a failing test's output is.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // The fuzz and malformed-call tables run thousands of cases: seconds on a busy machine.
          testTimeout: 15_000,
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          // Many of these draw the whole app root in jsdom, which takes seconds on a busy machine.
          testTimeout: 15_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setupDom.ts'],
        },
      },
    ],
  },
});
