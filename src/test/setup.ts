import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// The app fetches its HTTP client's code with the first exchange; here it is in from the start, so
// no test's first request waits on a module load (which fake clocks would not advance).
await import('axios');
