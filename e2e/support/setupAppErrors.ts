import { afterAll, afterEach } from 'vitest';
import { appErrorFailure, takeAppErrors } from './appErrors';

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
