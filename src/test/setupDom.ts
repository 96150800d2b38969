import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Files } from '../platform/files/Files';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import './quietDevelopmentLog';

// This DOM has no browser file system: every test starts on empty files in memory (a test may
// put another file system in place itself).
beforeEach(() => {
  Files.use(new MemoryFileSystem());
});

afterEach(() => {
  cleanup();
});
