// Shared set-up for the app's unit tests.
import { configure } from '@testing-library/react';

// The suites share a busy machine with builds and browsers: a page that loads its code as a
// chunk of its own can take more than the default second to appear there.
configure({ asyncUtilTimeout: 5000 });
