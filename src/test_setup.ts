import '@testing-library/jest-dom/vitest';
import { cleanup, configure as configureTestingLibrary } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { clearSnackBar } from './component/snack_bar';

configure({ enforceActions: 'never' });
// findBy… and waitFor wait for their outcome; a busy machine only makes that slower.
configureTestingLibrary({ asyncUtilTimeout: 20000 });
afterEach(() => {
  cleanup();
  // A bar stays a second: one of the test before could stand in for the bar a test waits for.
  clearSnackBar();
});
