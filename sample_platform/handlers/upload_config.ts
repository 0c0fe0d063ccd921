/*
 * Answers two configuration lookups for data reporting, the national one by branch company and the
 * provincial one by waybill. Both handlers validate the request first, then ask faultFor whether a
 * test has set a fault for that id, and only then read their table. Faults live in a table of
 * their own, so the configurations stay untouched while one is active. They are set through
 * setUploadConfigFault, either directly or by the control path at the end.
 */
import { delay, http } from 'msw';
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import {
  seedNationalConfigs,
  seedProvincialConfigs,
  type NationalConfig,
  type ProvincialConfig,
} from '../waybill_seed';
import { CODE_NOT_FOUND, badInput, field, signedInRequest } from './strict_request';
import { driverWaybill } from './waybills';

export const nationalConfigs = sampleStore.defineTable<NationalConfig>(
  'national_upload_configs',
  seedNationalConfigs,
  (c) => c.branchCompanyId,
);
export const provincialConfigs = sampleStore.defineTable<ProvincialConfig>(
  'provincial_upload_configs',
  seedProvincialConfigs,
  (c) => c.waybillId,
);

/** A configuration answer that misbehaves for one branch company or one waybill only. */
interface ConfigFault {
  /**
   * Built by faultKey, so an id holds one fault per platform and setting another uses the same
   * key.
   */
  key: string;
  /** "missing": the platform has no configuration; "slow": it answers after `ms`. */
  kind: 'missing' | 'slow';
  /**
   * Read only for "slow"; a "missing" fault stores 0.
   */
  ms: number;
}

const configFaults = sampleStore.defineTable<ConfigFault>(
  'upload_config_faults',
  () => [],
  (f) => f.key,
);

/**
 * The platform prefix keeps a branch and a waybill with the same id apart: 'national:7' and
 * 'provincial:7' are two faults.
 */
const faultKey = (platform: 'national' | 'provincial', id: string) => `${platform}:${id}`;

/** Until the next reset, the configuration of this branch (national) or waybill (provincial) misbehaves. */
export function setUploadConfigFault(
  platform: 'national' | 'provincial',
  id: string,
  fault: { kind: 'missing' } | { kind: 'slow'; ms: number },
): void {
  configFaults.put({ key: faultKey(platform, id), kind: fault.kind, ms: 'ms' in fault ? fault.ms : 0 });
}

/** What the fault asks for: a wait first, or no configuration at all. */
async function faultFor(platform: 'national' | 'provincial', id: string): Promise<boolean> {
  // True means the caller must answer that there is no configuration. A slow fault waits here and
  // then gives false, so the normal answer follows, only later.
  const fault = configFaults.get(faultKey(platform, id));
  if (fault?.kind === 'slow') await delay(fault.ms);
  return fault?.kind === 'missing';
}

const noConfig = () => fail(CODE_NOT_FOUND, '未找到数据上报配置');

export const uploadConfigHandlers = [
  api.post(
    'appDataUpload/getUploadDetailConfig',
    signedInRequest(
      {
        branchCompanyId: field('text', { required: true }),
        detailType: field('integer', { required: true }),
      },
      async (_user, body) => {
        // The type is compared as a number, and a wrong one is refused before any fault can delay
        // the answer.
        if (body['detailType'] !== 1) return badInput('detailType 只能是 1（部平台）');
        const branchCompanyId = body['branchCompanyId'] as string;
        if (await faultFor('national', branchCompanyId)) return noConfig();
        const config = nationalConfigs.get(branchCompanyId);
        if (!config) return noConfig();
        // The branch id is the table's key and goes beside the configuration in the answer, so it
        // is taken out of the nested object.
        const { branchCompanyId: _branch, ...dataUploadConfig } = config;
        return ok({ branchCompanyId, detailType: 1, dataUploadConfig });
      },
    ),
  ),

  api.post(
    'shandongBigdata/getConfig',
    signedInRequest({ id: field('text', { required: true }) }, async (user, body) => {
      // The waybill is looked up for the signed-in driver before the fault, so a waybill that
      // lookup does not find is answered at once, even with a fault set for its id.
      const waybill = driverWaybill(user, body['id']);
      if (!waybill) return fail(CODE_NOT_FOUND, '运单不存在');
      if (await faultFor('provincial', waybill.id)) return noConfig();
      const config = provincialConfigs.get(waybill.id);
      // A waybill outside the province's reporting is answered as switched off.
      const { enable, channelCode, isDebug } = config ?? { enable: false, channelCode: '', isDebug: false };
      // The fields are picked by name, which keeps the row's waybillId out of the answer.
      return ok({ enable, channelCode, isDebug });
    }),
  ),
];

const badRequest = (message: string) => fail(400, message, { status: 400 });

// Browser tests and the demo steer the configurations through this. Not a platform path.
export const uploadConfigControlHandlers = [
  http.post('*/__sample/upload_config', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // Unreadable JSON becomes null and then an empty object, so it fails the platform check
      // below and gets the same 400 as a wrong body.
      body = null;
    }
    const { platform, id, fault, ms } = (body ?? {}) as Record<string, unknown>;
    if ((platform !== 'national' && platform !== 'provincial') || typeof id !== 'string' || id === '')
      return badRequest('body must be JSON {platform: "national" | "provincial", id, fault, ms?}');
    // Only an explicit null clears a fault; leaving "fault" out is refused. A slow fault needs a
    // wait from 0 to 600000 ms, which is ten minutes.
    if (fault === 'missing') setUploadConfigFault(platform, id, { kind: 'missing' });
    else if (fault === 'slow' && typeof ms === 'number' && ms >= 0 && ms <= 600_000)
      setUploadConfigFault(platform, id, { kind: 'slow', ms });
    else if (fault === null) configFaults.remove(faultKey(platform, id));
    else return badRequest('fault must be "missing", "slow" with ms, or null');
    return ok();
  }),
];
