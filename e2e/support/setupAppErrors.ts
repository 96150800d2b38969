import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach } from 'vitest';
import { appErrorFailure, takeAppErrors, watchedPages } from './appErrors';
import { ROOT } from './paths';

const FAILED_DIR = join(ROOT, '.tmp', 'e2e-failed');

// A failed test leaves a picture of every page it had open, where it stopped, to look at.
afterEach(async ({ task }) => {
  if (!task.result?.errors?.length) return;
  mkdirSync(FAILED_DIR, { recursive: true });
  const name = task.name.replace(/[^A-Za-z0-9]+/g, '-').slice(0, 80);
  await Promise.all(
    watchedPages().map((page, index) =>
      page.screenshot({ path: join(FAILED_DIR, `${name}-${index}.png`), timeout: 5_000 }).catch(() => undefined),
    ),
  );
});

// Every browser test fails on an error the app raised during it that the test did not allow;
// an error raised outside any test fails the file's suite.
afterEach(() => {
  const failure = appErrorFailure(takeAppErrors());
  if (failure) throw failure;
});

afterAll(() => {
  const failure = appErrorFailure(takeAppErrors());
  if (failure) throw failure;
});
