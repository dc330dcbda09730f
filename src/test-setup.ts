import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// `waitFor` and `findBy…` wait for a condition; their limit only ends a test whose condition
// never comes, so it is far above what a loaded machine needs (the default is one second).
configure({ asyncUtilTimeout: 30_000 });

afterEach(() => {
  cleanup();
});
