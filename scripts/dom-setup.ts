import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded route modules can take more than a second to import while the whole suite runs
// in parallel; a found element still ends the wait at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
