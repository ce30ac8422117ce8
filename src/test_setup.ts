import '@testing-library/jest-dom/vitest';
import { cleanup, configure as configureDom } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach } from 'vitest';

configure({ enforceActions: 'never' });
// findBy and waitFor give a screen longer than one second on a busy machine.
configureDom({ asyncUtilTimeout: 4000 });
afterEach(() => cleanup());
