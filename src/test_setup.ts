import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded parts (sheets, pages) can take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
