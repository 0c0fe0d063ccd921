/*
 * Checks the photo slots of a certification page: the QXImageViewItem record, the layout
 * MaxImagePicker gives the slots, and what a slot does when it is tapped, filled, deleted, rebuilt
 * or left with a failed upload. mountCertForm plays a page that stores reported ids in its record,
 * while mountItems shows a list that the test itself replaces. Tests act by taps and then compare
 * the screen, the host's calls, the logged requests and the form. Host answers and upload faults
 * are set before the step that meets them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { requestLog } from '../../../sample_platform/request_log';
import { ScreenUtil } from '../../core/utils/screen_util';
import { getFile } from '../../platform/file_registry';
import { replyText } from '../../platform/native/native_host';
import type { AppNavigator } from '../../platform/navigator';
import { MaxImagePicker } from './max_image_picker';
import {
  ADDRESS,
  UPLOAD_PATH,
  answerSheet,
  createFormState,
  mountPage,
  preview,
  routeNames,
  sent,
  settle,
  setupPhotoHarness,
  storeFile,
  uploads,
  type FormState,
} from './photo_test_support';
import { QXImageViewItem, type QXImageViewItemLike, type QXImageViewItemMap } from './qx_image_view_item';

const harness = setupPhotoHarness();
const FRONT = 'lib/resources/images/pic_idcard_front.png';
const BACK = 'lib/resources/images/pic_idcard_back.png';

interface CertRecord {
  idCardFrontUrl: string;
  idCardBackUrl: string;
}

/**
 * Filled by mountCertForm; tests that mount through mountItems have no record here and watch a
 * callback or the screen instead.
 */
let form: FormState<CertRecord>;

/** A certification form with two slots, each storing its id in the record. */
function mountCertForm(
  initial: Partial<CertRecord> = {},
  slot: Partial<QXImageViewItem> = {},
  uploadType = 2,
): AppNavigator {
  form = createFormState<CertRecord>({ idCardFrontUrl: '', idCardBackUrl: '', ...initial });
  const { Form } = form;
  return mountPage(() => (
    <Form>
      {(record) => (
        <MaxImagePicker
          uploadType={uploadType}
          items={[
            new QXImageViewItem({
              title: '身份证',
              placeHolderImg: FRONT,
              imageId: record.idCardFrontUrl,
              // Copies the record and changes one field, so storing the front id leaves the back
              // id alone. The `slot` overrides are spread after this line and can replace any
              // field of the front slot.
              callback: (id) => form.set((r) => ({ ...r, idCardFrontUrl: id })),
              ...slot,
            }),
            new QXImageViewItem({
              title: '身份证(国徽)',
              placeHolderImg: BACK,
              imageId: record.idCardBackUrl,
              // The back slot takes no overrides, so it stays an ordinary slot beside the one
              // under test.
              callback: (id) => form.set((r) => ({ ...r, idCardBackUrl: id })),
            }),
          ]}
        />
      )}
    </Form>
  ));
}

/** A picker over items the test hands in, rebuilt with the next list by `rebuildWith`. */
function mountItems(items: readonly QXImageViewItemLike[], uploadType = 2) {
  // The items themselves are the form's state, so handing in the next list is what makes the page
  // rebuild.
  const state = createFormState(items);
  const { Form } = state;
  const navigator = mountPage(() => (
    <Form>{(current) => <MaxImagePicker items={current} uploadType={uploadType} />}</Form>
  ));
  return {
    navigator,
    // Wrapped in `act`, so the slots already show the next list when this returns.
    rebuildWith: (next: readonly QXImageViewItemLike[]) => act(() => state.set(() => next)),
  };
}

const slots = () => screen.queryAllByTestId('auth-img-slot');
/**
 * A string name has to match in full, so "身份证" does not also find the slot called "身份证(国徽)".
 */
const slot = (title: string) => screen.getByRole('button', { name: title });
/**
 * The state mark, the title and the delete button are looked up from the parent, because the
 * button found by title is just the tappable part of the slot.
 */
const slotOf = (title: string) => slot(title).parentElement!;
/**
 * Gives null while the slot shows no uploaded picture, which lets tests check for its absence too.
 */
const shownPicture = (title: string) => slotOf(title).querySelector('[data-testid="network-picture"] > img');
const commands = () => harness.host.calls.map((call) => call.command);

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

// The screen width is shared module state that a layout test changes. Resetting it keeps slots at
// (375 - 45) / 2 = 165 wide whatever ran before.
beforeEach(() => {
  ScreenUtil.screenWidth = 375;
});

describe('QXImageViewItem', () => {
  it('starts required, shown and enabled, with no photo', () => {
    const item = new QXImageViewItem();
    expect(item).toMatchObject({
      title: '',
      placeHolderImg: '',
      alwaysShowTitle: false,
      usenative: false,
      hide: false,
      disable: false,
      require: true,
      fullWidth: false,
    });
    // Accepts undefined, null and "" alike as "no photo".
    expect(item.imageId ?? '').toBe('');
    // A field passed explicitly as undefined must not wipe out the default of true.
    expect(new QXImageViewItem({ require: undefined }).require).toBe(true);
  });

  it('init copies the keys a map holds a value of the right type for, and keeps the rest', () => {
    const callback = vi.fn();
    // The map mixes usable and unusable values. The number 7 is no title, "yes" is no boolean and
    // null is no id, so those three fields keep what they had.
    const item = new QXImageViewItem({ title: '驾驶证', imageId: 'F1', require: false }).init({
      title: 7,
      placeHolderImg: FRONT,
      disable: 'yes',
      imageId: null,
      hide: true,
      callback,
      usenative: true,
    });
    // `usenative` stays false although the map holds true for it, so it is not among the keys that
    // init takes over. `require` is absent from the map and keeps its false.
    expect(item).toMatchObject({
      title: '驾驶证',
      placeHolderImg: FRONT,
      disable: false,
      imageId: 'F1',
      hide: true,
      require: false,
      usenative: false,
    });
    expect(item.callback).toBe(callback);
  });
});

describe('MaxImagePicker layout', () => {
  // For 412 the slot is (412 - 45) / 2 = 183.5 wide. A width of 300 is below 320, so the picker
  // calculates with 375 and arrives at 165 again.
  it.each([
    ['a 375 screen', 375, 165],
    ['a 412 screen', 412, 183.5],
    ['a screen narrower than 320, sized as 375', 300, 165],
  ])('%s gives slots (W - 45) / 2 wide at 55 : 37', (_name, screenWidth, width) => {
    ScreenUtil.screenWidth = screenWidth;
    mountItems([new QXImageViewItem({ title: 'A' }), new QXImageViewItem({ title: 'B' })]);
    for (const element of slots()) {
      expect(element.style.width).toBe(`${width}px`);
      // For a width of 165 the height is 165 * 37 / 55 = 111. The comparison allows a tiny
      // difference, because the picker divides by a rounded decimal of 55 / 37.
      expect(parseFloat(element.style.height)).toBeCloseTo((width * 37) / 55, 6);
    }
    // Two slots and the 15 between them make one row.
    expect(slots()[0]!.parentElement!.style.width).toBe(`${width * 2 + 15}px`);
    expect(slots()[0]!.parentElement!.style.gap).toBe('15px');
  });

  it('a full-width slot is two slots and their gap wide and 130 high', () => {
    mountItems([new QXImageViewItem({ title: '银行卡图片', fullWidth: true })]);
    // Two slots of 165 and the gap of 15 between them make 345, so a full-width slot fills exactly
    // one row.
    expect(slots()[0]!.style.width).toBe('345px');
    expect(slots()[0]!.style.height).toBe('130px');
  });

  it('a map with "hide" true and a record whose hide is true take no place', () => {
    // Hidden and shown items come both as plain maps and as records, since the picker has to
    // understand either form.
    mountItems([
      { title: '从业资格证', hide: true },
      new QXImageViewItem({ title: '人车合影', hide: true }),
      { title: '驾驶证' },
      new QXImageViewItem({ title: '银行卡图片' }),
    ]);
    // The shown slots keep the page's order, and a map without a `hide` key counts as shown.
    expect(slots().map((element) => element.textContent)).toEqual(['驾驶证', '银行卡图片']);
  });
});

describe('the title', () => {
  it.each<[string, Partial<QXImageViewItem>, string]>([
    ['a required slot shows the bare title', {}, '身份证'],
    ['a slot that is not required adds "(选填)"', { require: false }, '身份证(选填)'],
    [
      'title runs replace the title and its mark',
      { require: false, titleSpans: [{ text: '身份证' }, { text: '人像面', style: { color: 'red' } }] },
      '身份证人像面',
    ],
  ])('%s', (_name, fields, text) => {
    // The case's fields are spread last and so win over the title given here.
    mountItems([new QXImageViewItem({ title: '身份证', ...fields })]);
    const title = screen.getByTestId('auth-img-title');
    expect(title.textContent).toBe(text);
    const { color, fontSize, fontWeight, bottom, background, padding } = title.style;
    // The empty strings matter too: they show that the title sets no background or padding of its
    // own.
    expect({ color, fontSize, fontWeight, bottom, background, padding }).toEqual({
      color: '#fff',
      fontSize: '14px',
      fontWeight: '400',
      bottom: '17px',
      background: '',
      padding: '',
    });
  });

  // Without a photo the title shows in either case; the flag matters once a picture covers the
  // slot.
  it.each([
    [false, 0],
    [true, 1],
  ])('over a photo it shows only with alwaysShowTitle (%s)', (always, count) => {
    storeFile('F1');
    mountItems([new QXImageViewItem({ title: '身份证', imageId: 'F1', alwaysShowTitle: always })]);
    expect(screen.queryAllByTestId('auth-img-title')).toHaveLength(count);
  });
});

describe('taking a photo', () => {
  it('an empty slot asks the picker, uploads as the grid says, tells the page and shows the photo plainly', async () => {
    mountCertForm();
    await tap(slot('身份证'));
    // The id is made during the upload, so the test can check its form but not a fixed value.
    await waitFor(() => expect(form.get().idCardFrontUrl).toMatch(/^F\d+$/));
    const id = form.get().idCardFrontUrl;
    // No sheet is answered in this test: an ordinary slot goes straight to the host's picker, with
    // the camera allowed.
    expect(sent(harness.host, 'viewPhoto')).toEqual([{ showCamera: true, selectCount: 1, cameraType: 0 }]);
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0]?.query).toEqual({
      isprivate: 'true',
      waterText: ADDRESS,
      watermarkStyle: '0',
      type: '2',
    });
    expect(harness.lines).toContain(`************ 收到图片id: ${id} ************`);
    await waitFor(() => expect(shownPicture('身份证')?.getAttribute('src')).toBe(preview(id)));
    // No extra header: the browser loads the address itself, nobody fetches it with the token.
    expect(requestLog.list('driver/file/preview')).toEqual([]);
    expect(within(slotOf('身份证')).queryByTestId('auth-img-title')).toBeNull();
    expect(within(slotOf('身份证')).getByRole('button', { name: '删除' })).toBeTruthy();
    // The id must reach the slot that was tapped and leave its neighbour empty.
    expect(form.get().idCardBackUrl).toBe('');
  });

  it.each([
    ['type 2 is stamped with the place', 2, { waterText: ADDRESS, type: '2' }, true],
    ['type 3 (boats) takes no location and sends no watermark text', 3, { type: '3' }, false],
  ])('%s', async (_name, uploadType, expected, located) => {
    mountCertForm({}, {}, uploadType);
    await tap(slot('身份证'));
    await waitFor(() => expect(form.get().idCardFrontUrl).not.toBe(''));
    // The whole query is compared, so a `waterText` sent along with type 3 would fail the test.
    expect(uploads()[0]?.query).toEqual({ isprivate: 'true', watermarkStyle: '0', ...expected });
    // The stamp needs the place, so type 2 asks the host for the location; for type 3 that command
    // must be absent.
    expect(commands().includes('viewLocation')).toBe(located);
  });

  it('a native-camera slot offers "拍照" and "相册" under its tip; "拍照" takes a type 2 photo', async () => {
    // The page passes type 3 on purpose: the upload expected below still has type 2, so on this
    // path the native camera decides the type and not the page.
    const navigator = mountCertForm({}, { usenative: true, tipWidget: <div>请拍摄人像面</div> }, 3);
    await tap(slot('身份证'));
    const sheet = screen.getByTestId('action-sheet');
    expect(within(sheet).getByText('请拍摄人像面')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: '相册' })).toBeTruthy();
    await answerSheet(navigator, '拍照');
    await waitFor(() => expect(form.get().idCardFrontUrl).not.toBe(''));
    expect(sent(harness.host, 'viewCamera')).toEqual([{ cameraType: '1' }]);
    expect(uploads()[0]?.query['type']).toBe('2');
  });

  // The first answer is a cancel, the second a reply with an empty list of paths; both have to end
  // as "no photo".
  it.each([
    ['a cancelled picker', () => replyText(1, '取消')],
    ['a picker that gives no path', () => replyText(0, [])],
  ])('%s leaves the slot as it was and the page untold', async (_name, answer) => {
    harness.host.on('viewPhoto', answer);
    const told = vi.fn();
    mountItems([new QXImageViewItem({ title: '身份证', callback: told })]);
    await tap(slot('身份证'));
    await settle();
    // Not even "" may be reported, because a slot uses "" to tell the page that a photo was
    // deleted.
    expect(told).not.toHaveBeenCalled();
    expect(uploads()).toEqual([]);
    expect(slots()[0]!.dataset['state']).toBe('empty');
    // The result is still logged after a pick without a photo, with null in place of the id.
    expect(harness.lines).toContain('************ 收到图片id: null ************');
  });
});

describe('a filled slot', () => {
  beforeEach(() => storeFile('F1'));

  it('a tap shows the photo full-size and asks no picker', async () => {
    const navigator = mountCertForm({ idCardFrontUrl: 'F1' });
    await tap(slot('身份证'));
    expect(routeNames(navigator)).toEqual(['Home', 'CommonDialog']);
    expect(screen.getByTestId('show-full-pic')).toBeTruthy();
    // Opening a filled slot must not touch the host at all, neither for a picker nor for a
    // location.
    expect(harness.host.calls).toEqual([]);
  });

  it('delete tells the page "" and shows the placeholder with its title again', async () => {
    // Both slots hold the same id, so the check below shows that a delete clears the tapped slot
    // and not every slot with that photo.
    mountCertForm({ idCardFrontUrl: 'F1', idCardBackUrl: 'F1' });
    await tap(within(slotOf('身份证')).getByRole('button', { name: '删除' }));
    expect(form.get()).toEqual({ idCardFrontUrl: '', idCardBackUrl: 'F1' });
    expect(slotOf('身份证').dataset['state']).toBe('empty');
    expect(within(slotOf('身份证')).getByTestId('auth-img-title').textContent).toBe('身份证');
    // Matches the end of the address, as the asset path may have a prefix in front of it.
    expect(slotOf('身份证').querySelector(`img[src$="${FRONT}"]`)).toBeTruthy();
    expect(within(slotOf('身份证')).queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('delete on a slot without a callback changes nothing', async () => {
    mountItems([new QXImageViewItem({ title: '身份证', imageId: 'F1' })]);
    await tap(screen.getByRole('button', { name: '删除' }));
    // With no callback there is nobody to store the deletion, so the slot keeps its photo.
    expect(slots()[0]!.dataset['state']).toBe('filled');
    await waitFor(() => expect(shownPicture('身份证')?.getAttribute('src')).toBe(preview('F1')));
  });

  it('a disabled slot has no delete button and still shows its photo full-size', async () => {
    const navigator = mountCertForm({ idCardFrontUrl: 'F1' }, { disable: true });
    expect(within(slotOf('身份证')).queryByRole('button', { name: '删除' })).toBeNull();
    await tap(slot('身份证'));
    expect(routeNames(navigator)).toEqual(['Home', 'CommonDialog']);
  });

  it('a photo that cannot be loaded shows "加载失败" and still opens full-size', async () => {
    const navigator = mountCertForm({ idCardFrontUrl: 'F1' });
    // The picture element appears after some asynchronous work, and it has to exist before the
    // error event can be sent to it.
    await waitFor(() => expect(shownPicture('身份证')).toBeTruthy());
    fireEvent.error(shownPicture('身份证')!);
    expect(within(slotOf('身份证')).getByText('加载失败')).toBeTruthy();
    await tap(slot('身份证'));
    expect(routeNames(navigator)).toEqual(['Home', 'CommonDialog']);
  });
});

describe('before the picker opens', () => {
  it('a disabled empty slot ignores taps', async () => {
    const navigator = mountCertForm({}, { disable: true });
    await tap(slot('身份证'));
    await settle();
    // Disabling stops the slot before the picker and the location are asked for, so the host sees
    // no command.
    expect(harness.host.calls).toEqual([]);
    expect(routeNames(navigator)).toEqual(['Home']);
  });

  // The cases hold functions and not finished promises, so the rejection arises when the slot runs
  // the check and is there to catch it.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['a check that answers true lets it open', () => Promise.resolve(true), true],
    ['a check that answers false keeps it shut', () => Promise.resolve(false), false],
    ['a check that fails keeps it shut', () => Promise.reject(new Error('no vehicle chosen')), false],
  ])('%s', async (_name, beforePick, opens) => {
    const check = vi.fn(beforePick);
    mountCertForm({}, { beforePick: check });
    await tap(slot('身份证'));
    // Long enough for the whole chain of check, pick and upload, which the last assertion relies
    // on in the case that opens.
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(commands().includes('viewPhoto')).toBe(opens);
    // Reads in both directions: an opened picker must leave an id in the form, a shut one must
    // leave it empty.
    expect(form.get().idCardFrontUrl === '').toBe(!opens);
  });

  it('a second tap while a photo is on its way starts nothing', async () => {
    // Keeps the promise's resolver, so the picker stays open until the test itself answers it.
    let answer: (text: string) => void = () => {};
    harness.host.on('viewPhoto', () => new Promise<string>((resolve) => (answer = resolve)));
    mountCertForm();
    await tap(slot('身份证'));
    await tap(slot('身份证'));
    expect(sent(harness.host, 'viewPhoto')).toHaveLength(1);
    // Answers the waiting picker inside `act`, so no unfinished pick or late state change is left
    // when the test ends.
    await act(async () => answer(replyText(1, '取消')));
  });
});

describe('the page owns the value', () => {
  beforeEach(() => {
    storeFile('F1');
    storeFile('F2');
  });

  it('a rebuild with another id shows that photo, without the title; one with no id the placeholder and title', async () => {
    mountCertForm({ idCardFrontUrl: 'F1' });
    await waitFor(() => expect(shownPicture('身份证')?.getAttribute('src')).toBe(preview('F1')));
    // The page changes the id by itself, without a tap, and the mounted slot has to follow.
    act(() => form.set((r) => ({ ...r, idCardFrontUrl: 'F2' })));
    await waitFor(() => expect(shownPicture('身份证')?.getAttribute('src')).toBe(preview('F2')));
    expect(within(slotOf('身份证')).queryByTestId('auth-img-title')).toBeNull();
    act(() => form.set((r) => ({ ...r, idCardFrontUrl: '' })));
    await waitFor(() => expect(shownPicture('身份证')).toBeNull());
    expect(within(slotOf('身份证')).getByTestId('auth-img-title').textContent).toBe('身份证');
  });

  it('a page that did not store the new id shows its own value again at its next rebuild', async () => {
    const told = vi.fn();
    const { rebuildWith } = mountItems([new QXImageViewItem({ title: '身份证', callback: told })]);
    await tap(slot('身份证'));
    await waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    // Until the page rebuilds, the slot shows what it was told.
    expect(slots()[0]!.dataset['state']).toBe('filled');
    // The new record has no id, just like the first one. The page's value still replaces the id
    // the slot had shown on its own.
    rebuildWith([new QXImageViewItem({ title: '身份证', callback: told })]);
    expect(slots()[0]!.dataset['state']).toBe('empty');
  });

  it('an id that arrives after the page rebuilt goes to the callback the page gave last', async () => {
    faults.set(UPLOAD_PATH, { kind: 'slow', ms: 300, once: true });
    const before = vi.fn();
    const after = vi.fn();
    const { rebuildWith } = mountItems([new QXImageViewItem({ title: '身份证', callback: before })]);
    await tap(slot('身份证'));
    // The upload has to be under way before the rebuild; otherwise the swap of callbacks would not
    // fall between its start and its end.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    rebuildWith([new QXImageViewItem({ title: '身份证', callback: after })]);
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
    expect(before).not.toHaveBeenCalled();
  });

  it('a map item keeps the keys a later map leaves out', async () => {
    const told = vi.fn();
    // The only map in this test with a callback and `require`; the later maps lean on what the
    // slot remembers from it.
    const first: QXImageViewItemMap = {
      title: '驾驶证',
      placeHolderImg: FRONT,
      require: false,
      callback: told,
    };
    const { rebuildWith } = mountItems([first]);
    // Only the id is named here. The slot is then found as "驾驶证(选填)", which shows that the title
    // and the false `require` were both kept.
    rebuildWith([{ imageId: 'F1' }]);
    await waitFor(() => expect(shownPicture('驾驶证(选填)')?.getAttribute('src')).toBe(preview('F1')));
    await tap(screen.getByRole('button', { name: '删除' }));
    // The callback from the first map is still the one told, although the current map does not
    // contain it.
    expect(told).toHaveBeenCalledWith('');
    // The picked or deleted id is the slot's own until a map names another.
    rebuildWith([{ title: '驾驶证' }]);
    // A map that leaves out `imageId` says nothing about the photo, so F1 does not come back. A
    // record works differently, as its missing id counts as "no photo".
    expect(slots()[0]!.dataset['state']).toBe('empty');
    rebuildWith([{ imageId: 'F2' }]);
    await waitFor(() => expect(shownPicture('驾驶证(选填)')?.getAttribute('src')).toBe(preview('F2')));
  });
});

describe('a failed upload keeps its photo', () => {
  // The request itself succeeds and the reply's own code reports the failure. The fault applies to
  // one upload, so a following retry goes through unless it is armed again.
  function failNextUpload(): void {
    faults.set(UPLOAD_PATH, {
      kind: 'status',
      status: 200,
      code: 50001,
      message: '文件服务繁忙',
      once: true,
    });
  }

  // Leaves the front slot holding a failed photo and returns that photo's local path, which tests
  // use to see whether the file is still registered.
  async function failOnce(): Promise<string> {
    failNextUpload();
    await tap(slot('身份证'));
    await screen.findByText('重新上传');
    return harness.paths.at(-1)!;
  }

  it('"重新上传" sends the kept photo again without taking it anew, and tells the page', async () => {
    mountCertForm();
    const path = await failOnce();
    expect(screen.getByText('文件服务繁忙')).toBeTruthy();
    expect(slotOf('身份证').dataset['state']).toBe('failed');
    expect(within(slotOf('身份证')).getByText('上传失败')).toBeTruthy();
    expect((await within(slotOf('身份证')).findByTestId('kept-photo')).getAttribute('src')).toMatch(/^blob:/);
    // The page is not told of a failed upload, so its record must still be empty while the photo
    // waits.
    expect(form.get().idCardFrontUrl).toBe('');
    expect(getFile(path)).toBeDefined();

    await tap(screen.getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(form.get().idCardFrontUrl).toMatch(/^F\d+$/));
    expect(sent(harness.host, 'viewPhoto')).toHaveLength(1);
    expect(uploads()).toHaveLength(2);
    // The retry has to repeat the type, the watermark style and the place of the first try, not
    // work them out differently.
    expect(uploads()[1]?.query).toEqual(uploads()[0]?.query);
    // Once the upload has succeeded the local copy is no longer needed and must be gone from the
    // registry.
    expect(getFile(path)).toBeUndefined();
    expect(slotOf('身份证').dataset['state']).toBe('filled');
    expect(screen.queryByText('重新上传')).toBeNull();
  });

  it('a retry that fails again keeps the photo for another try', async () => {
    mountCertForm();
    const path = await failOnce();
    failNextUpload();
    await tap(screen.getByRole('button', { name: '重新上传' }));
    await waitFor(() => expect(uploads()).toHaveLength(2));
    // The request is logged before its failure has been handled, so the state is read after the
    // remaining work has finished.
    await settle();
    expect(slotOf('身份证').dataset['state']).toBe('failed');
    expect(getFile(path)).toBeDefined();
  });

  it('a new photo takes the kept one’s place and lets it go', async () => {
    mountCertForm();
    const kept = await failOnce();
    // Tapping the slot beside the retry button starts a fresh pick, which explains the two picker
    // calls counted at the end.
    await tap(slot('身份证'));
    await waitFor(() => expect(form.get().idCardFrontUrl).not.toBe(''));
    expect(getFile(kept)).toBeUndefined();
    expect(sent(harness.host, 'viewPhoto')).toHaveLength(2);
  });

  it('a cancelled new pick keeps the photo waiting', async () => {
    mountCertForm();
    const kept = await failOnce();
    // Set after failOnce, because the first pick has to deliver a photo and just the second one is
    // cancelled.
    harness.host.on('viewPhoto', () => replyText(1, '取消'));
    await tap(slot('身份证'));
    await settle();
    // The old photo may go once a new one has really been picked; a cancel must not cost the user
    // the one still waiting.
    expect(getFile(kept)).toBeDefined();
    expect(screen.getByText('重新上传')).toBeTruthy();
  });

  // Four ways in which a slot stops needing its failed photo. Two of them change a flag and
  // rebuild the form, one stores an id from the page's side, and one uses the delete button.
  it.each<[string, (flags: { hide: boolean; disable: boolean }) => void]>([
    ['deleted', () => fireEvent.click(within(slotOf('身份证')).getByRole('button', { name: '删除' }))],
    ['hidden by the page', (flags) => ((flags.hide = true), form.rebuild())],
    ['disabled by the page', (flags) => ((flags.disable = true), form.rebuild())],
    ['filled by the page', () => form.set((r) => ({ ...r, idCardFrontUrl: 'F1' }))],
  ])('a slot %s lets the kept photo go', async (_how, change) => {
    storeFile('F1');
    // This very object is spread into the front item at each rebuild, so changing a flag in place
    // is enough for the next rebuild to see it. Passing a copy would break the hidden and disabled
    // cases.
    const flags = { hide: false, disable: false };
    mountCertForm({}, flags);
    const kept = await failOnce();
    // The async `act` also covers effects and promises that follow the change, so the file check
    // below sees the finished state.
    await act(async () => change(flags));
    expect(getFile(kept)).toBeUndefined();
    expect(screen.queryByText('重新上传')).toBeNull();
  });
});
