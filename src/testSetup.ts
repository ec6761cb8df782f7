import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The machines are shared and busy: waits for asynchronous results get room beyond the 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
