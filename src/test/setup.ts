import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// What a test waits for comes within a second on a quiet machine; the margin is for a loaded one.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
});

// The app fetches its HTTP client's code with the first exchange; here it is in from the start, so
// no test's first request waits on a module load (which fake clocks would not advance).
await import('axios');
