import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { Files } from '../platform/files/Files';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import './quietDevelopmentLog';

// Screens load some of their parts on first use (the date picker, the toolkit's texts); on a busy
// machine that can take longer than the find queries' default second.
configure({ asyncUtilTimeout: 5000 });

// This DOM has no browser file system: every test starts on empty files in memory (a test may
// put another file system in place itself).
beforeEach(() => {
  Files.use(new MemoryFileSystem());
});

afterEach(() => {
  cleanup();
});
