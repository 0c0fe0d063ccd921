/*
 * Mounts AddImageView inside a small form that plays the page, taps its tiles, and checks what the
 * grid draws, what it asks of the native host and what it uploads. The tests share `form`, `added`
 * and `deleted`, which mountGrid replaces, so they are read after that call. Host answers and
 * upload faults are scripted before the tap that will meet them. Ids travel in a circle: the grid
 * reports an added or deleted photo, the form stores the change, and the rebuild hands the list
 * back as `imageIds`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { Global } from '../../core/global';
import { getFile } from '../../platform/file_registry';
import { mask } from '../../platform/logger';
import { replyText } from '../../platform/native/native_host';
import type { AppNavigator } from '../../platform/navigator';
import { Business } from '../images/business_enum';
import {
  ADDRESS,
  UPLOAD_PATH,
  answerSheet,
  createFormState,
  mountPage,
  routeNames,
  sent,
  settle,
  setupPhotoHarness,
  storeFile,
  uploads,
  type FormState,
} from '../photo_slots/photo_test_support';
import { AddImageView, type AddImageViewProps } from './add_image_view';

const harness = setupPhotoHarness();
const TOKEN = 'c0ffeec0ffeec0ff';

let form: FormState<string[]>;
let added: ReturnType<typeof vi.fn<(id: string) => void>>;
let deleted: ReturnType<typeof vi.fn<(index: number) => void>>;

/** A waybill form that keeps its photo list and hands it back to the grid at every rebuild. */
function mountGrid(ids: string[], grid: Partial<AddImageViewProps> = {}): AppNavigator {
  // An empty id is a place without a photo: it gets no stored file, yet it still takes up an index
  // in the list.
  for (const id of ids) if (id !== '') storeFile(id);
  form = createFormState(ids);
  // Besides recording the call, the mock stores the id as a page would. Without that, the new tile
  // would vanish at the next rebuild, because the grid then copies the page's list again.
  added = vi.fn((id: string) => form.set((list) => [...list, id]));
  // Filters by position and not by id, since the grid reports an index into the full list, empty
  // ids included.
  deleted = vi.fn((index: number) => form.set((list) => list.filter((_, i) => i !== index)));
  const { Form } = form;
  return mountPage(() => (
    <Form>
      {(list) => (
        <AddImageView
          imageIds={list}
          caption="装货照片"
          editable
          maxCount={2}
          business={Business.other}
          onAdded={added}
          onDeleted={deleted}
          {...grid}
        />
      )}
    </Form>
  ));
}

const tiles = () => screen.queryAllByTestId('photo-grid-tile');
const tileIds = () => tiles().map((tile) => tile.dataset['fileId']);
const addTile = () => screen.queryByTestId('photo-grid-add');
const row = () => screen.getByTestId('add-image-view');
/**
 * The `!` holds only for an id that is on screen; for another one `find` gives undefined and the
 * `within` around it fails.
 */
const tileOf = (id: string) => tiles().find((tile) => tile.dataset['fileId'] === id)!;

/**
 * The async `act` lets promise work started by the click handler run and render before the test
 * goes on.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Taps the add tile and answers its sheet. */
async function addPhoto(navigator: AppNavigator, label = '相册'): Promise<void> {
  await tap(addTile()!);
  await answerSheet(navigator, label);
}

/**
 * The HTTP status is 200 and the failure sits in the reply's own code, so this is a refused upload
 * and not a broken connection. With `once` the fault is used up by one request, which lets a later
 * retry succeed.
 */
function failNextUpload(): void {
  faults.set(UPLOAD_PATH, { kind: 'status', status: 200, code: 50001, message: '文件服务繁忙', once: true });
}

describe('showing photos', () => {
  it('each photo is a tile by its file id, fetched with the token; the add tile carries the caption', async () => {
    // Set before mounting, because the tile starts to fetch its picture as soon as it is drawn.
    Global.token = TOKEN;
    mountGrid(['F1']);
    expect(tileIds()).toEqual(['F1']);
    await waitFor(() => expect(requestLog.last('driver/file/preview')?.query).toEqual({ fileId: 'F1' }));
    // The request log is compared with the masked form of the token, not with the plain one.
    expect(requestLog.last('driver/file/preview')?.headers['token']).toBe(mask(TOKEN));
    expect(tiles()[0]!.style.width).toBe('82px');
    // The height is the picture's 71 plus the 10.5 it is pushed down to leave room for the delete
    // button: 81.5.
    expect(tiles()[0]!.style.height).toBe('81.5px');
    expect(within(tiles()[0]!).getByRole('button', { name: '删除' })).toBeTruthy();
    expect(within(addTile()!).getByText('装货照片').style.bottom).toBe('7.5px');
    expect(row().style.height).toBe('81.5px');
  });

  it('a tap on a photo shows it full-size', async () => {
    const navigator = mountGrid(['F1']);
    await tap(tiles()[0]!);
    expect(routeNames(navigator)).toEqual(['Home', 'CommonDialog']);
    expect(screen.getByTestId('show-full-pic')).toBeTruthy();
  });

  it('read-only: no delete buttons and no add tile, photos still open full-size', async () => {
    const navigator = mountGrid(['F1', 'F2'], { editable: false });
    expect(tileIds()).toEqual(['F1', 'F2']);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(addTile()).toBeNull();
    await tap(tiles()[1]!);
    expect(routeNames(navigator)).toEqual(['Home', 'CommonDialog']);
  });

  it('read-only without photos: an empty row with no fixed height', () => {
    mountGrid([], { editable: false });
    // With no photos and `editable` false there is neither a tile nor an add tile, so the grid
    // leaves the height undefined and the style reads as "".
    expect(row().children).toHaveLength(0);
    expect(row().style.height).toBe('');
  });

  it('empty ids are not shown and do not count toward the maximum', () => {
    // The list has three entries but one photo. The grid compares 1 with 2 and keeps the add tile;
    // counting entries would give 3 and hide it.
    mountGrid(['', 'F1', ''], { maxCount: 2 });
    expect(tileIds()).toEqual(['F1']);
    expect(addTile()).toBeTruthy();
  });

  it('with at most one photo the add tile goes while one is shown and comes back after its delete', async () => {
    mountGrid(['F1'], { maxCount: 1 });
    // One shown photo is not fewer than a maximum of 1, so there is no room for the add tile;
    // after the delete the count is 0 and it returns.
    expect(addTile()).toBeNull();
    await tap(within(tiles()[0]!).getByRole('button', { name: '删除' }));
    expect(tileIds()).toEqual([]);
    expect(addTile()).toBeTruthy();
  });
});

describe('deleting a photo', () => {
  // The columns are the case name, the page's ids, the photo to delete, the index reported and the
  // list left. In `['', 'F1', '', 'F2']` the photo F2 is the second tile but its index is 3, so a
  // count of visible tiles would delete the wrong entry.
  it.each<[string, string[], string, number, string[]]>([
    ['the first of two', ['F1', 'F2'], 'F1', 0, ['F2']],
    ['the second of two', ['F1', 'F2'], 'F2', 1, ['F1']],
    ['one after empty ids', ['', 'F1', '', 'F2'], 'F2', 3, ['', 'F1', '']],
    ['one between empty ids', ['', 'F1', '', 'F2'], 'F1', 1, ['', '', 'F2']],
  ])('%s removes that photo and tells its place in the list', async (_name, ids, target, index, left) => {
    const navigator = mountGrid(ids);
    // The delete button lies inside the clickable tile. It stops the click from bubbling, or the
    // tile's own handler would open the full-size dialog as well.
    await tap(within(tileOf(target)).getByRole('button', { name: '删除' }));
    expect(deleted.mock.calls).toEqual([[index]]);
    expect(form.get()).toEqual(left);
    expect(tileIds()).toEqual(left.filter((id) => id !== ''));
    // The delete is no tap on the photo.
    expect(routeNames(navigator)).toEqual(['Home']);
  });

  it('a tile left after a delete shows its own photo', async () => {
    // Deleting F1 moves F2 from index 3 to 2, but its key stays `F2#0`, as keys are built from the
    // id and its repeat count. Its tile is therefore kept and not handed another photo's state.
    mountGrid(['', 'F1', '', 'F2']);
    // Both tiles must have asked for their picture's address first, so that the delete meets
    // pictures already under way.
    await waitFor(() => expect(requestLog.list('driver/file/getFileUrl')).toHaveLength(2));
    await tap(within(tileOf('F1')).getByRole('button', { name: '删除' }));
    // Gives late picture answers time to land, so a result meant for F1 would show up in the check
    // below.
    await settle();
    const pictures = row().querySelectorAll('[data-testid="network-picture"] > img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]!.getAttribute('src')).toContain('fileId=F2');
  });
});

describe('adding a photo', () => {
  // The second column is the `showCamera` flag the host should receive for that choice on the
  // sheet.
  it.each([
    ['拍照', true],
    ['相册', false],
  ])(
    '"%s" asks the picker, uploads as type 1 in the grid\'s style, and tells the page first',
    async (label, camera) => {
      // Starts with one photo out of two, so the single added photo also takes the grid to its
      // limit.
      const navigator = mountGrid(['F1'], { business: Business.load });
      await addPhoto(navigator, label);
      await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
      // The id is made during the upload and not known beforehand, so it is taken from the
      // callback's argument.
      const id = added.mock.calls[0]![0];
      expect(sent(harness.host, 'viewPhoto')).toEqual([
        { showCamera: camera, selectCount: 1, cameraType: 0 },
      ]);
      // Even "拍照" goes through `viewPhoto`, with `showCamera` true; the separate camera command
      // stays unused here.
      expect(sent(harness.host, 'viewCamera')).toEqual([]);
      expect(uploads()[0]?.query).toEqual({
        isprivate: 'true',
        waterText: ADDRESS,
        watermarkStyle: '1',
        type: '1',
      });
      expect(form.get()).toEqual(['F1', id]);
      // The id must appear once, although the page's list and the grid's own state both append it.
      // When new props arrive, the page's list replaces the grid's copy instead of being merged
      // with it.
      expect(tileIds()).toEqual(['F1', id]);
      // Two photos reach the maximum.
      expect(addTile()).toBeNull();
    },
  );

  // The undefined row covers a page that leaves the prop out: the grid turns it into false, so the
  // album is offered.
  it.each([
    [true, ['拍照', '取消']],
    [false, ['拍照', '相册', '取消']],
    [undefined, ['拍照', '相册', '取消']],
  ])('cameraOnly %s offers %j', async (cameraOnly, labels) => {
    const navigator = mountGrid([], { cameraOnly });
    await tap(addTile()!);
    const sheet = screen.getByTestId('action-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(labels);
    // Called without a label, answerSheet cancels the sheet. The path is then "" and the grid
    // stops before anything reaches the host.
    await answerSheet(navigator);
    expect(harness.host.calls).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a cancelled sheet', () => {}],
    ['a picker that gives no photo', () => harness.host.on('viewPhoto', () => replyText(1, '取消'))],
  ])('%s adds nothing', async (name, script) => {
    script();
    const navigator = mountGrid([]);
    await tap(addTile()!);
    await answerSheet(navigator, name === 'a cancelled sheet' ? undefined : '相册');
    // Nothing visible marks the end of an abandoned pick, so the test lets pending work finish
    // before it checks that nothing happened.
    await settle();
    expect(uploads()).toEqual([]);
    expect(added).not.toHaveBeenCalled();
    expect(tileIds()).toEqual([]);
  });

  it('a tap while an upload runs is told to wait and starts nothing', async () => {
    faults.set(UPLOAD_PATH, { kind: 'slow', ms: 800, once: true });
    const navigator = mountGrid([]);
    await addPhoto(navigator);
    // Waits for the request to be logged, so the next tap surely falls within the 800 ms the
    // upload takes.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await tap(addTile()!);
    expect(screen.getByText('图片正在上传，请稍后')).toBeTruthy();
    // A tap during an upload returns right after the toast, so no second sheet may be on top.
    expect(navigator.top?.kind).not.toBe('sheet');
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(sent(harness.host, 'viewPhoto')).toHaveLength(1);
  });

  // The reply reports success but its `fileId` is "". The grid treats that like null: it does not
  // call the page, and it keeps the local copy for a retry.
  it('an upload without a file id adds nothing and keeps the photo', async () => {
    faults.set(UPLOAD_PATH, {
      kind: 'custom',
      body: '{"code":10000,"data":{"fileId":"","fileUrl":"x"}}',
      contentType: 'application/json',
      once: true,
    });
    const navigator = mountGrid([]);
    await addPhoto(navigator);
    await screen.findByText('重新上传');
    expect(added).not.toHaveBeenCalled();
    expect(getFile(harness.paths[0]!)).toBeDefined();
  });
});

describe('the page owns the list', () => {
  it("shows the page's ids again at every rebuild, also when it held photos of its own", async () => {
    mountGrid(['F1']);
    storeFile('F2');
    storeFile('F3');
    // New props replace the grid's list as a whole: F1 goes and F2 and F3 come, with no merging of
    // old and new.
    act(() => form.set(() => ['F2', 'F3']));
    expect(tileIds()).toEqual(['F2', 'F3']);
    act(() => form.set(() => []));
    expect(tileIds()).toEqual([]);
  });

  it('an upload that ends after the page rebuilt reports to the callback the page gave last', async () => {
    faults.set(UPLOAD_PATH, { kind: 'slow', ms: 300, once: true });
    const before = vi.fn();
    const after = vi.fn();
    // The render function below reads this variable at each rebuild, so assigning it and then
    // rebuilding swaps the callback in the middle of an upload.
    let onAdded = before;
    form = createFormState<string[]>([]);
    const { Form } = form;
    const navigator = mountPage(() => (
      <Form>
        {(list) => (
          <AddImageView
            imageIds={list}
            caption=""
            editable
            maxCount={2}
            business={Business.other}
            onAdded={onAdded}
          />
        )}
      </Form>
    ));
    await addPhoto(navigator);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    onAdded = after;
    // This rebuild must come before the 300 ms upload ends. The grid stores its newest props in a
    // ref after rendering, and the running upload reads the callback from there when it finishes.
    act(() => form.rebuild());
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(before).not.toHaveBeenCalled();
  });

  it('a page that did not keep an added id shows its own list again at its next rebuild', async () => {
    // This callback overrides mountGrid's recording one, because the extra props are spread last;
    // the form's list therefore stays empty.
    const navigator = mountGrid([], {
      onAdded: () => {},
    });
    await addPhoto(navigator);
    // The tile seen here comes from the grid's own state alone. The rebuild that follows copies
    // the page's empty list over it.
    await waitFor(() => expect(tileIds()).toHaveLength(1));
    act(() => form.rebuild());
    expect(tileIds()).toEqual([]);
  });
});

describe('a failed upload keeps its photo', () => {
  // Arms the fault before picking, waits for the retry button as the sign that the photo was kept,
  // and returns the local path of the latest pick.
  async function failOnce(navigator: AppNavigator): Promise<string> {
    failNextUpload();
    await addPhoto(navigator);
    await screen.findByText('重新上传');
    return harness.paths.at(-1)!;
  }

  it('the photo waits in the add tile\'s place; "重新上传" sends it again without picking', async () => {
    const navigator = mountGrid([]);
    const path = await failOnce(navigator);
    expect(screen.getByText('文件服务繁忙')).toBeTruthy();
    const failed = screen.getByTestId('photo-grid-failed');
    // The local copy's address is made in an effect after the failure is drawn.
    expect((await within(failed).findByTestId('kept-photo')).getAttribute('src')).toMatch(/^blob:/);
    expect(addTile()).toBeNull();
    expect(added).not.toHaveBeenCalled();

    await tap(within(failed).getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    // Still one picker call after two uploads: the retry sends the kept local copy.
    expect(sent(harness.host, 'viewPhoto')).toHaveLength(1);
    expect(navigator.routes).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
    expect(uploads()[1]?.query).toEqual(uploads()[0]?.query);
    expect(tileIds()).toEqual(form.get());
    // After a successful retry the uploader has released the file itself, so the grid merely
    // forgets it through `sent`.
    expect(getFile(path)).toBeUndefined();
    expect(screen.queryByTestId('photo-grid-failed')).toBeNull();
    expect(addTile()).toBeTruthy();
  });

  it('a retry that fails again keeps it for another try', async () => {
    const navigator = mountGrid([]);
    const path = await failOnce(navigator);
    // Has to be armed again, since the first fault was used up by the first upload.
    failNextUpload();
    await tap(screen.getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('photo-grid-failed')).toBeTruthy();
    // While the kept upload can still be retried, the grid leaves it in place and its file stays
    // registered.
    expect(getFile(path)).toBeDefined();
  });

  it('a new photo taken on it takes its place and lets the kept one go', async () => {
    const navigator = mountGrid([]);
    const kept = await failOnce(navigator);
    // The tap lands on the tile and not on its retry button, so it opens the sheet. Once a path is
    // chosen, the grid drops the old photo before it uploads the new one.
    await tap(screen.getByTestId('photo-grid-failed'));
    await answerSheet(navigator, '相册');
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(getFile(kept)).toBeUndefined();
    expect(screen.queryByTestId('photo-grid-failed')).toBeNull();
  });

  // The first case goes through the tile's delete button. In the second, two page photos reach the
  // maximum of 2, the grid can take no more, and an effect after that render discards the waiting
  // photo.
  it.each<[string, (navigator: AppNavigator) => void | Promise<void>]>([
    [
      'deleted',
      () => tap(within(screen.getByTestId('photo-grid-failed')).getByRole('button', { name: '删除' })),
    ],
    ["crowded out by the page's photos", () => act(() => form.set(() => ['F1', 'F2']))],
  ])('one %s is let go', async (_name, change) => {
    storeFile('F1');
    storeFile('F2');
    const navigator = mountGrid([]);
    const kept = await failOnce(navigator);
    await change(navigator);
    await settle();
    expect(getFile(kept)).toBeUndefined();
    expect(screen.queryByTestId('photo-grid-failed')).toBeNull();
  });
});
