/*
 * Checks the handles under which blobs are held in memory: distinct for each registration, giving
 * back the very same object until released, and ending in a name without slashes. The counter
 * behind them is module state that runs on from test to test, so the number is matched by shape
 * only.
 */
import { describe, expect, it } from 'vitest';
import { getFile, isLocalPath, registerFile, releaseFile } from './file_registry';

describe('handles', () => {
  it('gives each file its own handle ending in its name, and the file back by it', () => {
    const a = new File(['a'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    const b = new File(['b'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    const pa = registerFile(a);
    const pb = registerFile(b);
    expect(pa).toMatch(/^\/local\/files\/\d+\/IMG_0001\.jpg$/);
    expect(pb).not.toBe(pa);
    expect(getFile(pa)).toBe(a);
    expect(getFile(pb)).toBe(b);
  });

  it.each([
    ['a given name over the file’s own', new File(['x'], 'blob'), 'ticket.png', 'ticket.png'],
    ['"file" for a nameless blob', new Blob(['x']), undefined, 'file'],
    [
      'slashes of a name replaced, so the last segment is the whole name',
      new Blob(['x']),
      'a/b\\c.jpg',
      'a_b_c.jpg',
    ],
  ])('uses %s', (_case, blob, name, expected) => {
    const path = registerFile(blob, name);
    // Cuts after the last slash, as the uploader does; "a/b\c.jpg" left as it was would yield
    // "b\c.jpg".
    expect(path.slice(path.lastIndexOf('/') + 1)).toBe(expected);
  });

  it('lets go of a released file', () => {
    const path = registerFile(new Blob(['x']), 'x.jpg');
    releaseFile(path);
    expect(getFile(path)).toBeUndefined();
  });
});

describe('isLocalPath', () => {
  it('knows the handles it gave out', () => {
    const path = registerFile(new Blob(['x']), 'x.jpg');
    expect(isLocalPath(path)).toBe(true);
  });

  it.each([
    '1234567890',
    'https://example.test/local/files/1/x.jpg',
    '/storage/emulated/0/DCIM/x.jpg',
    '/local/files/1/',
    '/local/files/99999/x.jpg',
    'a/b',
  ])('rejects %j', (text) => {
    // "/local/files/99999/x.jpg" has the right shape and fails only because the counter has not
    // reached 99999; "/local/files/1/" fails for want of a name.
    expect(isLocalPath(text)).toBe(false);
  });
});
