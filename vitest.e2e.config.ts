import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Kuala_Lumpur';

// Browser tests: each file starts its own sandbox on a free loopback port and drives
// Chromium through playwright-core. The app is built once by the global set-up.
export default defineConfig({
  test: {
    name: 'e2e',
    // What passing tests write to the console is not shown; a failing test's output is.
    silent: 'passed-only',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    setupFiles: ['./e2e/support/setupAppErrors.ts'],
    testTimeout: 60_000,
    // Polled checks wait as long as the locator waits do (30 s), so a busy machine does not race them.
    expect: { poll: { timeout: 30_000, interval: 50 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
