/*
 * Checks the timeline from its JSON up to the screen. The first group feeds single nodes to
 * `TransportInfoModel.fromJson`; the second starts at a small home page, presses the real "记录"
 * button and reads the request log and the rendered rows. Importing the page's module for
 * `TIMELINE_PATH` also sets the route's `build`, which the button needs to open the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { DRIVER_WANG } from '../../../sample_platform/seed';
import { sampleStore } from '../../../sample_platform/store';
import { Global } from '../../core/global';
import { setupRoadProcess } from '../../core/network/road_test_support';
import { WaybillOrderDetailModel } from '../../core/models/goods_records';
import { AppNavigator } from '../../platform/navigator';
import { AppOverlay } from '../../platform/overlay';
import { PlatformRoot } from '../../platform/platform_root';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { waybillBottomLittleButtons } from '../../ui_kit/builders/waybill_buttons';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import { TransportInfoModel } from './transport_info_model';
import { TIMELINE_PATH } from './waybill_record_list';

setupSamplePlatform();
setupRoadProcess();
stubListLayout();

/**
 * The number is appended as text, so 109 gives "1852110000000000109", an id the sample platform
 * can answer for.
 */
const waybillId = (n: number) => `1852110000000000${n}`;
let homeContext: ViewContext | null = null;

function Home() {
  homeContext = useViewContext();
  // The status is chosen so that the buttons built below include "记录", which the test presses.
  const waybill = WaybillOrderDetailModel.fromJson({ id: waybillId(109), waybillOrderStatus: '11' })!;
  return <div>{waybillBottomLittleButtons(() => {}, homeContext, waybill)}</div>;
}

// Drops the token set by the page test, so that no session is carried into the next one.
afterEach(() => Global.resetForTest());

describe('a timeline node', () => {
  // The number 7 finds the same node as a text would. "12" is a known node with an empty mark,
  // "99" falls back to the unknown pair, and a node without a name keeps the model's defaults: no
  // title, but the mark "无".
  it.each([
    [{ nodeName: '12' }, '重新签收', ''],
    [{ nodeName: 7 }, '装货', '装'],
    [{ nodeName: '11' }, '签收', '卸'],
    [{ nodeName: '99' }, '未知', '无'],
    [{}, '', '无'],
  ])('%j is titled "%s" with the mark "%s"', (json, title, mark) => {
    const model = TransportInfoModel.fromJson(json);
    expect([model.title, model.mark]).toEqual([title, mark]);
  });

  it('keeps only the text photo ids and writes the time in local full form', () => {
    const model = TransportInfoModel.fromJson({
      nodeName: '7',
      nodeTime: Date.UTC(2024, 0, 2, 1, 3, 4),
      nodePhotoList: ['F1', 2, null, 'F3'],
    });
    expect(model.nodePhotoList).toEqual(['F1', 'F3']);
    // 01:03:04 UTC reads as 09:03:04, so this expectation holds in a local zone eight hours ahead
    // of UTC.
    expect(model.nodeTime).toBe('2024-01-02 09:03:04');
    // A bare text is not a list and gives no photos, rather than one.
    expect(TransportInfoModel.fromJson({ nodePhotoList: 'F1' }).nodePhotoList).toEqual([]);
  });
});

describe('the operation record', () => {
  it('opens from "记录", asks for one page by GET and marks the last row', async () => {
    Global.token = sampleStore.issueToken(DRIVER_WANG);
    const navigator = new AppNavigator();
    navigator.setHome(() => <Home />, 'Home');
    render(<PlatformRoot navigator={navigator} overlay={new AppOverlay()} />);
    await act(async () => {
      screen.getByRole('button', { name: '记录' }).click();
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['Home', 'WaybillRecordList']);
    expect(screen.getByText('操作记录')).toBeTruthy();

    await waitFor(() => expect(screen.getAllByTestId('timeline-row')).toHaveLength(13));
    const asked = requestLog.list(TIMELINE_PATH);
    // Exactly one entry shows that no second page was asked for; `pageNo` is added by the list,
    // not by the page.
    expect(asked.map((entry) => [entry.method, entry.query])).toEqual([
      ['GET', { waybillId: waybillId(109), pageNo: '1' }],
    ]);
    const rows = screen.getAllByTestId('timeline-row');
    // Twelve false and one true, in this order: the closing mark sits on the thirteenth row alone.
    expect(rows.map((row) => row.getAttribute('data-last'))).toEqual([...Array(12).fill('false'), 'true']);
    const titles = screen.getAllByTestId('timeline-title').map((title) => title.textContent);
    expect(titles[0]).toBe('分配司机');
    // The loading step carries its photos, read-only.
    const loading = rows[titles.indexOf('装货')]!;
    expect(loading.querySelectorAll('[data-testid="photo-grid-tile"]').length).toBeGreaterThan(0);
    expect(loading.querySelector('[aria-label="删除"]')).toBeNull();
    // A step without photos leaves the whole photo block out, not just its tiles.
    expect(rows[0]!.querySelector('[data-testid="timeline-photos"]')).toBeNull();
  });
});
