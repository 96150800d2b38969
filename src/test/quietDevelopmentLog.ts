import { beforeEach, vi } from 'vitest';

// The development log writes every server exchange with console.debug; in tests that is noise.
// A test that checks those lines spies on console.debug itself.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
