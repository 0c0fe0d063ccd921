/*
 * Runs the boat list page against the sample platform and checks what its rows show and when it
 * asks for the list again. open signs a user in, loads the dictionaries and mounts the page, which
 * sends its first list request at once; a test with its own boats therefore replaces the handler
 * before calling open. Reloads are counted in requestLog, where a single entry means that only the
 * first load took place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { sampleServer } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { PackageConfigModel } from '../../core/config/package_config_model';
import { DictData } from '../../core/dict/dict_util';
import { Global } from '../../core/global';
import { SAMPLE_ORIGIN } from '../../../sample_platform/node';
import type { AppNavigator } from '../../platform/navigator';
import { stubListLayout } from '../../ui_kit/lists/list_test_support';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { BoatManager, BOAT_LIST_PATH } from './boat_manager';

setupPhotoHarness();
stubListLayout({ rowHeight: 50 });

async function open(phone = '13800138003', bundleId = 'com.example.driver'): Promise<AppNavigator> {
  // The bundle id affects the rows: status 0 reads 未认证 in the driver build and shows no text under
  // the shipper id.
  Global.configModel = new PackageConfigModel().init({ appApi: SAMPLE_ORIGIN, bundleId });
  Global.token = sampleStore.issueToken(sampleStore.userByPhone(phone)!.userId);
  // Cleared so that a dictionary left by an earlier test does not stand in for the load below.
  DictData.dictList = null;
  // The dictionaries are loaded at login, before the list is ever opened.
  await DictData.getDictByType(() => {});
  const navigator = mountPage(() => <BoatManager />);
  await settle();
  await settle();
  // Handed back so that a test can leave a pushed page as the back button would.
  return navigator;
}

const rows = () => screen.queryAllByTestId('boat-row');
const listRequests = () => requestLog.list(BOAT_LIST_PATH);

async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
  await settle();
}

describe('the boat list', () => {
  it("lists the owner's boats with type and status", async () => {
    await open();
    expect(listRequests().map((entry) => entry.body)).toEqual([{ pageNo: 1, pageSize: 50 }]);
    expect(rows().map((row) => row.textContent)).toEqual([
      '苏宁货1168散货船已认证',
      '鄂武汉货2206集装箱船认证失败',
    ]);
    const failed = within(rows()[1]!).getByTestId('boat-status');
    expect(failed.style.color).toBe('#ff4e4e');
  });

  // Columns: the boat as answered, then the expected status text, its colour and the type name.
  // The status comes as a number in one case and as text in another. A code that the dictionary
  // lacks, such as ZZ, and a missing code both leave the tag empty.
  it.each([
    ['no status: no text, grey', { id: 'B9', boatName: '甲', boatTypeCode: '1' }, '', '#999999', '散货船'],
    [
      'an unknown type: an empty tag',
      { id: 'B9', boatName: '甲', boatTypeCode: 'ZZ', status: 1 },
      '认证中',
      '#047cfd',
      '',
    ],
    ['status 0 in a driver build', { id: 'B9', boatName: '甲', status: '0' }, '未认证', '#999999', ''],
  ])('%s', async (_name, element, text, color, type) => {
    sampleServer.use(api.post(BOAT_LIST_PATH, () => ok({ list: [element], total: 1 })));
    await open();
    const [row] = rows();
    expect(within(row!).getByTestId('boat-status').textContent).toBe(text);
    expect(within(row!).getByTestId('boat-status').style.color).toBe(color);
    expect(within(row!).getByTestId('boat-type').textContent).toBe(type);
  });

  it('status 0 shows no text in another build', async () => {
    sampleServer.use(api.post(BOAT_LIST_PATH, () => ok({ list: [{ id: 'B9', status: '0' }], total: 1 })));
    await open('13800138003', 'com.example.shipper');
    expect(within(rows()[0]!).getByTestId('boat-status').textContent).toBe('');
  });

  it('an owner without boats sees the empty list view', async () => {
    await open('13800138074');
    expect(rows()).toHaveLength(0);
  });

  it('"创建船舶" opens the new-boat form; leaving it by back does not reload', async () => {
    const navigator = await open();
    await tap(screen.getByRole('button', { name: '创建船舶' }));
    expect(within(screen.getByTestId('boat-auth')).getByText('创建船舶(新版)')).toBeTruthy();
    await act(async () => {
      // Popped without a result, so the list does not get the true that a successful submit gives.
      navigator.pop();
    });
    await settle();
    await settle();
    // The one request is the load on opening.
    expect(listRequests()).toHaveLength(1);
  });

  it('a row opens its boat, and a successful submit reloads the list from page 1', async () => {
    await open();
    await tap(rows()[1]!);
    const form = screen.getByTestId('boat-auth');
    expect(within(form).getByText('船舶认证(旧版)')).toBeTruthy();
    // The rejected boat is complete as stored, so it passes the checks and can be sent again
    // unchanged.
    await tap(within(form).getByTestId('ok-button'));
    await settle();
    expect(screen.queryByTestId('boat-auth')).toBeNull();
    // The second request asks for page 1 again and not page 2, so the list is replaced and not
    // extended.
    expect(listRequests().map((entry) => entry.body)).toEqual([
      { pageNo: 1, pageSize: 50 },
      { pageNo: 1, pageSize: 50 },
    ]);
    // The row read 认证失败 before; the new text comes from the reloaded list, after the sample
    // platform moved the boat to status 1.
    expect(within(rows()[1]!).getByTestId('boat-status').textContent).toBe('认证中');
  });
});
