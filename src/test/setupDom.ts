import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './quietDevelopmentLog';
import './memoryFiles';

// Screens load some of their parts on first use (the date picker, the toolkit's texts); on a busy
// machine that can take longer than the find queries' default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
