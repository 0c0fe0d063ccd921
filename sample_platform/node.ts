import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetSamplePlatform, sampleHandlers } from './handlers';

/** Origin for unit tests; the handlers answer on any origin. */
export const SAMPLE_ORIGIN = 'http://sample.test';

export const sampleServer = setupServer(...sampleHandlers);

/**
 * Serves the stand-in platform for the tests of one file, fresh from the seed for each test.
 * Not named use…: the hooks lint rule would take it for a React hook.
 */
export function setupSamplePlatform(): void {
  beforeAll(() => sampleServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    sampleServer.resetHandlers();
    resetSamplePlatform();
  });
  afterAll(() => sampleServer.close());
}
