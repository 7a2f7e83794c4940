import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs its files side by side, often next to other suites; a dialog's exit
// transition, and the role queries that look for its outcome, can then take seconds.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
