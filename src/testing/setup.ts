import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine (a CI runner, the suite's own parallel files) can take more than the default
// second to draw a lazy screen; a real fault still fails, only later.
configure({ asyncUtilTimeout: 4_000 });

afterEach(() => {
  cleanup();
});
