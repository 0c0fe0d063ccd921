/*
 * Exercises both ways an asset's text can be had: fetched below the app's base address from a mock
 * server, and read from a folder on disk through a loader passed to setAssetLoader. The loader in
 * use is module state shared by the tests, so the clean-up after each one puts the web root back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { loadAssetText, setAssetLoader } from './assets';
import { folderLoader, publicFolderLoader } from './assets_node_loader';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Without this reset, a folder loader left in place would answer the next test's reads from disk
  // and the mock server would see no request.
  setAssetLoader(null);
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

describe('from the web root', () => {
  it('reads the asset below the base address', async () => {
    vi.stubEnv('BASE_URL', '/driver/');
    server.use(
      http.get(`${location.origin}/driver/config/config.json`, () => HttpResponse.text('{"appName":"司机"}')),
    );
    expect(await loadAssetText('config/config.json')).toBe('{"appName":"司机"}');
  });

  it('rejects on a status outside 2xx', async () => {
    server.use(
      http.get(`${location.origin}/config/province.json`, () => new HttpResponse('missing', { status: 404 })),
    );
    await expect(loadAssetText('config/province.json')).rejects.toThrow('404');
  });
});

describe('from a folder on disk', () => {
  it('reads the shipped assets from public/', async () => {
    setAssetLoader(publicFolderLoader);
    expect(JSON.parse(await loadAssetText('config/config.json'))).toBeTypeOf('object');
  });

  it('reads nested assets, and rejects a missing one', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'assets-'));
    await mkdir(path.join(root, 'config'));
    await writeFile(path.join(root, 'config', 'config.json'), '{"uiType":2}');
    setAssetLoader(folderLoader(root));
    // The loader strips leading slashes, so "/config/config.json" names the file under the
    // temporary root, not one at the root of the disk.
    expect(await loadAssetText('/config/config.json')).toBe('{"uiType":2}');
    await expect(loadAssetText('config/none.json')).rejects.toThrow();
  });
});
