import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs its files side by side; a dialog's exit transition can then take longer
// than the default second of waitFor/findBy.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
