import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every test runs in the operator's time zone unless its project or the test moves it.
process.env.TZ = 'Asia/Kuala_Lumpur';

/**
 * The tests of the date rules: council days and working hours, months, "today", and the date
 * texts. Those keep Malaysian time whatever zone the device is in, so these files run again with
 * the device in a zone west of UTC whose summer time starts at midnight (so that some local days
 * start at 01:00) and in one near UTC, and expect the same instants and texts there.
 */
const DATE_RULE_TESTS = [
  'src/extensions/DateTimeExtension.test.ts',
  'src/components/Format.test.ts',
  'src/model/Council.test.ts',
  'src/components/form/PickerCalendar.test.ts',
  'src/pages/parking/active/activeParkingModel.test.ts',
  'src/pages/parking/lot/SeasonParkExt.test.ts',
  'src/pages/parking/lot/seasonParkPricing.test.ts',
  'src/pages/parking/lot/seasonParkSubmit.test.ts',
  'src/pages/parking/pass/ParkingDateProvider.test.ts',
  'src/pages/parking/pass/passPanelModel.test.ts',
  'src/pages/transaction/TransactionRules.test.ts',
];
/** The screens that pick or show council days and times, run the same way in jsdom. */
const DATE_RULE_SCREEN_TESTS = [
  'src/components/form/fields.test.tsx',
  'src/pages/parking/active/ActiveParkingListWidget.test.tsx',
  'src/pages/parking/lot/SeasonParkPage.test.tsx',
  'src/pages/parking/pass/edition/PassDateControls.test.tsx',
  'src/pages/parking/pass/tavrin/TavrinDatePickerDialog.test.tsx',
  'src/pages/parking/pass/tavrin/TavrinPassPage.test.tsx',
  'src/pages/transaction/TransactionListPage.test.tsx',
];
const OTHER_DEVICE_ZONES = ['America/Havana', 'Europe/London'];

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
      ...OTHER_DEVICE_ZONES.flatMap((deviceZone) => [
        {
          extends: true as const,
          test: {
            name: `unit ${deviceZone}`,
            environment: 'node',
            include: DATE_RULE_TESTS,
            provide: { deviceZone },
            setupFiles: ['./src/test/deviceZone.ts', './src/test/setupNode.ts'],
          },
        },
        {
          extends: true as const,
          test: {
            name: `component ${deviceZone}`,
            environment: 'jsdom',
            testTimeout: 15_000,
            include: DATE_RULE_SCREEN_TESTS,
            provide: { deviceZone },
            setupFiles: ['./src/test/deviceZone.ts', './src/test/setupDom.ts'],
          },
        },
      ]),
    ],
  },
});
