/*
 * Opens the boat form over a stub home page against the sample platform and checks what it shows,
 * locks, refuses and sends. Each test goes through open, which signs a user in, resets shared
 * statics and pushes the form; the helpers then look inside the form's own element. Faults are
 * planted before opening, because the record is requested as soon as the form mounts. Sent
 * requests are read back from requestLog, and the promise that push gave tells whether the form
 * has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { faults } from '../../../sample_platform/faults';
import { boatRecords } from '../../../sample_platform/handlers/crew_boats';
import { requestLog } from '../../../sample_platform/request_log';
import { sampleStore } from '../../../sample_platform/store';
import { DictData } from '../../core/dict/dict_util';
import { Global } from '../../core/global';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { ScreenUtil } from '../../core/utils/screen_util';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { mountPage, settle, setupPhotoHarness } from '../../ui_kit/photo_slots/photo_test_support';
import { BOAT_CERT_PATH, BOAT_INFO_PATH, BoatAuth, LOAD_FAILED_TEXT } from './boat_auth';

setupPhotoHarness();
/**
 * Filled in by Home while it renders; open pushes from it, so Home has to be mounted first.
 */
let home: ViewContext | null = null;
const CERTIFIED = '1860000000000000301';
const REJECTED = '1860000000000000302';

function Home() {
  home = useViewContext();
  return <div>home</div>;
}

async function open(boatId?: string, phone = '13800138003') {
  ScreenUtil.screenWidth = 375;
  // The dictionary is a static that outlives a test, so one loaded earlier is dropped here.
  DictData.dictList = null;
  // The token decides who is asking: the default phone owns both sample boats, while another phone
  // is told that they do not exist.
  Global.token = sampleStore.issueToken(sampleStore.userByPhone(phone)!.userId);
  mountPage(() => <Home />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept but not awaited: the promise settles when the form closes, so waiting here would hang
    // the test.
    closed = NavigatorUtil.push(home, <BoatAuth title={boatId ? '船舶认证' : '创建船舶'} boatId={boatId} />);
  });
  await settle();
  await settle();
  // Wrapped in an object because an async function adopts a promise it returns; returned bare, it
  // would keep open from finishing until the form closed.
  return { closed };
}

const form = () => screen.getByTestId('boat-auth');
const row = (label: string) =>
  form().querySelector<HTMLElement>(`[data-testid="row-frame"][data-label="${label}"]`)!;
const inputOf = (label: string) => row(label).querySelector('input')!;
/**
 * A query rather than a get, so that tests can assert the button's absence as null.
 */
const okButton = () => within(form()).queryByTestId('ok-button');
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.change(inputOf(label), { target: { value: text } });
  });
}

describe('the two certificate sets', () => {
  it('a new boat asks nothing, opens with the new set and switches to the old one', async () => {
    await open();
    // With no boatId, loadRecord returns before it posts.
    expect(requestLog.list(BOAT_INFO_PATH)).toHaveLength(0);
    expect(within(form()).getByText('创建船舶(新版)')).toBeTruthy();
    expect(within(form()).getByRole('button', { name: '载重线' })).toBeTruthy();
    await tap(within(form()).getByRole('button', { name: '切换旧版' }));
    expect(within(form()).getByText('创建船舶(旧版)')).toBeTruthy();
    expect(within(form()).queryByRole('button', { name: '载重线' })).toBeNull();
    expect(within(form()).getByText(/船舶主要项目/).textContent).toContain('(选填)');
    expect(within(form()).getByRole('button', { name: '切换新版' })).toBeTruthy();
  });

  it('a loaded old-set boat shows 旧版, its reason, its type name and 重新提交', async () => {
    await open(REJECTED);
    expect(requestLog.list(BOAT_INFO_PATH).map((entry) => entry.body)).toEqual([{ id: REJECTED }]);
    expect(within(form()).getByText('船舶认证(旧版)')).toBeTruthy();
    expect(screen.getByTestId('warning-band').textContent).toBe('内河船舶吨位证书已过期，请重新上传');
    expect(within(row('类型')).getByTestId('row-value').textContent).toBe('集装箱船');
    // The record holds 1530403200000, which is 2018-07-01; the row shows the day while the record
    // keeps the timestamp.
    expect(within(row('建造日期')).getByTestId('row-value').textContent).toBe('2018-07-01');
    expect(okButton()?.textContent).toBe('重新提交');
  });

  it('a certified boat locks every row and slot, hides the button, and still switches sets', async () => {
    await open(CERTIFIED);
    expect(okButton()).toBeNull();
    expect(inputOf('船舶名称').disabled).toBe(true);
    expect(inputOf('载重吨位').disabled).toBe(true);
    expect(within(form()).queryAllByRole('button', { name: '删除' })).toHaveLength(0);
    await tap(within(form()).getByRole('button', { name: '切换旧版' }));
    expect(within(form()).getByText('船舶认证(旧版)')).toBeTruthy();
  });

  // For these two statuses canEdit answers true for the form at large and false for the type row,
  // which passes false as its second argument.
  it.each(['4', '5'])('status %s locks only the type row', async (status) => {
    const held = boatRecords.get(CERTIFIED)!;
    // The rest of the held record is spread in, so the boat differs from the certified one in its
    // status alone.
    boatRecords.update(CERTIFIED, { record: { ...held.record, status } });
    await open(CERTIFIED);
    expect(okButton()?.textContent).toBe('提交认证');
    expect(inputOf('船舶名称').disabled).toBe(false);
    expect(row('类型').outerHTML).toContain('disabled');
    expect(row('MMSI').outerHTML).not.toContain('disabled=""');
  });

  it("another owner's boat is not found: the failure shows with a retry and nothing can be sent", async () => {
    await open(CERTIFIED, '13800138074');
    expect(screen.getByText('船舶不存在')).toBeTruthy();
    expect(within(form()).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(okButton()).toBeNull();
    // The failed view covers the rows as well, so nothing can be typed into a form that has no
    // record.
    expect(form().querySelector('[data-testid="row-frame"]')).toBeNull();
  });
});

describe('a boat whose record did not load', () => {
  // The first case fails as a request; the second succeeds but carries no map as its data, which
  // loadRecord treats the same way. Each fault is planted with once, so the retry gets the real
  // record.
  it.each([
    ['an error answer', { kind: 'status', status: 500, once: true }],
    ['an answer without a record', { kind: 'custom', body: '{"code":10000,"data":null}', once: true }],
    ['a list in place of the envelope', { kind: 'list', once: true }],
  ] as const)('after %s offers only a retry, which loads it and sends it as that boat', async (_, fault) => {
    faults.set(BOAT_INFO_PATH, fault);
    const { closed } = await open(REJECTED);
    expect(within(form()).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(okButton()).toBeNull();
    await tap(within(form()).getByText('点击重试'));
    await settle();
    // The number comes from the stored record, which proves that the retry filled the form before
    // the submit.
    expect(inputOf('MMSI').value).toBe('413802206');
    await tap(okButton()!);
    await expect(closed).resolves.toBe(true);
    // The id has to be the opened boat's; a blank model would have sent an empty one.
    expect(requestLog.list(BOAT_CERT_PATH).map((entry) => (entry.body as { id: string }).id)).toEqual([
      REJECTED,
    ]);
  });

  it('offers no submit while the record is on its way', async () => {
    // The answer is held for 2000 ms, longer than open waits, so the form is still loading at the
    // first check; advancing 2500 ms lets it in.
    faults.set(BOAT_INFO_PATH, { kind: 'slow', ms: 2000 });
    await open(REJECTED);
    expect(okButton()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    await settle();
    expect(okButton()?.textContent).toBe('重新提交');
  });
});

describe('the boat submit', () => {
  it('with the old set, a missing main particulars photo stops it although it reads 选填', async () => {
    await open(REJECTED);
    // Every filled slot has its own 删除 button, so the search is narrowed to the parent that this
    // photo shares with its button.
    const slot = within(form()).getByRole('button', { name: /船舶主要项目/ }).parentElement!;
    await tap(within(slot).getByRole('button', { name: '删除' }));
    await tap(okButton()!);
    expect(screen.getByText('请上传船舶主要项目')).toBeTruthy();
    expect(requestLog.list(BOAT_CERT_PATH)).toHaveLength(0);
  });

  it('a bad load capacity is refused before anything is sent', async () => {
    await open(REJECTED);
    // Five decimals, one more than the check accepts; the row takes the text because it holds only
    // digits and a dot.
    await type('载重吨位', '1.23456');
    await tap(okButton()!);
    expect(screen.getByText('载重量格式错误')).toBeTruthy();
    expect(requestLog.list(BOAT_CERT_PATH)).toHaveLength(0);
  });

  it('sends once per double tap, with the shown set, and closes with true', async () => {
    const { closed } = await open(REJECTED);
    await type('载重吨位', '3300.5');
    const button = okButton()!;
    // Both clicks go out without waiting for the first submit to finish, so the second has to be
    // dropped by the in-flight guard.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    await expect(closed).resolves.toBe(true);
    const sent = requestLog.list(BOAT_CERT_PATH).map((entry) => entry.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    // newInfo is false because this boat loaded with the old set and nobody switched; the
    // untouched date goes back as the timestamp it came with.
    expect(sent[0]).toMatchObject({
      id: REJECTED,
      newInfo: false,
      loadCapacity: '3300.5',
      buildDate: '1530403200000',
    });
    // The sample platform moves a resubmitted boat to status 1, which the list shows as 认证中.
    expect(boatRecords.get(REJECTED)?.record['status']).toBe('1');
  });

  it('a failed submit keeps the form open with its data', async () => {
    faults.set(BOAT_CERT_PATH, { kind: 'status', status: 500 });
    const { closed } = await open(REJECTED);
    await type('经营人', '孙海');
    await tap(okButton()!);
    // A pending promise cannot be asserted directly, so a flag records whether it settles while
    // the test waits.
    let settled = false;
    void closed.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    expect(inputOf('经营人').value).toBe('孙海');
    expect(okButton()).not.toBeNull();
  });

  // The form starts on the new set and two switches lead back to it, yet they count as a choice:
  // the late record says old set and must not win. The typed name stays too, while the untouched
  // MMSI is filled from the record.
  it('a late record keeps what was typed and the set the person chose', async () => {
    faults.set(BOAT_INFO_PATH, { kind: 'slow', ms: 2000 });
    await open(REJECTED);
    await type('船舶名称', '鄂武汉货2207');
    await tap(within(form()).getByRole('button', { name: '切换旧版' }));
    await tap(within(form()).getByRole('button', { name: '切换新版' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    await settle();
    expect(inputOf('船舶名称').value).toBe('鄂武汉货2207');
    expect(inputOf('MMSI').value).toBe('413802206');
    expect(within(form()).getByText('船舶认证(新版)')).toBeTruthy();
  });
});
