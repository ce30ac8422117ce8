import '@testing-library/jest-dom/vitest';
import { cleanup, configure as configureTestingLibrary } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

configure({ enforceActions: 'never' });
// findBy… and waitFor wait for their outcome; a busy machine only makes that slower.
configureTestingLibrary({ asyncUtilTimeout: 10000 });
afterEach(() => cleanup());
