// Every unit test starts from a fresh session state and an empty navigation stack; requests go
// to the demo service's handlers through MSW.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetGlobals } from './src/utils/globals';
import { navigator } from './src/platform/navigator';
import { loadFrame } from './src/platform/NavigatorHost';
import { testServer } from './demo-service/testServer';
import { captureLog } from './src/testing/log';
import { resetDb } from './demo-service/state';

// findBy and waitFor give a busy machine time (lazily loaded dialogs, many test files at once);
// a test that passes is not slowed by it.
configure({ asyncUtilTimeout: 4000 });

// The dialog and sheet frames are here before a test runs, as they are in the app after its first frame.
beforeAll(async () => {
  testServer.listen({ onUnhandledRequest: 'error' });
  await loadFrame();
});
beforeEach(() => {
  captureLog();
  resetGlobals();
  navigator.reset();
  resetDb();
});
afterEach(() => {
  cleanup();
  testServer.resetHandlers();
});
afterAll(() => testServer.close());
