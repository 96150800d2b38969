// Node-side test set-up: the time zone is pinned by the config; the development log is quiet.
import './quietDevelopmentLog';
import { beforeEach } from 'vitest';
import { Files } from '../platform/files/Files';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';

// Node has no browser file system: every test starts on empty files in memory.
beforeEach(() => {
  Files.use(new MemoryFileSystem());
});
