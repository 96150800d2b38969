import { beforeEach } from 'vitest';
import { Files } from '../platform/files/Files';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';

// Neither Node nor this DOM has the browser's file system: every test starts on empty files in
// memory (a test may put another file system in place itself).
beforeEach(() => {
  Files.use(new MemoryFileSystem());
});
