// The choice sheets as the driver sees them; the uploads behind them are tested in node.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replyText, setNativeHost } from '../../platform/native/native_host';
import { createScriptedHost, type ScriptedHost } from '../../platform/native/scripted_host';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { QorImagePicker } from './qor_image_picker';
import { QXImagePickerHelper } from './qx_image_picker_helper';

/**
 * Filled while Home renders, so it can be read only after a mount.
 */
let context: ViewContext;
let host: ScriptedHost;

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

/**
 * Runs the call inside act so the pushed sheet is on the page when this returns, and hands back
 * the pending promise. The tests look for the sheet straight away, without waiting.
 */
function start<T>(run: () => Promise<T>): Promise<T> {
  let future!: Promise<T>;
  act(() => {
    future = run();
  });
  return future;
}

/**
 * Searches inside the sheet only, so buttons elsewhere on the page cannot slip into the list. It
 * is a function because the sheet has to be open when it runs.
 */
const sheetLabels = () =>
  within(screen.getByTestId('action-sheet'))
    .getAllByRole('button')
    .map((button) => button.textContent);

// Each test gets a new host, so the recorded calls start from none and can be compared as a whole
// list.
beforeEach(() => {
  // The scripted reply stands for a choice the user gave up in the native view, which lets the
  // path without a sheet finish with no picture.
  host = createScriptedHost({ viewPhoto: () => replyText(1, '取消') });
  setNativeHost(host);
});

afterEach(() => {
  setNativeHost(null);
});

describe('QXImagePickerHelper choice sheet', () => {
  it('with the native choice shows the tip above "拍照", "相册" and "取消"; cancelling sends nothing', async () => {
    mount();
    const future = start(() =>
      QXImagePickerHelper.showActionSheet(context, 2, {
        usenative: true,
        tipWidget: <div>请拍摄身份证人像面</div>,
      }),
    );
    const sheet = screen.getByTestId('action-sheet');
    expect(sheetLabels()).toEqual(['拍照', '相册', '取消']);
    const tip = within(sheet).getByText('请拍摄身份证人像面');
    // The result is a bit mask; the bit is set when the button comes after the tip in the
    // document, that is, below it.
    expect(
      tip.compareDocumentPosition(within(sheet).getByText('拍照')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(sheet).getByText('取消'));
    });
    expect(await future).toBeNull();
    // Cancelling in the sheet ends the matter on the page, before any native command is issued.
    expect(host.calls).toEqual([]);
  });

  it('without the native choice shows no sheet and no tip', async () => {
    const navigator = mount();
    const future = start(() =>
      QXImagePickerHelper.showActionSheet(context, 2, { tipWidget: <div>请拍摄身份证人像面</div> }),
    );
    // One route means that only the home page is there and no sheet was pushed over it.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('请拍摄身份证人像面')).toBeNull();
    expect(await future).toBeNull();
    // Compares only the command names, so the arguments passed along are not checked here. The
    // single entry shows that the native view was asked exactly once.
    expect(host.calls.map((call) => call.command)).toEqual(['viewPhoto']);
  });
});

describe('QorImagePicker choice sheet', () => {
  // With true the album entry is left out, while the cancel button stays in both cases.
  it.each([
    [true, ['拍照', '取消']],
    [false, ['拍照', '相册', '取消']],
  ])('cameraOnly %s offers %j', async (cameraOnly, labels) => {
    mount();
    const future = start(() => QorImagePicker.showActionSheet(context, cameraOnly));
    expect(sheetLabels()).toEqual(labels);
    await act(async () => {
      // Closes the sheet through the barrier instead of the cancel button, so the dismissal path
      // is covered for both label lists.
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(await future).toBe('');
  });
});
