/*
 * Checks how contracts are loaded, held and looked up by kind, with the sample platform answering
 * the requests. The first group awaits the list of contracts in force and then queries it through
 * the lookup; the second starts the display request, which returns nothing to await, and polls the
 * static list until it fills. Both lists live in static fields of AgreementUtil, so they are
 * emptied after each test. The request log shows how often the platform was really asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../sample_platform/api';
import { ok } from '../../../sample_platform/envelope';
import { faults } from '../../../sample_platform/faults';
import { contractConfigs } from '../../../sample_platform/handlers/agreements';
import { sampleServer, setupSamplePlatform } from '../../../sample_platform/node';
import { requestLog } from '../../../sample_platform/request_log';
import { lines, setupRoadProcess } from '../network/road_test_support';
import { AgreementType } from './agreement_type';
import { AgreementUtil, CONTRACT_DISPLAY_PATH, CONTRACT_LIST_PATH } from './agreement_util';

setupSamplePlatform();
// Real timers are needed because a test below sleeps on a plain 20 ms setTimeout, which would not
// fire on a faked clock that nobody advances.
setupRoadProcess({ fakeTimers: false });

// A list left over from one test would make the next requestAllAgreement answer true without
// sending a request.
afterEach(() => AgreementUtil._reset());

/**
 * Gives undefined when no contract in force has that kind, so a missing contract fails a name
 * check instead of throwing.
 */
const nameOf = (type: AgreementType) =>
  AgreementUtil.getContractConfigModel(type)?.contractInfoDTO.contractName;

/**
 * Overrides the list answer until the server's handlers are reset; the data may be of any shape,
 * so malformed answers can be sent too.
 */
function listAnswer(data: unknown): void {
  sampleServer.use(api.post(CONTRACT_LIST_PATH, () => ok(data)));
}

describe('AgreementUtil.requestAllAgreement', () => {
  it('loads the contracts in force, printing each one, and finds them by kind', async () => {
    expect(await AgreementUtil.requestAllAgreement()).toBe(true);
    expect(requestLog.last(CONTRACT_LIST_PATH)?.body).toEqual({});
    expect(nameOf(AgreementType.driver)).toBe('货物运输协议');
    // The stand-in sends this one's type as the number 14.
    expect(nameOf(AgreementType.fixAddress)).toBe('收货地址变更确认函');
    // Switched off on the platform.
    expect(AgreementUtil.getContractConfigModel(AgreementType.roadFeeTong)).toBeNull();
    // Not configured at all.
    expect(AgreementUtil.getContractConfigModel(AgreementType.vat)).toBeNull();
    // Each item is printed before its ban flag is checked, so the count matches every configured
    // contract, including those that are not held.
    const printed = lines.filter((line) => line.startsWith('合同配置返回数据1 ==== {'));
    expect(printed).toHaveLength(contractConfigs.size);
  });

  it('answers true from what it holds without asking again', async () => {
    await AgreementUtil.requestAllAgreement();
    expect(await AgreementUtil.requestAllAgreement()).toBe(true);
    expect(requestLog.list(CONTRACT_LIST_PATH)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['a failed request', () => faults.set(CONTRACT_LIST_PATH, { kind: 'status', status: 502, once: true })],
    ['data that is not a list', () => listAnswer({ list: [] })],
  ])('after %s answers false, holds nothing and tries again next time', async (_name, arrange) => {
    // Both arrangements are temporary: the fault is spent after one request, and the substituted
    // answer goes with resetHandlers below. The second load therefore meets the ordinary list.
    arrange();
    expect(await AgreementUtil.requestAllAgreement()).toBe(false);
    expect(AgreementUtil.getContractConfigModel(AgreementType.driver)).toBeNull();
    sampleServer.resetHandlers();
    expect(await AgreementUtil.requestAllAgreement()).toBe(true);
    // The failed load counts as a request as well, so one failure and one success make two.
    expect(requestLog.list(CONTRACT_LIST_PATH)).toHaveLength(2);
  });

  // Both records are kept in the order they arrived, and the lookup stops at the first match.
  it('gives the earlier of two contracts of one kind', async () => {
    listAnswer([
      { type: '10', contractInfoDTO: { contractName: '电子签章授权书' } },
      { type: '10', contractInfoDTO: { contractName: '电子签章授权书（新版）' } },
    ]);
    await AgreementUtil.requestAllAgreement();
    expect(nameOf(AgreementType.ssq)).toBe('电子签章授权书');
  });

  it('finds nothing before the contracts are loaded', () => {
    expect(AgreementUtil.getContractConfigModel(AgreementType.platform)).toBeNull();
  });
});

describe('AgreementUtil.requestAgreementConfig', () => {
  it('lists every configured contract, switched-off ones included', async () => {
    AgreementUtil.requestAgreementConfig();
    await vi.waitFor(() => expect(AgreementUtil.contractConfigList).toHaveLength(contractConfigs.size));
    expect(requestLog.last(CONTRACT_DISPLAY_PATH)?.body).toEqual({});
    expect(AgreementUtil.contractConfigList.find((model) => model.isBan)?.type).toBe(
      AgreementType.roadFeeTong,
    );
  });

  it('keeps its list when the answer is not a list', async () => {
    AgreementUtil.requestAgreementConfig();
    await vi.waitFor(() => expect(AgreementUtil.contractConfigList.length).toBeGreaterThan(0));
    // Copied because the list is refilled in place; a plain reference would be compared with
    // itself and the test could not fail.
    const before = [...AgreementUtil.contractConfigList];
    sampleServer.use(api.post(CONTRACT_DISPLAY_PATH, () => ok({ total: 0 })));
    AgreementUtil.requestAgreementConfig();
    await vi.waitFor(() => expect(requestLog.list(CONTRACT_DISPLAY_PATH)).toHaveLength(2));
    // The request may be logged before its answer has been handled, so this pause gives the
    // callback time to run before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(AgreementUtil.contractConfigList).toEqual(before);
  });
});
