import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// The whole suite runs its files side by side, often next to other suites; a dialog's exit
// transition, and the role queries that look for its outcome, can then take seconds.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// The app fetches the dialog and sheet layers after its first frame; tests draw dialogs from the
// start, so they have them before the first test (imported here, after the file's own mocks).
beforeAll(async () => {
  const { loadDialogAndSheetLayers } = await import('../core/framework/navigator_view');
  await loadDialogAndSheetLayers();
});
