/*
 * Renders the hook against the sample server and checks which addresses it fetches with the token,
 * which it hands straight back and which end as failed. Before each test the platform address is
 * pointed at the sample origin, a login token is set and two pictures are stored. Log lines and
 * requests to the other host are gathered in shared lists that the tests read at the end. Spies on
 * the two object URL functions follow a picture from its creation to its release.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { Log, mask } from '../../platform/logger';
import { useAuthorizedImage } from './use_authorized_image';

setupSamplePlatform();

/**
 * A few bytes are enough, because the hook looks at the status and content type and never decodes
 * the picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const TOKEN = 'a1b2c3d4e5f6a7b8';
const OTHER_HOST = 'http://cdn.other.test';
const preview = (fileId: string) => `${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=${fileId}`;

/**
 * Holds the token header of each request that reached the other host, null where it had none; an
 * empty list therefore proves that no request was made at all.
 */
let otherHostRequests: (string | null)[];
const lines: string[] = [];

function store(fileId: string): void {
  sampleStore.files.put({ fileId, name: `${fileId}.png`, type: 'image/png', bytes: PNG, createdAt: 0 });
}

beforeEach(() => {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN });
  Global.token = TOKEN;
  // Emptied in place, since the sink below pushes into this same constant array.
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  otherHostRequests = [];
  sampleServer.use(
    http.get(`${OTHER_HOST}/*`, ({ request }) => {
      otherHostRequests.push(request.headers.get('token'));
      return HttpResponse.arrayBuffer(PNG.buffer, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  store('F1');
  store('F2');
});

afterEach(() => {
  // The sink and the token are global, so they are put back for whatever runs next.
  Log.setSink(null);
  Global.token = '';
});

describe('useAuthorizedImage', () => {
  it('fetches a picture of the platform with the token and shows it from an object URL, released on unmount', async () => {
    // These spies still call the real functions, so the blob and its address are genuine.
    const created = vi.spyOn(URL, 'createObjectURL');
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { result, unmount } = renderHook(() => useAuthorizedImage(preview('F1')));
    // Read straight after the first render: the status is worked out from the address and the
    // token, before the fetch has answered.
    expect(result.current).toEqual({ src: '', status: 'loading' });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const src = result.current.src;
    expect(src).toMatch(/^blob:/);
    expect(created).toHaveBeenCalledTimes(1);
    const blob = created.mock.calls[0]![0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG);
    // The request log keeps the token masked, so the expected value is masked the same way.
    expect(requestLog.last('driver/file/preview')?.headers['token']).toBe(mask(TOKEN));
    expect(revoked).not.toHaveBeenCalled();
    unmount();
    expect(revoked).toHaveBeenCalledWith(src);
    expect(lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  it('releases the object URL of the old address when the address changes', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { result, rerender } = renderHook(({ url }) => useAuthorizedImage(url), {
      initialProps: { url: preview('F1') },
    });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const first = result.current.src;
    rerender({ url: preview('F2') });
    // No wait is needed, because rerender has already run the old effect's cleanup by the time it
    // returns.
    expect(revoked).toHaveBeenCalledWith(first);
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.src).not.toBe(first);
  });

  // Each row turns off a different half of the hook's condition: the first has a token but a
  // foreign address, the second a platform address but no token.
  it.each([
    ['another host', `${OTHER_HOST}/a.png`, TOKEN],
    ['the platform while logged out', preview('F1'), ''],
  ])(
    'hands the address of %s back to load plainly, without a request of its own',
    async (_name, url, token) => {
      // Must come before the render, which reads the global token.
      Global.token = token;
      const created = vi.spyOn(URL, 'createObjectURL');
      const { result } = renderHook(() => useAuthorizedImage(url));
      expect(result.current).toEqual({ src: url, status: 'ready' });
      // An absence cannot be waited for, so 20 ms are given in which a stray request would show up
      // in one of the lists.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(otherHostRequests).toEqual([]);
      expect(requestLog.list()).toEqual([]);
      expect(created).not.toHaveBeenCalled();
    },
  );

  // The rows reach the same failed state by different ways: F404 was never stored, status 500 is
  // refused by the hook's own check, and a dropped connection makes the fetch itself reject.
  it.each<[string, () => string]>([
    ['an envelope in place of the picture', () => preview('F404')],
    [
      'an error status',
      () => {
        faults.set('driver/file/preview', { kind: 'status', status: 500 });
        return preview('F1');
      },
    ],
    [
      'a dropped connection',
      () => {
        faults.set('driver/file/preview', { kind: 'drop' });
        return preview('F1');
      },
    ],
  ])('fails on %s and prints it', async (_name, arrange) => {
    // Run before the render, because the fault has to be in place when the effect sends its
    // request on mount.
    const url = arrange();
    const created = vi.spyOn(URL, 'createObjectURL');
    const { result } = renderHook(() => useAuthorizedImage(url));
    await waitFor(() => expect(result.current).toEqual({ src: '', status: 'failed' }));
    expect(created).not.toHaveBeenCalled();
    // Just the beginning is compared, as the error text after it differs from row to row.
    expect(lines.some((line) => line.startsWith(`图片加载失败 ${url} === `))).toBe(true);
  });

  it('is idle without an address', () => {
    const { result } = renderHook(() => useAuthorizedImage(''));
    expect(result.current).toEqual({ src: '', status: 'idle' });
  });
});
