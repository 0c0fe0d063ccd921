/*
 * Renders the three picture views, MyImageFulWidget, BaseImage and ShowFullPic, against a sample
 * platform and checks both what is drawn and which requests were sent. Before each test the global
 * config, token, address cache and log sink are set anew and two photos are put straight into the
 * platform's store. The views then look up an address by file id and load the picture, and the
 * request log shows how often and with which token. No picture is really drawn here: the tests
 * fire `load` and `error` on the `<img>` by hand, and state that depends on drawing stays pending
 * until they do.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_ORIGIN, sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { Global } from '../../core/global';
import { CommonData } from '../../core/native/common_data';
import { Log, mask } from '../../platform/logger';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { CommonDialog } from '../dialogs/common_dialog';
import { BaseImage } from './base_image';
import { MyImageFulWidget } from './my_image_ful_widget';
import { ShowFullPic } from './show_full_pic';

setupSamplePlatform();

/**
 * Seven bytes are enough for a picture because nothing here decodes them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const TOKEN = 'f00dfeedf00dfeed';
/**
 * Lies outside SAMPLE_ORIGIN, so the token must not be sent there, and it contains "http", which
 * lets it stand in for a file id without a lookup.
 */
const OTHER = 'http://cdn.other.test/photo.png';
const PLACEHOLDER = 'lib/resources/images/pic_shipment_uploadpic.png';
const ADDRESS_PATH = 'driver/file/getFileUrl';
const preview = (fileId: string) => `${SAMPLE_ORIGIN}/app/api/driver/file/preview?fileId=${fileId}`;

/**
 * Emptied through `length = 0` and not replaced, because the log sink pushes into this same array.
 */
const lines: string[] = [];
let otherHostRequests = 0;

function store(fileId: string): void {
  sampleStore.files.put({ fileId, name: `${fileId}.png`, type: 'image/png', bytes: PNG, createdAt: 0 });
}

/**
 * File ids in the order they were asked for, repeats included, so a second lookup of one id shows
 * up as a second entry.
 */
const addressAsks = () => requestLog.list(ADDRESS_PATH).map((entry) => entry.query['fileInfoId']);
/**
 * Takes only an `<img>` that is a direct child of the picture box. Loading and failure views sit
 * one div deeper and placeholders lie outside the box, so their images are not counted.
 */
const pictures = () =>
  Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="network-picture"] > img'));
/**
 * Throws unless there is exactly one picture. Inside `waitFor` that makes the wait go on until the
 * picture has appeared.
 */
const onlyPicture = () => {
  const all = pictures();
  expect(all).toHaveLength(1);
  return all[0]!;
};

beforeEach(() => {
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN });
  Global.token = TOKEN;
  // An address remembered from an earlier test would answer F1 without a request, and the expected
  // lookups would be missing from the log.
  CommonData.clearImageUrls();
  lines.length = 0;
  Log.setSink((line) => lines.push(line));
  otherHostRequests = 0;
  // Counts what reaches the other host, so a test can prove that the views sent no fetch of their
  // own there.
  sampleServer.use(
    http.get('http://cdn.other.test/*', () => {
      otherHostRequests++;
      return HttpResponse.arrayBuffer(PNG.buffer, { headers: { 'Content-Type': 'image/png' } });
    }),
  );
  store('F1');
  store('F2');
});

afterEach(() => {
  Log.setSink(null);
  Global.token = '';
});

describe('MyImageFulWidget', () => {
  it('with an empty file id shows its placeholder asset and never asks for an address', async () => {
    const { container } = render(
      <MyImageFulWidget fileId="" width={71} height={71} placeholder={PLACEHOLDER} />,
    );
    // The first draw is the loading tip; the tile appears once the effect has seen the empty id
    // and set the placeholder state.
    await waitFor(() => expect(screen.getByTestId('image-tile')).toBeTruthy());
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`/packages/viraridiz/${PLACEHOLDER}`);
    expect(img.style.objectFit).toBe('contain');
    expect(requestLog.list()).toEqual([]);
  });

  it('with an empty file id and no placeholder shows an empty white box', async () => {
    const { container } = render(<MyImageFulWidget fileId="" width={71} height={71} />);
    await waitFor(() => expect(screen.getByTestId('image-tile')).toBeTruthy());
    expect(container.querySelector('img')).toBeNull();
  });

  it('waits with the loading tip, then shows the picture fetched with the token, filling a 5-rounded box', async () => {
    render(<MyImageFulWidget fileId="F1" width={71} height={60} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    const tip = screen.getByTestId('image-tip');
    // With 71 and 60 unequal, swapped dimensions would be noticed.
    expect([tip.style.width, tip.style.height, tip.style.borderRadius]).toEqual(['71px', '60px', '5px']);
    // A `blob:` source shows that the bytes were fetched by code. A plain `<img>` address could
    // not carry the token header.
    await waitFor(() => expect(onlyPicture().getAttribute('src')).toMatch(/^blob:/));
    expect(addressAsks()).toEqual(['F1']);
    expect(requestLog.last('driver/file/preview')?.headers['token']).toBe(mask(TOKEN));
    // Bytes are in but not yet drawn: the tip still shows.
    expect(screen.getByText('加载中')).toBeTruthy();
    // The load event marks this source as settled, which removes the loading view and makes the
    // hidden picture visible.
    fireEvent.load(onlyPicture());
    expect(screen.queryByText('加载中')).toBeNull();
    expect(onlyPicture().style.objectFit).toBe('cover');
    expect(screen.getByTestId('image-tile').style.width).toBe('71px');
  });

  it('a picture that fails calls the load callback with false once and then shows "加载失败"', async () => {
    const loaded = vi.fn();
    const { rerender } = render(
      <MyImageFulWidget fileId="F1" width={71} height={71} loadCallback={loaded} />,
    );
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // The error event reaches `onFailed`, which calls the callback and marks the picture as
    // failed, so the tile is replaced by the tip.
    fireEvent.error(onlyPicture());
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The new props object runs the tile's effect again. F1 still has a held address, so the
    // effect returns early and neither reloads the picture nor clears the failure.
    rerender(<MyImageFulWidget fileId="F1" width={71} height={71} loadCallback={loaded} />);
    // Lets pending promises and effects finish first, so that a second callback would be seen by
    // the assertion below.
    await act(async () => {});
    expect(loaded.mock.calls).toEqual([[false]]);
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  // Here the fetch with the token fails and no error event is fired; the failure reaches the
  // callback through NetworkPicture's effect on `fetchFailed`.
  it('a picture the platform does not have ends in "加载失败" and tells the callback', async () => {
    // The address is known, the file behind it is gone.
    CommonData._imageUrlCache.set('F9', preview('F9'));
    const loaded = vi.fn();
    render(<MyImageFulWidget fileId="F9" width={71} height={71} loadCallback={loaded} />);
    await screen.findByText('加载失败');
    // The tip is drawn first; the callback follows once the frame's effects run.
    await waitFor(() => expect(loaded.mock.calls).toEqual([[false]]));
  });

  it('an address lookup that fails shows "加载失败" without the callback and asks again at the next rebuild', async () => {
    const loaded = vi.fn();
    const { rerender } = render(
      <MyImageFulWidget fileId="F404" width={71} height={71} loadCallback={loaded} />,
    );
    await screen.findByText('加载失败');
    expect(addressAsks()).toEqual(['F404']);
    // The first lookup left an empty address, which does not count as held, and its end cleared
    // the `asking` mark, so this rebuild may ask for F404 once more.
    rerender(<MyImageFulWidget fileId="F404" width={71} height={71} loadCallback={loaded} />);
    await waitFor(() => expect(addressAsks()).toEqual(['F404', 'F404']));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('a rebuild with the same file id keeps its picture and asks nothing', async () => {
    const { rerender } = render(<MyImageFulWidget fileId="F1" width={71} height={71} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    const src = onlyPicture().getAttribute('src');
    rerender(<MyImageFulWidget fileId="F1" width={71} height={71} />);
    await act(async () => {});
    expect(onlyPicture().getAttribute('src')).toBe(src);
    expect(addressAsks()).toEqual(['F1']);
    expect(requestLog.list('driver/file/preview')).toHaveLength(1);
  });

  it('a tile given another file id shows that photo and releases the old one', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { rerender, unmount } = render(<MyImageFulWidget fileId="F1" width={71} height={71} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    const first = onlyPicture().getAttribute('src')!;
    // The changed id puts the tile back to waiting, which unmounts the old picture before the new
    // address arrives. For that time `onlyPicture` throws and the wait below simply retries.
    rerender(<MyImageFulWidget fileId="F2" width={71} height={71} />);
    await waitFor(() => expect(addressAsks()).toEqual(['F1', 'F2']));
    await waitFor(() => expect(onlyPicture().getAttribute('src')).not.toBe(first));
    expect(revoked).toHaveBeenCalledWith(first);
    const second = onlyPicture().getAttribute('src')!;
    // A blob address keeps its bytes in memory until it is revoked, so the last picture must be
    // released when the tile goes away.
    unmount();
    expect(revoked).toHaveBeenCalledWith(second);
  });

  it('a picture on another host loads plainly, without a fetch of its own', async () => {
    render(<MyImageFulWidget fileId={OTHER} width={71} height={71} />);
    // The tile asks for the token to be sent, yet the source stays the plain address because the
    // host is not the platform's own.
    await waitFor(() => expect(onlyPicture().getAttribute('src')).toBe(OTHER));
    expect(otherHostRequests).toBe(0);
    expect(requestLog.list()).toEqual([]);
  });
});

describe('BaseImage', () => {
  // Gives each state its own text, so a test can tell from the text alone which view BaseImage has
  // chosen.
  function Slot(props: { address: () => Promise<string> }) {
    return (
      <BaseImage
        placeholder={<span>占位图</span>}
        failureView={<span>失败了</span>}
        loadingView={<span>加载着</span>}
        urlFunction={props.address}
      />
    );
  }

  it('shows the address plainly with the loading view until drawn, and asks again at every rebuild', async () => {
    const address = vi.fn(() => Promise.resolve(preview('F1')));
    const { rerender } = render(<Slot address={address} />);
    expect(screen.getByText('占位图')).toBeTruthy();
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // No extra header, so no fetch of its own: the browser loads the address.
    expect(onlyPicture().getAttribute('src')).toBe(preview('F1'));
    expect(requestLog.list()).toEqual([]);
    expect(screen.getByText('加载着')).toBeTruthy();
    fireEvent.load(onlyPicture());
    expect(screen.queryByText('加载着')).toBeNull();
    // The very same function is passed again: a rebuild asks anew even when nothing has changed.
    rerender(<Slot address={address} />);
    await waitFor(() => expect(address).toHaveBeenCalledTimes(2));
    // Two lines belong to the mount and two to the rebuild. Comparing the whole list also shows
    // that the arriving address and the load event do not count as rebuilds.
    expect(lines).toEqual([
      'baseImage initState',
      'baseImage 需要刷新',
      'baseImage didUpdateWidget',
      'baseImage 需要刷新',
    ]);
  });

  it('shows the failure view when the picture cannot be drawn', async () => {
    render(<Slot address={() => Promise.resolve(OTHER)} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    fireEvent.error(onlyPicture());
    expect(screen.getByText('失败了')).toBeTruthy();
  });

  it.each<[string, () => Promise<string>]>([
    ['an empty address', () => Promise.resolve('')],
    ['a failing address function', () => Promise.reject(new Error('lookup failed'))],
  ])('keeps its placeholder with %s, also after an earlier address', async (_name, next) => {
    // Starts with a working address, so the second answer has to take a shown picture away and not
    // merely leave the placeholder standing.
    const { rerender } = render(<Slot address={() => Promise.resolve(OTHER)} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    rerender(<Slot address={next} />);
    await screen.findByText('占位图');
    expect(pictures()).toEqual([]);
  });

  it('a late answer to an older question changes nothing', async () => {
    // Replaced by the promise's own `resolve` when the first address function is called, so the
    // test decides when that answer comes.
    let answerFirst: (value: string) => void = () => {};
    const { rerender } = render(<Slot address={() => new Promise((resolve) => (answerFirst = resolve))} />);
    rerender(<Slot address={() => Promise.resolve(OTHER)} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // The older question is answered only after the newer one has drawn its picture; `act` flushes
    // any update this would wrongly cause.
    await act(async () => answerFirst(preview('F1')));
    expect(onlyPicture().getAttribute('src')).toBe(OTHER);
  });
});

describe('ShowFullPic', () => {
  // Set when Home is drawn, so `mount` has to run before `open`.
  let context: ViewContext;

  function Home() {
    context = useViewContext();
    return <div>home</div>;
  }

  function mount(): AppNavigator {
    const navigator = new AppNavigator();
    navigator.setHome(() => <Home />, 'Home');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    return navigator;
  }

  // The promise is carried out through an outer variable. Returned from the callback, it would
  // make `act` wait for a dialog that closes only on a later tap.
  function open(view: ReactNode): Promise<unknown> {
    let future!: Promise<unknown>;
    act(() => {
      future = CommonDialog.show(context, view);
    });
    return future;
  }

  it("shows a file id's picture fetched with the token, fitted within, over black at 80 %, and a tap closes it with no value", async () => {
    const navigator = mount();
    const closed = open(<ShowFullPic value="F1" />);
    const veil = screen.getByTestId('show-full-pic');
    expect(veil.style.background).toBe('rgba(0, 0, 0, 0.8)');
    await waitFor(() => expect(onlyPicture().getAttribute('src')).toMatch(/^blob:/));
    expect(requestLog.last('driver/file/preview')?.headers['token']).toBe(mask(TOKEN));
    expect(onlyPicture().style.objectFit).toBe('contain');
    // While the picture arrives, the loading asset stands in its place.
    expect(veil.querySelector('img[src$="pic_loading.png"]')).toBeTruthy();
    fireEvent.load(onlyPicture());
    expect(veil.querySelector('img[src$="pic_loading.png"]')).toBeNull();
    fireEvent.click(veil);
    expect(await closed).toBeUndefined();
    // Only the Home route is left, so the tap removed the dialog's route as well as settling its
    // promise.
    expect(navigator.routes).toHaveLength(1);
  });

  it('an address that contains "http" is shown without any lookup', async () => {
    mount();
    // The dialog stays open to the end of the test, so its promise is deliberately not awaited.
    void open(<ShowFullPic value={OTHER} />);
    await waitFor(() => expect(onlyPicture().getAttribute('src')).toBe(OTHER));
    expect(requestLog.list()).toEqual([]);
    expect(otherHostRequests).toBe(0);
  });

  it('a picture that fails shows the failure asset', async () => {
    mount();
    void open(<ShowFullPic value={OTHER} />);
    await waitFor(() => expect(pictures()).toHaveLength(1));
    fireEvent.error(onlyPicture());
    // Searched for under the veil because `pictures()` would not find it: the failure view sits in
    // the nested div.
    expect(screen.getByTestId('show-full-pic').querySelector('img[src$="pic_upload_fail.png"]')).toBeTruthy();
  });

  it('a value whose lookup yields an empty text shows only the activity indicator', async () => {
    mount();
    void open(<ShowFullPic value="F404" />);
    await waitFor(() => expect(addressAsks()).toEqual(['F404']));
    // Lets the empty answer arrive. Without this step the checks could pass while the lookup is
    // still under way.
    await act(async () => {});
    const veil = screen.getByTestId('show-full-pic');
    expect(veil.querySelector('img')).toBeNull();
    expect(veil.querySelector('.adm-spin-loading')).toBeTruthy();
  });
});
